import { Directive } from '@angular/core';
import { ListScreen } from '../../../paging/list-screen';

/** What a row of the bands or songs list shows. */
export interface LetterRow {
  id?: number | string;
  label?: string;
  bandname?: string;
  thumbnail?: string;
}

/**
 * The bands list and the songs list: the same rows (picture, label as rich
 * text, band line), paged by the header's letter; each opens its own page.
 */
@Directive()
export abstract class LetterListPage<R extends LetterRow> extends ListScreen<R> {
  /** A row was tapped. */
  abstract open(row: R): void;
}
