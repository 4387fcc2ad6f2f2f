import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  output,
  signal,
} from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '../../interface/icon.component';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { caretDown, checkmark, chevronBack, ellipsisVertical } from 'ionicons/icons';
import { filter } from 'rxjs';
import { BackHistory } from '../../navigation/back-history.service';
import { TitleBar } from '../../navigation/title-bar.service';
import { LETTERS, ZantekoBrowse } from '../../services/videos/browse/zanteko-browse.service';
import {
  DEFAULT_PERIOD,
  DiscoverPeriodRecord,
  periodAt,
} from '../../services/videos/discover/discover-period';
import { ZantekoDiscover } from '../../services/videos/discover/zanteko-discover.service';
import { PeriodSheetHost, ZantekoActionSheets } from '../../services/zanteko-action-sheets.service';
import { InterfaceLanguage } from '../../services/interface-language.service';
import { ZantekoSearch, filtersApplied } from '../../services/search/zanteko-search.service';
import { enteredState } from '../../navigation/entered-state';
import { ContextButtons, NO_CONTEXT_BUTTON, contextButtons } from './context-button';
import { FilterPanel } from './filter-panel.component';

/** Which letter picker is open. */
export type LetterPicker = 'bands' | 'songs' | null;

/**
 * The bar at the top of every screen in the shell: back, menu toggle, the
 * innermost page's title, the context button of the screen on show, and the
 * options button with its popover. Behind the letter buttons lie the two
 * letter pickers, which write the browse service's letters; behind the
 * filters button the filter panel, which edits the search filters. The
 * panel, its code and its lists wait until the first screen is drawn and the
 * phone is idle, or until the filters button is first pressed.
 */
@Component({
  selector: 'app-header-bar',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonMenuButton,
    IonTitle,
    IonIcon,
    IonModal,
    IonContent,
    TranslatePipe,
    FilterPanel,
  ],
  templateUrl: './header.controller.html',
  styleUrl: './header.controller.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HeaderCtrl implements PeriodSheetHost {
  /** The options button was pressed: the shell opens its options popover. */
  readonly optionsRequested = output<void>();
  /** The menu button was pressed: the shell makes its menu if it is not there yet. */
  readonly menuRequested = output<void>();
  readonly history = inject(BackHistory);
  readonly titleBar = inject(TitleBar);
  /** The interface language, for the menu button's name (see the template). */
  readonly interfaceLanguage = inject(InterfaceLanguage).current;
  private readonly browse = inject(ZantekoBrowse);
  private readonly router = inject(Router);
  private readonly discover = inject(ZantekoDiscover);
  private readonly actionSheets = inject(ZantekoActionSheets);
  private readonly search = inject(ZantekoSearch);

  /** The context button on show, decided after each completed navigation. */
  readonly buttons = signal<ContextButtons>(NO_CONTEXT_BUTTON);
  /** The letters on the letter buttons follow the browse service's. */
  readonly bandsletter = this.browse.bandsLetter;
  readonly songsletter = this.browse.songsLetter;
  readonly letters = LETTERS;
  readonly picker = signal<LetterPicker>(null);
  readonly icons = {
    back: chevronBack,
    open: caretDown,
    options: ellipsisVertical,
    applied: checkmark,
  };
  /** The discover period: made here, handed to the discover service, later changed in place. */
  readonly seletectDiscoverPeriod = this.discover.setDiscoverPeriod(
    new DiscoverPeriodRecord(DEFAULT_PERIOD),
  );
  private lastClicked: number | undefined;
  /** The filter panel, once made (its class is only named here: its code loads with it). */
  private filterPanel: FilterPanel | undefined;
  /** The filters button was pressed before the panel was made: it opens once made. */
  readonly filtersRequested = signal(false);
  /** The filters button's mark follows the search service's filters, panel or not. */
  readonly filtersAppliedFlag = computed(() => filtersApplied(this.search.current()));

  constructor() {
    if (!this.browse.getSongsSelectedLetter()) this.browse.generateSelectedSongsLetter();
    if (!this.browse.getBandsSelectedLetter()) this.browse.generateSelectedBandsLetter();

    this.buttons.set(contextButtons(enteredState(this.router)));
    const changes = this.router.events
      .pipe(filter((event) => event instanceof NavigationEnd))
      .subscribe(() => this.buttons.set(contextButtons(enteredState(this.router))));
    inject(DestroyRef).onDestroy(() => changes.unsubscribe());
  }

  /** The filters button: opens the filter panel, making it first if need be. */
  selectSearchFilters(): void {
    const panel = this.filterPanel;
    if (panel) panel.selectSearchFilters();
    else this.filtersRequested.set(true);
  }

  filterPanelMade(panel: FilterPanel): void {
    this.filterPanel = panel;
  }

  goBack(): void {
    void this.history.back();
  }

  // Discover period

  /** The index of the period option pressed last; a new one changes the period. */
  get clicked(): number | undefined {
    return this.lastClicked;
  }
  set clicked(index: number | undefined) {
    if (index === this.lastClicked) return;
    this.lastClicked = index;
    if (index !== undefined) this.composePeriodFilter(index);
  }

  changePeriod(): void {
    void this.actionSheets.showPeriodFilter(this);
  }

  /** Writes the period of a sheet option into the held record and hands it over again. */
  composePeriodFilter(index: number): void {
    const { filterText, periodText } = periodAt(index);
    this.seletectDiscoverPeriod.filterText = filterText;
    this.seletectDiscoverPeriod.periodText = periodText;
    this.discover.setDiscoverPeriod(this.seletectDiscoverPeriod);
  }

  // Letter pickers

  selectBandsLetter(): void {
    this.picker.set('bands');
  }

  changeBandsLetter(letter: string): void {
    this.browse.setBandsSelectedLetter(letter);
    this.picker.set(null);
  }

  closeAZBands(): void {
    this.picker.set(null);
  }

  selectSongsLetter(): void {
    this.picker.set('songs');
  }

  changeSongLetter(letter: string): void {
    this.browse.setSongsSelectedLetter(letter);
    this.picker.set(null);
  }

  closeAZSongs(): void {
    this.picker.set(null);
  }

  /** The letter the open picker marks as current. */
  pickerLetter(): string {
    return this.picker() === 'songs' ? this.songsletter() : this.bandsletter();
  }

  pickLetter(letter: string): void {
    if (this.picker() === 'songs') this.changeSongLetter(letter);
    else this.changeBandsLetter(letter);
  }

  closePicker(): void {
    if (this.picker() === 'songs') this.closeAZSongs();
    else this.closeAZBands();
  }
}
