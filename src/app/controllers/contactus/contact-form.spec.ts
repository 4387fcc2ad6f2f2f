import { fieldMessage } from '../../interface/form-messages';
import { ContactField, contactForm } from './contact-form';

const VALID = { name: 'Alice Smith', email: 'alice@example.com', message: 'Hello there' };

describe('contact form rules', () => {
  it.each<[string, ContactField, string, string | undefined]>([
    ['an empty name', 'name', '', 'REQUIREDFIELD'],
    ['a name of 4 characters', 'name', 'Anna', 'ATLEASTCHARS'],
    ['a name of 5 characters', 'name', 'Annie', undefined],
    ['a name of 100 characters', 'name', 'n'.repeat(100), undefined],
    ['a name of 101 characters', 'name', 'n'.repeat(101), 'LESSTHANCHARS'],
    ['an empty e-mail address', 'email', '', 'REQUIREDFIELD'],
    ['an address without "@"', 'email', 'alice.example.com', 'VALIDEMAIL'],
    ['an address the backend refuses: a domain without a dot', 'email', 'a@b', 'VALIDEMAIL'],
    ['a well-formed address', 'email', 'alice@example.com', undefined],
    ['an empty message', 'message', '', 'REQUIREDFIELD'],
    ['a message of 4 characters', 'message', 'Hiya', 'ATLEASTCHARS'],
    ['a message of 5 characters', 'message', 'Hello', undefined],
    ['a message of several thousand characters', 'message', 'word '.repeat(1500), undefined],
  ])('%s: %s', (_, field, value, message) => {
    const form = contactForm();
    form.setValue({ ...VALID, [field]: value });
    expect(fieldMessage(form.controls[field].errors)).toBe(message);
    expect(form.valid).toBe(message === undefined);
  });

  it('starts empty, with each field breaking only the "required" rule', () => {
    const form = contactForm();
    expect(form.getRawValue()).toEqual({ name: '', email: '', message: '' });
    for (const control of Object.values(form.controls)) {
      expect(Object.keys(control.errors ?? {})).toEqual(['required']);
    }
  });
});
