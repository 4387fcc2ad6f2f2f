import { DOCUMENT } from '@angular/common';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  OnDestroy,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '../../interface/icon.component';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBack, close, expand } from 'ionicons/icons';
import { ButterbarDirective } from '../../interface/butterbar.directive';
import { CompileDirective } from '../../interface/compile.directive';
import { FromNowPipe } from '../../interface/from-now.pipe';
import { BackHistory } from '../../navigation/back-history.service';
import { StateNavigation } from '../../navigation/state-navigation.service';
import { BackButtonAdapter } from '../../platform/back-button.adapter';
import { InAppBrowserAdapter } from '../../platform/in-app-browser.adapter';
import { AppMap, MapMarker } from '../../platform/map/app-map';
import { MapAdapter } from '../../platform/map/map.adapter';
import { Position, PositionAdapter } from '../../platform/position.adapter';
import { InterfaceLanguage } from '../../services/interface-language.service';
import { ScreenAnalytics } from '../../services/screen-analytics.service';
import { ConcertEvent, eventsOf } from '../../services/songkick/concert-event';
import { SongKickService } from '../../services/songkick/song-kick.service';
import { eventLine, eventPage, eventPosition, markerSnippet, markerTitle } from './concert-lines';

/** How the position is asked for. */
export const POSITION_OPTIONS = { timeout: 10000, highAccuracy: false } as const;

/** The map's first camera, around the phone's position. */
export const MAP_VIEW = { tilt: 30, zoom: 10, bearing: 50, backgroundColor: '#ffffff' } as const;

/** How the marker texts are set: centred, italic and bold. */
export const MARKER_TEXT_STYLE = { align: 'center', italic: true, bold: true } as const;

/**
 * The document's class while a map drawn beneath the web view is shown: every
 * layer of the page over the map's area is see-through (styles.scss).
 */
export const SEE_THROUGH_CLASS = 'native-map-shown';

/**
 * Concerts and festivals near the phone, on a map and as a list. Outside the
 * side-menu shell, with its own bar. In order: the position, the map around
 * it, and once the map is ready one request for the events, which become
 * the markers and the rows.
 */
@Component({
  selector: 'app-song-kick',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonSpinner,
    IonContent,
    TranslatePipe,
    ButterbarDirective,
    CompileDirective,
    FromNowPipe,
  ],
  templateUrl: './song-kick.controller.html',
  styleUrl: './song-kick.controller.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '(document:keydown.escape)': 'closeFullScreen()',
    '[class.see-through]': 'seeThrough()',
  },
})
export default class SongKickCtrl implements AfterViewInit, OnDestroy {
  private readonly positions = inject(PositionAdapter);
  private readonly maps = inject(MapAdapter);
  private readonly songKick = inject(SongKickService);
  private readonly inAppBrowser = inject(InAppBrowserAdapter);
  private readonly history = inject(BackHistory);
  private readonly navigation = inject(StateNavigation);
  private readonly injector = inject(Injector);
  private readonly document = inject(DOCUMENT);
  private readonly language = inject(InterfaceLanguage);
  private readonly backKey = inject(BackButtonAdapter);
  private readonly mapArea = viewChild.required<ElementRef<HTMLElement>>('mapArea');
  private readonly expandButton = viewChild('expandButton', { read: ElementRef });
  private readonly closeButton = viewChild('closeButton', { read: ElementRef });

  readonly events = signal<ConcertEvent[]>([]);
  readonly position = signal<Position | undefined>(undefined);
  readonly mapReady = signal(false);
  readonly fullScreen = signal(false);
  /** The native map is shown beneath the page, which lets it through. */
  readonly seeThrough = signal(false);
  readonly lineOf = eventLine;

  private map?: AppMap;
  private destroyed = false;
  /** Gives the back key back, once the full-screen view that took it has closed. */
  private releaseBackKey?: () => void;
  private markViewReady: () => void = () => undefined;
  private readonly viewReady = new Promise<void>((resolve) => (this.markViewReady = resolve));

