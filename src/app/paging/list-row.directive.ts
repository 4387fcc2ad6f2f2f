import { Directive, TemplateRef, inject, input } from '@angular/core';

/** What a row's template is given: the row's record and its place in the list. */
export interface ListRowContext<R> {
  $implicit: R;
  index: number;
}

/**
 * Marks the template a screen gives its paged list for one row
 * (`<ng-template appListRow [appListRowOf]="list.rows()" let-video>`): the
 * list draws it for each row on show, with the row's record.
 */
@Directive({ selector: 'ng-template[appListRow]' })
export class ListRowDirective<R> {
  readonly template = inject<TemplateRef<ListRowContext<R>>>(TemplateRef);
  /** The rows, only to type the template's context. */
  readonly appListRowOf = input<readonly R[]>();

  static ngTemplateContextGuard<R>(
    _directive: ListRowDirective<R>,
    _context: unknown,
  ): _context is ListRowContext<R> {
    return true;
  }
}
