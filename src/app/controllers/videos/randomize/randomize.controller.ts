import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  inject,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { NoScrollDirective } from '../../../interface/no-scroll.directive';
import { SwipeCardDirective } from '../../../interface/swipe-card.directive';
import { onReopened } from '../../../navigation/reopened';
import { StateNavigation } from '../../../navigation/state-navigation.service';
import { TitleBar } from '../../../navigation/title-bar.service';
import { screenTitle } from '../../../navigation/screen-title';
import { ScreenAnalytics } from '../../../services/screen-analytics.service';
import { ZantekoDiscover } from '../../../services/videos/discover/zanteko-discover.service';
import { VideoSummary } from '../../../services/videos/video-record';
import { CardCtrl } from './card.component';
import { RandomDeck } from './random-deck';

/** How many cards of the deck are drawn, stacked: the top one and the two under it. */
const STACKED = 3;

/**
 * "Play Random": the tutorials of the whole catalogue, newest first, as a
 * stacked deck of cards. Swiping the top card away to either side shows the
 * next; a tap opens it. The deck refills itself as it runs low.
 */
@Component({
  selector: 'app-randomize',
  imports: [IonContent, IonSpinner, TranslatePipe, NoScrollDirective, SwipeCardDirective, CardCtrl],
  templateUrl: './randomize.controller.html',
  styleUrl: './randomize.controller.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RandomizeController {
  private readonly titleBar = inject(TitleBar);
  private readonly navigation = inject(StateNavigation);
  private readonly discover = inject(ZantekoDiscover);
  private readonly injector = inject(Injector);
  private readonly deckElement = viewChild<ElementRef<HTMLElement>>('stack');

  readonly title = screenTitle({ text: 'Random tutorials' });
  readonly deck = new RandomDeck((skip, limit) =>
    this.discover.getVideoList('date_uploaded', skip, limit, 'alltime'),
  );
  /** The cards drawn, top card first. */
  readonly stacked = computed(() => this.deck.cards().slice(0, STACKED));

  constructor() {
    inject(ScreenAnalytics).record('Randomize', 'Randomize', 'randomize', 'all');
    this.deck.start();
    inject(DestroyRef).onDestroy(() => this.deck.dispose());
    // Its menu entry chosen on this screen: a new deck.
    onReopened(() => this.deck.startOver());
  }

  ionViewWillEnter(): void {
    this.titleBar.show(this.title);
  }

  cardDestroyed(index: number): void {
    const deck = this.deckElement()?.nativeElement;
    const focused = !!deck && deck.contains(document.activeElement);
    this.deck.cardDestroyed(index);
    // The keyboard carries on with the card that came up.
    if (focused) {
      afterNextRender(
        {
          write: () =>
            this.deckElement()?.nativeElement.querySelector<HTMLElement>('app-card')?.focus(),
        },
        { injector: this.injector },
      );
    }
  }

  viewVideo(video: VideoSummary): void {
    void this.navigation.go('app.viewvideo', { videoId: video.id });
  }
}