  constructor() {
    addIcons({ 'chevron-back': chevronBack, expand, close });
    inject(ScreenAnalytics).record('Songkick ', 'Songkick', 'songkick', 'all');
    void this.open();
  }

  ngAfterViewInit(): void {
    this.markViewReady();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.releaseBackKey?.();
    this.showThrough(false);
    void this.map?.destroy();
    this.map = undefined;
  }

  private async open(): Promise<void> {
    let position: Position;
    try {
      position = await this.positions.current(POSITION_OPTIONS);
    } catch {
      // No position: no map and no request; the sub-header keeps its spinner.
      return;
    }
    if (this.destroyed || this.map) return;
    this.position.set(position);
    await this.viewReady;
    const map = await this.createMap(position);
    if (!map) return;
    await map.ready;
    if (this.destroyed) return;
    this.mapReady.set(true);
    if (map.drawnBeneath) this.showThrough(true);
    let reply;
    try {
      reply = await this.songKick.getLocationEvents(position.latitude, position.longitude);
    } catch {
      return;
    }
    if (this.destroyed) return;
    const events = eventsOf(reply);
    this.events.set(events);
    for (const event of events) await this.addMarker(map, event);
  }

  private async createMap(position: Position): Promise<AppMap | undefined> {
    let map: AppMap;
    try {
      const label = (key: string) => this.language.instant(key);
      map = await this.maps.create(this.mapArea().nativeElement, {
        labels: { zoomIn: label('ZOOMIN'), zoomOut: label('ZOOMOUT'), close: label('CLOSE') },
        backgroundColor: MAP_VIEW.backgroundColor,
        camera: {
          target: { lat: position.latitude, lng: position.longitude },
          tilt: MAP_VIEW.tilt,
          zoom: MAP_VIEW.zoom,
          bearing: MAP_VIEW.bearing,
        },
      });
    } catch {
      return undefined;
    }
    if (this.destroyed) {
      void map.destroy();
      return undefined;
    }
    this.map = map;
    return map;
  }

  private showThrough(on: boolean): void {
    this.seeThrough.set(on);
    this.document.documentElement.classList.toggle(SEE_THROUGH_CLASS, on);
  }

  private async addMarker(map: AppMap, event: ConcertEvent): Promise<void> {
    const position = eventPosition(event);
    // An event without a usable position is listed but has no marker.
    if (!position || this.destroyed) return;
    await map.addMarker({
      position,
      title: markerTitle(event),
      snippet: markerSnippet(event),
      textStyle: MARKER_TEXT_STYLE,
      onMarkerClick: (marker: MapMarker) => marker.showInfoWindow(),
      onInfoWindowClick: (marker: MapMarker) => {
        marker.hideInfoWindow();
        this.openEvent(event);
      },
    });
  }

  /** The event's page in the in-app browser. */
  openEvent(event: ConcertEvent): void {
    const page = eventPage(event);
    if (page) void this.inAppBrowser.open(page);
  }

  /** The previous screen, or the home screen when there is none. */
  goBack(): void {
    this.history.refresh();
    if (this.history.canGoBack()) void this.history.back();
    else void this.navigation.go('app.home', {}, { root: true });
  }

  /** The expand button: the map's full-screen view, once the map is ready. */
  openFullScreen(): void {
    if (!this.mapReady() || this.fullScreen()) return;
    this.fullScreen.set(true);
    // The back key closes the full-screen view first, as Escape does.
    this.releaseBackKey = this.backKey.claim(() => this.closeFullScreen());
    this.afterRender(() => {
      this.map?.resized();
      (this.closeButton()?.nativeElement as HTMLElement | undefined)?.focus();
    });
  }

  closeFullScreen(): void {
    if (!this.fullScreen()) return;
    this.fullScreen.set(false);
    this.releaseBackKey?.();
    this.releaseBackKey = undefined;
    this.afterRender(() => {
      this.map?.resized();
      (this.expandButton()?.nativeElement as HTMLElement | undefined)?.focus();
    });
  }

  private afterRender(step: () => void): void {
    afterNextRender({ write: step }, { injector: this.injector });
  }
}
