import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { bookmark, bookmarkOutline } from 'ionicons/icons';
import { IonIcon } from '../../../interface/icon.component';
import { SAVED_VIDEOS } from '../../../services/videos/kept-video-list';
import { VideoSummary } from '../../../services/videos/video-record';

/**
 * The video page's bookmark: saves the video on the phone, or takes it out
 * of the saved videos again. Its name stays "Save"; whether the video is
 * saved is its pressed state.
 */
@Component({
  selector: 'app-save-toggle',
  imports: [IonIcon, TranslatePipe],
  template: `
    <button
      type="button"
      class="save-toggle"
      [class.saved]="saved()"
      [attr.aria-pressed]="saved()"
      (click)="toggle()"
    >
      <ion-icon [icon]="saved() ? savedIcon : unsavedIcon" aria-hidden="true" />
      <span>{{ 'SAVEVIDEO' | translate }}</span>
    </button>
  `,
  styleUrl: './save-toggle.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SaveToggle {
  private readonly savedVideos = inject(SAVED_VIDEOS);

  readonly video = input.required<VideoSummary>();
  readonly saved = computed(() => this.savedVideos.has(this.video().id));
  readonly savedIcon = bookmark;
  readonly unsavedIcon = bookmarkOutline;

  toggle(): void {
    if (this.saved()) this.savedVideos.remove(this.video().id);
    else this.savedVideos.add(this.video());
  }
}
