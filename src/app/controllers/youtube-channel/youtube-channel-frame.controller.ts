/*
 * Renders an empty Ionic content area whose accessible label is the screen title, and gives that
 * same title to the title bar. Analytics belong to construction, the title to entering.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { screenTitle } from '../../navigation/screen-title';
import { TitleBar } from '../../navigation/title-bar.service';
import { ScreenAnalytics } from '../../services/screen-analytics.service';
import { recordChannelAnalytics } from './channel-analytics';

/** The channel's frame on show by itself: its title, and the channel's analytics; it loads nothing. */
@Component({
  selector: 'app-youtube-channel-frame',
  imports: [IonContent],
  template: `<ion-content class="frame-page" [attr.aria-label]="title()"></ion-content>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export default class YoutubeChannelFrameCtrl {
  private readonly titleBar = inject(TitleBar);
  readonly title = screenTitle({ key: 'YOUTUBE_CHANNEL' });

  constructor() {
    recordChannelAnalytics(inject(ScreenAnalytics));
  }

  ionViewWillEnter(): void {
    // Ionic can keep a page and enter it again without constructing it, so the title is put up on
    // every entry.
    this.titleBar.show(this.title);
  }
}
