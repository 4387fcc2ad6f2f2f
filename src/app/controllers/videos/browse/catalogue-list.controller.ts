import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import type { RefresherCustomEvent } from '@ionic/angular';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { StateNavigation } from '../../../navigation/state-navigation.service';
import { screenTitle } from '../../../navigation/screen-title';
import { TitleBar } from '../../../navigation/title-bar.service';
import { InterfaceLanguage } from '../../../services/interface-language.service';
import { recordsOf } from '../../../services/records';
import { ScreenAnalytics } from '../../../services/screen-analytics.service';
import { ZantekoBrowse } from '../../../services/videos/browse/zanteko-browse.service';
import { CATALOGUE_LISTS, CatalogueListKindName } from './catalogue-list-kinds';
import { NamedRecord, visibleRecords } from './catalogue-names';
import { LIST_END_IMPORTS } from './paged-page';

/**
 * A whole catalogue list, instruments or genres as its state's kind says,
 * with a filter box: every record with its count, named in the interface
 * language in use when the screen was built, narrowed as the user types and
 * ordered by name.
 */
@Component({
  selector: 'app-catalogue-list',
  imports: [IonContent, ...LIST_END_IMPORTS, IonList, IonItem, IonLabel, IonBadge, TranslatePipe],
  templateUrl: './catalogue-list.controller.html',
  styleUrl: './catalogue-list.controller.scss',
  host: { '[attr.data-kind]': 'kind()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CatalogueListCtrl implements OnInit {
  private readonly titleBar = inject(TitleBar);
  private readonly language = inject(InterfaceLanguage);
  private readonly browse = inject(ZantekoBrowse);
  private readonly navigation = inject(StateNavigation);
  private readonly analytics = inject(ScreenAnalytics);
  private readonly records = signal<NamedRecord[]>([]);
  private readonly failed = signal(false);

  /** Instruments or genres, from the state. */
  readonly kind = input.required<CatalogueListKindName>();
  private readonly row = computed(() => CATALOGUE_LISTS[this.kind()]);
  readonly title = screenTitle(() => ({ key: this.row().title }));

  /** The list could not be read: the screen says so and offers to ask again. */
  readonly loadFailed = this.failed.asReadonly();

  /** The text in the filter box. */
  readonly typed = signal('');
  readonly rows = computed(() => visibleRecords(this.records(), this.typed()));

  ngOnInit(): void {
    const { view, action } = this.row();
    this.analytics.record(view, view, action, 'all');
    void this.reload();
  }

  /**
   * Fills the rows from the full list, naming each record in the current
   * language. Pull to refresh and "Retry" load it again the same way, as
   * building the screen anew would.
   */
  private reload(): Promise<void> {
    const row = this.row();
    return row.load(this.browse).then(
      (records) => {
        const rows: NamedRecord[] = [];
        for (const record of recordsOf<NamedRecord>(records)) {
          record.translated = this.language.instant(row.nameKey(record) ?? '');
          rows.push(record);
        }
        this.failed.set(false);
        this.records.set(rows);
      },
      // A list that cannot be read leaves the screen empty; asking again may fill it.
      () => {
        this.failed.set(true);
        this.records.set([]);
      },
    );
  }

  /** Pull to refresh: the list read again. */
  pullToRefresh(event: RefresherCustomEvent): void {
    void this.reload().then(() => event.target.complete());
  }

  /** "Retry" after the list could not be read. */
  askAgain(): void {
    this.failed.set(false);
    void this.reload();
  }

  ionViewWillEnter(): void {
    this.titleBar.show(this.title);
  }

  clearSearchInput(): void {
    this.typed.set('');
  }

  onTyped(value: string | null | undefined): void {
    this.typed.set(value ?? '');
  }

  /** A row was tapped: the record's page, handed its name key and id. */
  open(record: NamedRecord): void {
    const row = this.row();
    void this.navigation.go(row.rowState, row.rowParams(record));
  }
}
