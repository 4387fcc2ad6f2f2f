import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { videoThumb } from '../../../interface/catalogue-rules';
import { CompileDirective } from '../../../interface/compile.directive';
import { plainText } from '../../../interface/plain-text';
import { VideoSummary } from '../../../services/videos/video-record';

/**
 * One card of the random deck: the tutorial's picture, title, level, genre,
 * instrument and language, and "View video". It shows the record and holds
 * nothing; the deck moves it and opens it.
 */
@Component({
  selector: 'app-card',
  imports: [CompileDirective, TranslatePipe],
  templateUrl: './card.component.html',
  styleUrl: './card.component.scss',
  host: {
    role: 'group',
    '[attr.aria-label]': 'label()',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CardCtrl {
  readonly video = input.required<VideoSummary>();

  readonly picture = computed(() => videoThumb(this.video().thumbnail));
  readonly label = computed(() => plainText(this.video().title));
  /** The four classifications, as translation keys; those the record lacks are left out. */
  readonly badges = computed(() => {
    const video = this.video();
    return [
      video.level_label,
      video.genre_label,
      video.instrument_label,
      video.language_label,
    ].filter((key): key is string => !!key);
  });
}
