import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  ViewEncapsulation,
  computed,
  input,
  output,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { badgeColor, badgeText, videoThumb } from './catalogue-rules';
import { VideoSummary } from '../services/videos/video-record';
import { CompileDirective } from './compile.directive';
import { PlainTextPipe } from './plain-text.pipe';

/** The context of a list's own last line: the row's video. */
export interface VideoRowLineContext {
  $implicit: VideoSummary;
}

/**
 * One video record as every list shows it: the title as rich text, the
 * picture with the category badge and running time over it, the level,
 * genre and language cells, and a last line (who shared it and how often it
 * was played, unless the list gives its own). A tap opens it.
 */
@Component({
  selector: 'app-video-row',
  imports: [CompileDirective, NgTemplateOutlet, PlainTextPipe, TranslatePipe],
  templateUrl: './video-row.component.html',
  styleUrl: './video-row.component.scss',
  // A long list makes a thousand of these rows: without the encapsulation's
  // marking attribute on each of their sixteen elements, a page of ten rows
  // is made with 160 fewer attributes. The styles are scoped by the element.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VideoRowComponent {
  readonly video = input.required<VideoSummary>();
  /** The list's own last line, given the row's video; by default who shared it and its plays. */
  readonly lastLine = input<TemplateRef<VideoRowLineContext> | null>(null);
  readonly open = output<VideoSummary>();

  readonly picture = computed(() => videoThumb(this.video().thumbnail));
  readonly badgeClass = computed(() => `badge-${badgeColor(this.video().category_id)}`);
  readonly badgeKey = computed(() => badgeText(this.video().category_id));
}
