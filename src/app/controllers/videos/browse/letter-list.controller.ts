import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  effect,
  inject,
  input,
  untracked,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { ButterbarDirective } from '../../../interface/butterbar.directive';
import { StateNavigation } from '../../../navigation/state-navigation.service';
import { screenTitle } from '../../../navigation/screen-title';
import { ScreenAnalytics } from '../../../services/screen-analytics.service';
import { ZantekoBrowse } from '../../../services/videos/browse/zanteko-browse.service';
import { LetterList } from './letter-list';
import { LETTER_LISTS, LetterListKindName, LetterRow } from './letter-list-kinds';
import { LIST_END_IMPORTS, PagedPage } from './paged-page';
import { LetterRowsComponent } from './letter-rows.component';

/** The bands or the songs, as its state's kind says, whose name begins with the list's letter, ten at a time. */
@Component({
  selector: 'app-letter-list',
  imports: [
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    ...LIST_END_IMPORTS,
    LetterRowsComponent,
    ButterbarDirective,
  ],
  templateUrl: './letter-list.controller.html',
  styleUrl: './letter-list.controller.scss',
  host: { '[attr.data-kind]': 'kind()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LetterListCtrl extends PagedPage<LetterRow> implements OnInit {
  private readonly browse = inject(ZantekoBrowse);
  private readonly navigation = inject(StateNavigation);
  private readonly analytics = inject(ScreenAnalytics);
  private letterList?: LetterList<LetterRow>;

  /** Bands or songs, from the state. */
  readonly kind = input.required<LetterListKindName>();
  private readonly row = computed(() => LETTER_LISTS[this.kind()]);
  private readonly source = computed(() => this.row().source(this.browse));
  readonly title = screenTitle(() => this.row().title);

  /** Made once the kind is known: it takes the service's rows, range and letter. */
  get list(): LetterList<LetterRow> {
    this.letterList ??= new LetterList(this.source(), () => this.scrollToTop());
    return this.letterList;
  }

  constructor() {
    super();
    effect(() => {
      const letter = this.source().letter();
      untracked(() => this.list.letterChanged(letter));
    });
  }

  ngOnInit(): void {
    const { view, action } = this.row();
    this.analytics.record(view, view, action, 'all');
    // The list takes the held rows, or draws a letter, before anything is drawn.
    this.list.letterChanged(this.source().letter());
  }

  open(record: LetterRow): void {
    const row = this.row();
    void this.navigation.go(row.rowState, row.rowParams(record));
  }
}
