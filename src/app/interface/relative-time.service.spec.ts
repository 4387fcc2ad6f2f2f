/*
 * Words times against a fixed noon in UTC, so no result depends on when the tests run, and covers
 * the hour taken off backend times, the phone's own times and the choice of locale.
 */
import { fromNowText, dateLocaleOf } from './relative-time.service';

describe('fromNow', () => {
  const now = new Date('2026-06-15T12:00:00Z');

  it('shows a time exactly one hour ahead as the present time', () => {
    expect(fromNowText('2026-06-15T13:00:00Z', 'en', now)).toBe('a few seconds ago');
    expect(fromNowText('2026-06-15T13:00:00Z', 'es', now)).toBe('hace unos segundos');
  });

  // The hour comes off before wording: 11:00Z becomes 10:00Z, two hours before noon, while
  // 14:00+02:00 is 12:00Z and so reads as one hour ago.
  it.each([
    ['en', '2026-06-15T11:00:00Z', '2 hours ago'],
    ['es', '2026-06-15T11:00:00Z', 'hace 2 horas'],
    ['en', '2026-06-12T13:00:00Z', '3 days ago'],
    ['es', '2026-06-12T13:00:00Z', 'hace 3 días'],
    ['en', '2026-06-15T14:00:00+02:00', 'an hour ago'],
  ])('in %s, %s reads as "%s"', (locale, text, expected) => {
    expect(fromNowText(text, locale, now)).toBe(expected);
  });

  it("words the phone's own times as they stand", () => {
    expect(fromNowText('2026-06-15T11:00:00Z', 'en', now, 'phone')).toBe('an hour ago');
    expect(fromNowText('2026-06-15T12:00:00Z', 'es', now, 'phone')).toBe('hace unos segundos');
  });

  // The first three return before parsing; "not a date" is parsed and stopped by the validity
  // check.
  it.each([null, undefined, '', 'not a date'])('shows nothing for %j', (text) => {
    expect(fromNowText(text, 'en', now)).toBe('');
  });

  it.each([
    ['en_GB', 'en'],
    ['es_ES', 'es'],
  ])('words relative times of %s in %s', (key, locale) => {
    expect(dateLocaleOf(key)).toBe(locale);
  });
});
