import { ValidationErrors } from '@angular/forms';

/** The shared form messages, in the order in which they are looked for. */
const MESSAGES: readonly [error: string, key: string][] = [
  ['required', 'REQUIREDFIELD'],
  ['minlength', 'ATLEASTCHARS'],
  ['maxlength', 'LESSTHANCHARS'],
  ['email', 'VALIDEMAIL'],
  ['toolongtosend', 'MESSAGETOOLONG'],
];

/** The one message a field shows: the first broken rule in the shared order, or nothing. */
export function fieldMessage(errors: ValidationErrors | null | undefined): string | undefined {
  if (!errors) return undefined;
  return MESSAGES.find(([error]) => error in errors)?.[1];
}
