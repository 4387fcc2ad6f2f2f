import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '../../interface/icon.component';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeCircle, eye, flame, list, search, shuffle } from 'ionicons/icons';
import { environment } from '../../../environments/environment';
import { ButterbarDirective } from '../../interface/butterbar.directive';
import { numberWithCommas } from '../../interface/catalogue-rules';
import { onReopened } from '../../navigation/reopened';
import { screenTitle } from '../../navigation/screen-title';
import { StateNavigation } from '../../navigation/state-navigation.service';
import { StateName } from '../../navigation/state-table';
import { AnalyticsAdapter } from '../../platform/analytics.adapter';
import { Envelope } from '../../services/backend-request.service';
import { SCREEN_EVENT_VALUE } from '../../services/screen-analytics.service';
import {
  ResultKindBadge,
  SearchMatch,
  SearchReply,
  SelectedFilters,
  SelectorOption,
} from '../../services/search/search-records';
import { ZantekoSearch, filtersApplied } from '../../services/search/zanteko-search.service';
import { LIST_SCREEN_IMPORTS, ListScreen } from '../../paging/list-screen';
import {
  AZ_LISTS,
  filtersContent,
  pictureOf,
  restartsSearch,
  resultLink,
  resultThumb,
  searchTerm,
  titleOf,
} from './search-rules';
import { SearchResults } from './search-results';
import { ResultRow, SearchResultRowComponent } from './search-result-row.component';
import { RecentSearchesComponent } from './recent-searches.component';
import { RecentSearches } from '../../services/search/recent-searches.service';

interface Tile {
  readonly key: string;
  readonly state: StateName;
  readonly icon?: string;
}

/** The no-results panel's six tiles, in two rows of three. */
const NO_RESULTS_TILES: readonly Tile[] = [
  { key: 'BROWSE', state: 'app.browse.songs.list', icon: 'list' },
  { key: 'DISCOVER', state: 'app.discover.recent.list', icon: 'flame' },
  { key: 'SEARCH', state: 'app.search.main', icon: 'search' },
  { key: 'BEINGWATCHED', state: 'app.bwn.list', icon: 'eye' },
  { key: 'RANDOMIZE', state: 'app.randomize', icon: 'shuffle' },
  { key: 'ABOUT_US', state: 'app.aboutus' },
];

/** The no-results panel's four "A - Z" buttons. */
const AZ_BUTTONS: readonly { readonly list: string; readonly key: string }[] = [
  { list: 'songs', key: 'SONGS' },
  { list: 'bands', key: 'BANDS' },
  { list: 'instruments', key: 'INSTRUMENTS' },
  { list: 'genres', key: 'GENRES' },
];

/** What a result row shows, worked out once per match. */
/**
 * Free-text search over the whole catalogue, narrowed by the filters chosen
 * in the title bar's filter panel, ten matches at a time. The term in force
 * is the one sent with every page; the search bar's text becomes it only on
 * submit. A committed change of the shared filters record starts the search
 * again with the term in force.
 */
