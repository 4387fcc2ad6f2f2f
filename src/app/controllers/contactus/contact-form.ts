import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { emailAddress } from '../../interface/email-address';
import { MAX_CONTACT_ADDRESS_BYTES } from '../../services/zanteko-email.service';

export const NAME_MIN = 5;
export const NAME_MAX = 100;
export const MESSAGE_MIN = 5;

/** What the user types. */
export interface ContactFields {
  name: string;
  email: string;
  message: string;
}

/** The size in bytes of the address a message with these fields travels in. */
export type AddressMeasure = (fields: ContactFields) => number;

/** The message's share of the address, as the counter under the field shows it. */
export interface MessageRoom {
  /** Bytes of the address still free; below 0 the message cannot be sent. */
  bytesLeft: number;
  /** The free share of what the message may take, 0 to 100, in whole percent. */
  percentLeft: number;
}

export function messageRoom(measure: AddressMeasure, fields: ContactFields): MessageRoom {
  const bytesLeft = MAX_CONTACT_ADDRESS_BYTES - measure(fields);
  const room = MAX_CONTACT_ADDRESS_BYTES - measure({ ...fields, message: '' });
  const percentLeft = room > 0 ? Math.floor((Math.max(bytesLeft, 0) / room) * 100) : 0;
  return { bytesLeft, percentLeft };
}

/** The message is refused when, with the other fields as they stand, its address would not arrive. */
function fitsTheAddress(measure: AddressMeasure): ValidatorFn {
  return (control) => {
    const fields = control.parent?.getRawValue() as ContactFields | undefined;
    if (!fields) return null;
    const { bytesLeft } = messageRoom(measure, { ...fields, message: String(control.value) });
    return bytesLeft < 0 ? { toolongtosend: { bytesOver: -bytesLeft } } : null;
  };
}

/** The contact form: name, e-mail address and message; it starts empty on every visit. */
export function contactForm(measure: AddressMeasure) {
  const form = new FormGroup({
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
      validators: [Validators.required, Validators.minLength(MESSAGE_MIN), fitsTheAddress(measure)],
    }),
  });
  // The name and the address take room from the message too.
  for (const field of [form.controls.name, form.controls.email]) {
    field.valueChanges.subscribe(() =>
      form.controls.message.updateValueAndValidity({ emitEvent: false }),
    );
  }
  return form;
}

export type ContactForm = ReturnType<typeof contactForm>;
export type ContactField = keyof ContactForm['controls'];

/** The fields in the order the screen shows them. */
export const CONTACT_FIELDS: readonly ContactField[] = ['name', 'email', 'message'];
