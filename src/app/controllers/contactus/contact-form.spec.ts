/*
 * Runs the contact form with the e-mail service's own size calculation in place of a stub, so the
 * limits tested are those of the address as the service builds it. The first group covers the
 * rules of the single fields, the second the room that the message shares with the name and the
 * e-mail address.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { fieldMessage } from '../../interface/form-messages';
import { MAX_CONTACT_ADDRESS_BYTES, ZantekoEmail } from '../../services/zanteko-email.service';
import { AddressMeasure, ContactField, contactForm, messageRoom } from './contact-form';

/** The size of the real address the e-mail service would send, for a phone with a device identifier. */
function addressMeasure(): AddressMeasure {
  TestBed.configureTestingModule({ providers: [provideHttpClient()] });
  const email = TestBed.inject(ZantekoEmail);
  // The form has no device identifier, but the address carries one, so a fixed one is added here
  // to have its bytes counted.
  return (fields) => email.contactAddressBytes({ ...fields, uuid: 'd3v1c3-0001' });
}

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
    ['a message of several thousand characters', 'message', 'word '.repeat(600), undefined],
  ])('%s: %s', (_, field, value, message) => {
    const form = contactForm(addressMeasure());
    // The other two fields stay valid, so the form's validity depends on the field under test
    // alone.
    form.setValue({ ...VALID, [field]: value });
    expect(fieldMessage(form.controls[field].errors)).toBe(message);
    expect(form.valid).toBe(message === undefined);
  });

  it('starts empty, with each field breaking only the "required" rule', () => {
    const form = contactForm(addressMeasure());
    expect(form.getRawValue()).toEqual({ name: '', email: '', message: '' });
    for (const control of Object.values(form.controls)) {
      // The length rules pass over an empty value, which is why "required" stands alone here.
      expect(Object.keys(control.errors ?? {})).toEqual(['required']);
    }
  });
});

describe('contact message size', () => {
  // Each character travels percent-encoded: "a" as 1 byte, "ж" as 6, "😀" as 12 (two UTF-16 units).
  it.each<[string, string, number]>([
    ['ASCII letters', 'a', 1],
    ['blanks', ' ', 3],
    ['Cyrillic letters', 'ж', 6],
    ['emoji', '😀', 12],
  ])('takes as many %s as the address has bytes for, and refuses one more', (_, char, bytes) => {
    const measure = addressMeasure();
    const form = contactForm(measure);
    form.setValue({ ...VALID, message: '' });
    // Measured with an empty message, the address holds just its fixed parts and the other fields;
    // what remains up to the limit is the message's room.
    const room = MAX_CONTACT_ADDRESS_BYTES - measure(form.getRawValue());
    // Rounding down keeps whole characters: in a room of 100 bytes, 8 emoji take 96, and a ninth
    // would need 108.
    const fitting = Math.floor(room / bytes);

    form.controls.message.setValue(char.repeat(fitting));
    expect(measure(form.getRawValue())).toBeLessThanOrEqual(MAX_CONTACT_ADDRESS_BYTES);
    expect(form.valid).toBe(true);

    form.controls.message.setValue(char.repeat(fitting + 1));
    expect(fieldMessage(form.controls.message.errors)).toBe('MESSAGETOOLONG');
    expect(form.valid).toBe(false);
  });

  it.each<[string, string, boolean]>([
    ['7,000 ASCII letters', 'a'.repeat(7_000), true],
    ['20,000 ASCII letters (a 20 kB address)', 'a'.repeat(20_000), false],
    ['1,000 Cyrillic letters', 'ж'.repeat(1_000), true],
    ['2,000 Cyrillic letters (11 kB encoded)', 'ж'.repeat(2_000), false],
    ['600 emoji', '😀'.repeat(600), true],
    ['700 emoji', '😀'.repeat(700), false],
  ])('%s: sent %s', (_, message, sent) => {
    // By the sizes above, 600 emoji take 7,200 bytes and 700 take 8,400, so the message's room for
    // these fields lies between the two.
    const form = contactForm(addressMeasure());
    form.setValue({ ...VALID, message });
    expect(form.valid).toBe(sent);
  });

  it('counts the other fields too: a longer name refuses a message that fitted', () => {
    const measure = addressMeasure();
    const form = contactForm(measure);
    form.setValue({ ...VALID, name: 'Ann Lee', message: '' });
    const room = MAX_CONTACT_ADDRESS_BYTES - measure(form.getRawValue());
    // At one byte a letter this fills the room exactly. Zero bytes left is still valid, as the
    // rule refuses only a negative remainder.
    form.controls.message.setValue('a'.repeat(room));
    expect(form.valid).toBe(true);

    // Both names have 7 characters, so the length rules see no difference, but encoded the name
    // grows from 9 bytes to 39 (six letters of 6 and a blank of 3). The message itself is not
    // touched: its error appears because the form checks it again whenever the name changes.
    form.controls.name.setValue('Анна Ли');
    expect(fieldMessage(form.controls.message.errors)).toBe('MESSAGETOOLONG');
    expect(form.valid).toBe(false);
  });

  it.each<[string, string, number]>([
    ['an empty message', '', 100],
    ['half the room', 'half', 50],
    ['all of it', 'all', 0],
    ['more than there is', 'over', 0],
  ])('the counter shows %s as %s per cent left', (_, share, percent) => {
    const measure = addressMeasure();
    const room = MAX_CONTACT_ADDRESS_BYTES - measure({ ...VALID, message: '' });
    // The "over" case leaves -40 bytes, which the counter raises to 0 before working out the
    // share, so it never shows a negative percentage.
    const length = { '': 0, half: Math.ceil(room / 2), all: room, over: room + 40 }[share]!;
    expect(messageRoom(measure, { ...VALID, message: 'a'.repeat(length) }).percentLeft).toBe(
      percent,
    );
  });
});
