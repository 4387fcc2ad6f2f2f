import { Pipe, PipeTransform, inject } from '@angular/core';
import { RelativeTime } from './relative-time.service';

/** A backend date-time as a time relative to now, in the language of relative times. */
@Pipe({ name: 'fromNow', pure: false })
export class FromNowPipe implements PipeTransform {
  private readonly relativeTime = inject(RelativeTime);

  transform(value: string | null | undefined): string {
    return this.relativeTime.fromNow(value);
  }
}
