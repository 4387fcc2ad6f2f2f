import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { TranslatePipe } from '@ngx-translate/core';
import { ButterbarDirective } from '../../../interface/butterbar.directive';
import { FromNowPipe } from '../../../interface/from-now.pipe';
import { PlainTextPipe } from '../../../interface/plain-text.pipe';
import { VideoRowsComponent } from '../../../interface/video-rows.component';
import { DISCOVER_TAB, discoverTab } from './discover-tabs';
import { DiscoverTabPage } from './discover-tab-page';

/** The tutorials shared most recently within the discover period, newest first. */
@Component({
  selector: 'app-discover-recent',
  imports: [
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    ButterbarDirective,
    FromNowPipe,
    PlainTextPipe,
    VideoRowsComponent,
  ],
  // The four tabs are the same page.
  templateUrl: './discover-tab-page.html',
  styleUrl: './discover-tab-page.scss',
  providers: [{ provide: DISCOVER_TAB, useValue: discoverTab('recent') }],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DiscoverRecentCtrl extends DiscoverTabPage {}
