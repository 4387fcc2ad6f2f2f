import {
  ChangeDetectionStrategy,
  Component,
  Signal,
  TemplateRef,
  computed,
  forwardRef,
  input,
  output,
  viewChild,
} from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { ListEnd } from './list-end';
import { ListRowDirective } from './list-row.directive';
import { PagedListComponent } from './paged-list.component';
import { VideoSummary } from '../services/videos/video-record';
import { VideoRowComponent, VideoRowLineContext } from '../interface/video-row.component';

/**
 * A paged list of video rows, as the band, song, catalogue, discover and
 * being-watched screens show it: each row a video row that opens its video,
 * with the list's own last line if it has one.
 */
@Component({
  selector: 'app-video-list',
  imports: [PagedListComponent, ListRowDirective, VideoRowComponent],
  templateUrl: './video-list.component.html',
  styleUrl: './video-list.component.scss',
  providers: [{ provide: ListEnd, useExisting: forwardRef(() => VideoListComponent) }],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VideoListComponent implements ListEnd {
  /** The videos, read through their signal as the paged list reads them. */
  readonly rows = input.required<Signal<readonly VideoSummary[]>>();
  readonly more = input.required<boolean>();
  readonly failed = input(false);
  readonly label = input<string>();
  /** The list's own last line of each row; by default who shared it and its plays. */
  readonly lastLine = input<TemplateRef<VideoRowLineContext> | null>(null);

  readonly loadMore = output<InfiniteScrollCustomEvent>();
  readonly retry = output<void>();
  readonly open = output<VideoSummary>();

  private readonly list = viewChild(PagedListComponent);
  readonly infinite = computed(() => this.list()?.infinite());
}
