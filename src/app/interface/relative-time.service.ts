import { Injectable, computed, inject } from '@angular/core';
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import utc from 'dayjs/plugin/utc';
import 'dayjs/locale/es';
import { InterfaceLanguage } from '../services/interface-language.service';

dayjs.extend(relativeTime);
dayjs.extend(utc);

/** The interface language key as the date library names its locale. */
export function dateLocaleOf(languageKey: string): string {
  return languageKey.startsWith('es') ? 'es' : 'en';
}

/**
 * The language of relative times. It is not stored: it follows the interface
 * language, whoever switches it (the shell's language sheet, the welcome form).
 */
@Injectable({ providedIn: 'root' })
export class RelativeTime {
  private readonly language = inject(InterfaceLanguage);
  readonly locale = computed(() => dateLocaleOf(this.language.current()));

  /** A date-time relative to now in the current wording; a backend one is taken an hour earlier. */
  fromNow(
    text: string | null | undefined,
    clock: Clock = 'backend',
    now: Date = new Date(),
  ): string {
    return fromNowText(text, this.locale(), now, clock);
  }
}

/** Whose clock wrote a time: the backend's (an hour ahead) or the phone's own. */
export type Clock = 'backend' | 'phone';

/**
 * The backend's clock runs one hour ahead of the times it writes, so an hour
 * is taken off before its time is put in words; the phone's own times (a
 * video kept on it) are worded as they stand. A text without an offset is
 * read as local time.
 */
export function fromNowText(
  text: string | null | undefined,
  locale: string,
  now: Date = new Date(),
  clock: Clock = 'backend',
): string {
  if (!text) return '';
  const moment = dayjs(text);
  if (!moment.isValid()) return '';
  const written = clock === 'backend' ? moment.subtract(1, 'hour') : moment;
  return written.locale(locale).from(dayjs(now));
}
