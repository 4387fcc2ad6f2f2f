import { FormControl, FormGroup, Validators } from '@angular/forms';
import { DEFAULT_LANGUAGE, LanguageKey } from '../../services/interface-language.service';

export const USERNAME_MIN = 5;
export const USERNAME_MAX = 100;

/** The welcome form: user name, interface language and the (always ticked) terms box. */
export function welcomeForm() {
  return new FormGroup({
    username: new FormControl('', {
      nonNullable: true,
      validators: [
        Validators.required,
        Validators.minLength(USERNAME_MIN),
        Validators.maxLength(USERNAME_MAX),
      ],
    }),
    language: new FormControl<LanguageKey>(DEFAULT_LANGUAGE, {
      nonNullable: true,
      validators: [Validators.required],
    }),
    terms: new FormControl(true, { nonNullable: true, validators: [Validators.requiredTrue] }),
  });
}

export type WelcomeForm = ReturnType<typeof welcomeForm>;

export { fieldMessage } from '../../interface/form-messages';

/** "Zanteko" with the first nine characters of the device identifier put in after its fourth letter. */
export function defaultUserName(uuid: string): string {
  return `Zant${uuid.slice(0, 9)}eko`;
}

/**
 * The language field after the phone's preferred-language answer: English or
 * Spanish when the answer starts with "en" or "es", the field unchanged for
 * any other answer, and English when the service gave nothing.
 */
export function preselectedLanguage(answer: string | undefined, current: LanguageKey): LanguageKey {
  if (!answer) return DEFAULT_LANGUAGE;
  switch (answer.slice(0, 2).toLowerCase()) {
    case 'en':
      return 'en_GB';
    case 'es':
      return 'es_ES';
    default:
      return current;
  }
}
