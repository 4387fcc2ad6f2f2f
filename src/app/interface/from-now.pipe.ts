import { Pipe, PipeTransform, inject } from '@angular/core';
import { Clock, RelativeTime } from './relative-time.service';

/**
 * A date-time (the backend's, unless the phone's clock is named) as a time
 * relative to now, in the language of relative times. Impure so it follows a change of that language; it words the time
 * again only when the date or the language has changed, since long lists
 * check every row on each change detection.
 */
@Pipe({ name: 'fromNow', pure: false })
export class FromNowPipe implements PipeTransform {
  private readonly relativeTime = inject(RelativeTime);
  private lastValue: string | null | undefined;
  private lastLocale = '';
  private lastText = '';

  transform(value: string | null | undefined, clock: Clock = 'backend'): string {
    const locale = this.relativeTime.locale();
    if (value !== this.lastValue || locale !== this.lastLocale) {
      this.lastValue = value;
      this.lastLocale = locale;
      this.lastText = this.relativeTime.fromNow(value, clock);
    }
    return this.lastText;
  }
}
