import { FormControl, FormGroup, Validators } from '@angular/forms';
import { emailAddress } from '../../interface/email-address';

export const NAME_MIN = 5;
export const NAME_MAX = 100;
export const MESSAGE_MIN = 5;

/** The contact form: name, e-mail address and message; it starts empty on every visit. */
export function contactForm() {
  return new FormGroup({
    name: new FormControl('', {
      nonNullable: true,
      validators: [
        Validators.required,
        Validators.minLength(NAME_MIN),
        Validators.maxLength(NAME_MAX),
      ],
    }),
    email: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, emailAddress],
    }),
    message: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(MESSAGE_MIN)],
    }),
  });
}

export type ContactForm = ReturnType<typeof contactForm>;
export type ContactField = keyof ContactForm['controls'];

/** The fields in the order the screen shows them. */
export const CONTACT_FIELDS: readonly ContactField[] = ['name', 'email', 'message'];
