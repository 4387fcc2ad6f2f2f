import { AbstractControl, ValidationErrors } from '@angular/forms';

/**
 * local@domain.tld: no blank or @ anywhere, dot-separated labels that are not
 * empty. The backend refuses any other address, so the app checks the same.
 */
export const EMAIL_ADDRESS = /^[^\s@]+@[^\s@.]+(?:\.[^\s@.]+)+$/;
/** The longest address the backend takes. */
export const MAX_EMAIL_LENGTH = 254;

/** Whether the backend takes the text as an e-mail address (blanks around it are dropped first). */
export function isEmailAddress(text: string): boolean {
  const address = text.trim();
  return address.length <= MAX_EMAIL_LENGTH && EMAIL_ADDRESS.test(address);
}

/** The app's one e-mail rule for forms; an empty field is left to `required`. */
export function emailAddress(control: AbstractControl<string | null>): ValidationErrors | null {
  const value = control.value ?? '';
  return value === '' || isEmailAddress(value) ? null : { email: true };
}
