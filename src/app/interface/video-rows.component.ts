import { ChangeDetectionStrategy, Component, TemplateRef, input, output } from '@angular/core';
import { VideoSummary } from '../services/videos/video-record';
import { VideoRowComponent, VideoRowLineContext } from './video-row.component';

/**
 * One page of a list of videos: its video rows, as list items. A long list
 * draws one of these per page of rows (`rowPages`): a page whose videos are
 * the same array as before is not looked at again when rows are appended
 * after it, and out of sight it is neither laid out nor drawn ("row-page").
 */
@Component({
  selector: 'app-video-rows',
  imports: [VideoRowComponent],
  template: `
    <!-- By place: a list may hold the same video twice. -->
    @for (video of videos(); track $index) {
      <app-video-row
        role="listitem"
        [attr.data-video-id]="video.id"
        [video]="video"
        [lastLine]="lastLine()"
        (open)="open.emit($event)"
      />
    }
  `,
  host: { class: 'row-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VideoRowsComponent {
  readonly videos = input.required<readonly VideoSummary[]>();
  /** The list's own last line, as for a single row. */
  readonly lastLine = input<TemplateRef<VideoRowLineContext> | null>(null);
  readonly open = output<VideoSummary>();
}