@Component({
  selector: 'app-search',
  imports: [
    IonContent,
    IonButton,
    IonIcon,
    ...LIST_SCREEN_IMPORTS,
    IonSpinner,
    TranslatePipe,
    SearchResultRowComponent,
    RecentSearchesComponent,
    ButterbarDirective,
  ],
  templateUrl: './search.controller.html',
  styleUrl: './search.controller.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export default class SearchCtrl
  extends ListScreen<SearchMatch, Envelope<SearchReply>>
  implements OnInit
{
  private readonly zantekoSearch = inject(ZantekoSearch);
  private readonly navigation = inject(StateNavigation);
  private readonly analytics = inject(AnalyticsAdapter);
  private readonly rowCache = new WeakMap<SearchMatch, ResultRow>();
  private readonly recent = inject(RecentSearches);

  /** The term of the address, resolved before entry; empty text when there is none. */
  readonly paramterm = input<string>();
  readonly title = screenTitle({ key: 'SEARCH' });
  readonly logo = environment.logo;
  readonly siteName = environment.siteName;
  readonly tiles = NO_RESULTS_TILES;
  readonly azButtons = AZ_BUTTONS;

  /** The term in force: the one every page request carries. */
  readonly oTerm = signal('');
  /** What the search bar shows and the user edits. */
  readonly inputText = signal('');
  /** The record the page requests carry. */
  selectedFilters: SelectedFilters = this.zantekoSearch.getSelectedFilters();
  readonly filtersAppliedFlag = signal(false);
  readonly list = new SearchResults((skip, limit) => this.doSearch(skip, limit));
  readonly results = this.list.rows;
  readonly searchQueryStats = this.list.searchQueryStats;
  readonly searching = this.list.searching;
  readonly moreDataCanBeLoaded = this.list.moreDataCanBeLoaded;
  /** Focus is in the search bar: the field or the recent searches under it. */
  readonly fieldFocused = signal(false);
  /** The recent searches show under the focused, empty field. */
  readonly showRecent = computed(
    () => this.fieldFocused() && !this.inputText() && this.recent.terms().length > 0,
  );
  /** The total in the count format ("12,000"). */
  readonly totalText = computed(() => numberWithCommas(this.searchQueryStats()) || '0');

  /** The content of the shared record as last seen. */
  private seenFilters = '';

  constructor() {
    super();
    addIcons({ list, flame, search, eye, shuffle, 'close-circle': closeCircle });

    // Every change of the shared record: a committed one starts the search again.
    effect(() => {
      const current = this.zantekoSearch.current();
      untracked(() => this.observeFilters(current));
    });

    // Opened again by a navigation (not a return through the back history)
    // while still in the history: Ionic shows this very page, so it starts
    // as a new one would.
    const outlet = inject(IonRouterOutlet, { optional: true });
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    let created = false;
    const reentries = outlet?.stackDidChange.subscribe(({ enteringView, direction }) => {
      if (enteringView?.element !== host) return;
      if (created && direction !== 'back') this.enter();
      created = true;
    });
    inject(DestroyRef).onDestroy(() => reentries?.unsubscribe());
    // Opened at the address it stands at (its own "Search" tile, the menu): the router
    // shows nothing new, so it starts again here.
    onReopened(() => this.enter());
  }

  ngOnInit(): void {
    this.enter();
  }

  /** Entry: the term of the address, the filters the service holds, the first page. */
  private enter(): void {
    this.scrollToTop();
    const term = searchTerm(this.paramterm());
    this.oTerm.set(term);
    this.inputText.set(term);
    this.adoptFilters(this.zantekoSearch.getSelectedFilters());
    this.list.startOver();
    this.lookAgain();
  }

  /** A new search for the text, with the filters cleared; the same text again starts over too. */
  search(text: string | null | undefined): void {
    const term = searchTerm(text);
    void this.analytics.trackEvent('Search', 'Term', term, SCREEN_EVENT_VALUE);
    this.resetFilters();
    this.adoptFilters(this.zantekoSearch.getSelectedFilters());
    this.oTerm.set(term);
    this.inputText.set(term);
    this.restart();
  }

  /** The clear control: with a term in force, a new search for nothing; otherwise only the field empties. */
  clearSearchInput(): void {
    this.inputText.set('');
    if (this.oTerm()) this.search('');
  }

  /** "Remove Filters": the defaults, committed; the change starts the search again. */
  removeFilters(): void {
    this.resetFilters();
    this.observeFilters(this.zantekoSearch.getSelectedFilters());
  }

  /** One page request with the term in force and the screen's record. */
  doSearch(skip: number, limit: number): Promise<Envelope<SearchReply>> {
    return this.zantekoSearch.query(this.oTerm(), this.selectedFilters, skip, limit);
  }

  /** Opens the matched song, band or video; an album or an unknown kind opens nothing. */
  viewResultDetail(match: SearchMatch): void {
    const link = resultLink(match);
    if (link) void this.navigation.go(link.state, link.params);
  }

  /** Opens the browse list of songs, bands, instruments or genres. */
  goToAZLink(list: string): void {
    if (Object.hasOwn(AZ_LISTS, list)) void this.navigation.go(AZ_LISTS[list]);
  }

  openTile(tile: Tile): void {
    void this.navigation.go(tile.state);
  }

  getVideoThumb(match: SearchMatch): string {
    return resultThumb(pictureOf(match), environment.siteBase, environment.defaultRecordPicture);
  }

  getLevelById(levelId: unknown): SelectorOption | undefined {
    return this.zantekoSearch.getLevelById(levelId as number);
  }

  getCategoryById(categoryId: unknown): SelectorOption | undefined {
    return this.zantekoSearch.getCategoryById(categoryId as number);
  }

  getBadgeColor(kind: string | undefined): ResultKindBadge | undefined {
    return this.zantekoSearch.getBadgeColor(kind);
  }

  /** What the row of a match shows. */
  readonly rowOf = (match: SearchMatch): ResultRow => {
    let row = this.rowCache.get(match);
    if (!row) {
      const kind = match.attrs?.source ?? '';
      row = {
        title: titleOf(match) ?? '',
        thumb: this.getVideoThumb(match),
        kind,
        badge: this.getBadgeColor(kind),
        category: this.getCategoryById(match.attrs?.category_id)?.text ?? '',
        level: this.getLevelById(match.attrs?.level_id)?.text ?? '',
        opens: resultLink(match) !== undefined,
      };
      this.rowCache.set(match, row);
    }
    return row;
  };

  onInput(value: string): void {
    this.inputText.set(value);
  }

  submit(event: Event): void {
    event.preventDefault();
    this.searchSubmitted(this.inputText());
  }

  /** A recent search, picked: searched again as if typed and submitted. */
  searchRecent(term: string): void {
    this.searchSubmitted(term);
  }

  /** Focus leaving the search bar for somewhere outside it hides the recent searches. */
  leaveSearchBar(event: FocusEvent): void {
    const to = event.relatedTarget;
    const bar = event.currentTarget as HTMLElement;
    if (!(to instanceof Node && bar.contains(to))) this.fieldFocused.set(false);
  }

  private searchSubmitted(term: string): void {
    this.recent.add(term);
    this.search(term);
    // The phone's keyboard goes away once the search is under way.
    (document.activeElement as HTMLElement | null)?.blur();
  }

  /** Starts the list again from its first page with the term in force. */
  private restart(): void {
    this.scrollToTop();
    this.list.startOver();
    this.lookAgain();
  }

  /** The defaults, committed, as the current record. */
  private resetFilters(): void {
    this.zantekoSearch.removeFilters();
    const fresh = this.zantekoSearch.getSelectedFilters();
    fresh.changeCommited = true;
    this.zantekoSearch.setSelectedFilters(fresh);
  }

  /** Takes the record as the screen's own and as the content seen last. */
  private adoptFilters(current: SelectedFilters): void {
    this.selectedFilters = current;
    this.seenFilters = filtersContent(current);
    this.filtersAppliedFlag.set(filtersApplied(current));
  }

  /** Looks at the shared record: a committed change of its content restarts the search. */
  private observeFilters(current: SelectedFilters): void {
    this.filtersAppliedFlag.set(filtersApplied(current));
    const restarts = restartsSearch(this.seenFilters, current);
    this.seenFilters = filtersContent(current);
    if (!restarts) return;
    this.selectedFilters = current;
    this.restart();
  }
}
