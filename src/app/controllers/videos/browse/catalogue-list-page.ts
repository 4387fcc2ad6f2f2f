import { Directive, Signal, computed, inject, signal } from '@angular/core';
import type { RefresherCustomEvent } from '@ionic/angular';
import { TitleBar } from '../../../navigation/title-bar.service';
import { InterfaceLanguage } from '../../../services/interface-language.service';
import { recordsOf } from '../../../services/records';
import { NamedRecord, visibleRecords } from './catalogue-names';

/**
 * A whole catalogue list (instruments or genres) with a filter box: every
 * record with its count, named in the interface language in use when the
 * screen was built, narrowed as the user types and ordered by name.
 */
@Directive()
export abstract class CatalogueListPage<R extends NamedRecord> {
  private readonly titleBar = inject(TitleBar);
  protected readonly language = inject(InterfaceLanguage);
  private readonly records = signal<R[]>([]);
  private readonly failed = signal(false);
  private reload?: () => Promise<void>;

  /** The list could not be read: the screen says so and offers to ask again. */
  readonly loadFailed = this.failed.asReadonly();

  /** The text in the filter box. */
  readonly typed = signal('');
  readonly rows = computed(() => visibleRecords(this.records(), this.typed()));

  abstract readonly title: Signal<string>;

  /** A row was tapped. */
  abstract open(record: R): void;

  /**
   * Fills the rows from the full list, naming each record in the current
   * language. Pull to refresh and "Retry" load it again the same way, as
   * building the screen anew would.
   */
  protected show(load: () => Promise<R[]>, nameKey: (record: R) => string | undefined): void {
    this.reload = () =>
      load().then(
        (records) => {
          const rows: R[] = [];
          for (const record of recordsOf<R>(records)) {
            record.translated = this.language.instant(nameKey(record) ?? '');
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
    void this.reload();
  }

  /** Pull to refresh: the list read again. */
  pullToRefresh(event: RefresherCustomEvent): void {
    void this.reload?.().then(() => event.target.complete());
  }

  /** "Retry" after the list could not be read. */
  askAgain(): void {
    this.failed.set(false);
    void this.reload?.();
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
}
