import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  OnInit,
  computed,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { trashOutline } from 'ionicons/icons';
import { FromNowPipe } from '../../../interface/from-now.pipe';
import { IonIcon } from '../../../interface/icon.component';
import { PlainTextPipe } from '../../../interface/plain-text.pipe';
import { VideoRowComponent } from '../../../interface/video-row.component';
import { onReopened } from '../../../navigation/reopened';
import { screenTitle } from '../../../navigation/screen-title';
import { StateNavigation } from '../../../navigation/state-navigation.service';
import { TitleBar } from '../../../navigation/title-bar.service';
import { ListRowDirective } from '../../../paging/list-row.directive';
import { PagedListComponent } from '../../../paging/paged-list.component';
import { Alerts } from '../../../platform/ionic-overlays/alerts.service';
import { Toasts } from '../../../platform/ionic-overlays/toasts.service';
import { InterfaceLanguage } from '../../../services/interface-language.service';
import { ScreenAnalytics } from '../../../services/screen-analytics.service';
import type { KeptVideo } from '../../../services/videos/kept-videos';
import { KEPT_LISTS, KeptListKind } from './kept-list-kinds';

/** How long the undo of a removal is offered. */
export const UNDO_MS = 5000;

/**
 * The videos kept on the phone, the one list its state names: the saved
 * videos or the history, newest first, drawn as every list draws its videos
 * and shown at once, with no request. A tap opens the video as from any
 * list, its record asked then.
 */
@Component({
  selector: 'app-kept-list',
  imports: [
    IonContent,
    IonButton,
    IonIcon,
    TranslatePipe,
    FromNowPipe,
    PlainTextPipe,
    PagedListComponent,
    ListRowDirective,
    VideoRowComponent,
  ],
  templateUrl: './kept-list.controller.html',
  styleUrl: './kept-list.controller.scss',
  host: { '[attr.data-kind]': 'kind()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export default class KeptListCtrl implements OnInit {
  private readonly injector = inject(Injector);
  private readonly navigation = inject(StateNavigation);
  private readonly titleBar = inject(TitleBar);
  private readonly language = inject(InterfaceLanguage);
  private readonly analytics = inject(ScreenAnalytics);
  private readonly toasts = inject(Toasts);
  private readonly alerts = inject(Alerts);
  private readonly content = viewChild(IonContent);
  /** The undo of the last removal, while it is offered. */
  private undoOffer?: Promise<HTMLIonToastElement>;

  /** Saved videos or history, from the state. */
  readonly kind = input.required<KeptListKind>();
  readonly screen = computed(() => KEPT_LISTS[this.kind()]);
  readonly title = screenTitle(() => ({ key: this.screen().title }));
  private readonly list = computed(() => this.injector.get(this.screen().list));
  readonly videos = computed(() => this.list().videos);
  readonly removeIcon = trashOutline;

  constructor() {
    // Its menu entry chosen on this screen: back to the newest.
    onReopened(() => void this.content()?.scrollToTop(0));
  }

  ngOnInit(): void {
    const { view, category, action } = this.screen().analytics;
    this.analytics.record(view, category, action, 'all');
  }

  ionViewWillEnter(): void {
    this.titleBar.show(this.title);
  }

  open(video: KeptVideo): void {
    void this.navigation.go(this.screen().videoState, { videoId: video.id });
  }

  /** Takes one video out, and offers for a while to put it back. */
  async remove(video: KeptVideo): Promise<void> {
    const list = this.list();
    const removed = list.remove(video.id);
    if (!removed) return;
    const earlier = this.undoOffer;
    this.undoOffer = this.toasts.create({
      message: this.language.instant('VIDEOREMOVED'),
      duration: UNDO_MS,
      position: 'bottom',
      cssClass: 'undo-removal',
      buttons: [{ text: this.language.instant('UNDO'), handler: () => list.restore(removed) }],
    });
    void earlier?.then((toast) => toast.dismiss());
    await (await this.undoOffer).present();
  }

  /** "Clear history", once the user has confirmed it. */
  async confirmClear(): Promise<void> {
    const instant = (key: string) => this.language.instant(key);
    const alert = await this.alerts.create({
      header: instant('CLEARHISTORY'),
      message: instant('CLEARHISTORYCONFIRM'),
      cssClass: 'clear-history',
      buttons: [
        { text: instant('CANCEL'), role: 'cancel' },
        { text: instant('CLEARHISTORY'), role: 'destructive' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    if (role === 'destructive') this.list().clear();
  }
}
