import { Pipe, PipeTransform, inject } from '@angular/core';
import { RelativeTime } from './relative-time.service';

/**
 * A backend date-time as a time relative to now, in the language of relative
 * times. Impure so it follows a change of that language; it words the time
 * again only when the date or the language has changed, since long lists
 * check every row on each change detection.
 */
@Pipe({ name: 'fromNow', pure: false })
export class FromNowPipe implements PipeTransform {
  private readonly relativeTime = inject(RelativeTime);
  private lastValue: string | null | undefined;
  private lastLocale = '';
  private lastText = '';

  transform(value: string | null | undefined): string {
    const locale = this.relativeTime.locale();
    if (value !== this.lastValue || locale !== this.lastLocale) {
      this.lastValue = value;
      this.lastLocale = locale;
      this.lastText = this.relativeTime.fromNow(value);
    }
    return this.lastText;
  }
}
