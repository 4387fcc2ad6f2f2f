/*
 * Runs the form validator over well-formed and malformed addresses; null means accepted, and `{
 * email: true }` refused.
 */
import { FormControl } from '@angular/forms';
import { MAX_EMAIL_LENGTH, emailAddress } from './email-address';

/** A well-formed address of the given length. */
const addressOfLength = (length: number) =>
  `${'a'.repeat(length - '@example.com'.length)}@example.com`;

describe('emailAddress', () => {
  // The two length rows meet at the limit: the domain part takes 12 characters, so 242 letters
  // give 254 and pass, while 243 give 255 and fail on length alone. Outer blanks are trimmed
  // before matching, inner ones are not.
  it.each<[string, string, boolean]>([
    ['a domain without a dot', 'a@b', false],
    ['the shortest well-formed address', 'a@b.co', true],
    ['sub-domains', 'first.last+tag@mail.example.co.uk', true],
    ['no at sign', 'alice.example.com', false],
    ['two at signs', 'a@b@c.co', false],
    ['a blank inside', 'ali ce@example.com', false],
    ['a blank in the domain', 'alice@exa mple.com', false],
    ['blanks around it, which the backend drops', '  alice@example.com ', true],
    ['a trailing dot', 'alice@example.com.', false],
    ['a domain starting with a dot', 'alice@.example.com', false],
    ['two dots in a row in the domain', 'alice@example..com', false],
    ['nothing before the at sign', '@example.com', false],
    ['letters beyond ASCII', 'josé@correo.es', true],
    ['the longest address taken', addressOfLength(MAX_EMAIL_LENGTH), true],
    ['one character longer', addressOfLength(MAX_EMAIL_LENGTH + 1), false],
  ])('%s: %s is taken: %s', (_, address, taken) => {
    expect(emailAddress(new FormControl(address))).toEqual(taken ? null : { email: true });
  });

  it('leaves an empty field to the "required" rule', () => {
    expect(emailAddress(new FormControl(''))).toBeNull();
    // A null value is read as an empty text, so it gets no e-mail error either.
    expect(emailAddress(new FormControl(null))).toBeNull();
  });
});
