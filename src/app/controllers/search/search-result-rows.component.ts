import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { CompileDirective } from '../../interface/compile.directive';
import { ResultKindBadge, SearchMatch } from '../../services/search/search-records';

/** What the row of a match shows. */
export interface ResultRow {
  readonly title: string;
  readonly thumb: string;
  readonly kind: string;
  readonly badge: ResultKindBadge | undefined;
  readonly category: string;
  readonly level: string;
  /** Whether a tap opens anything (albums and unknown kinds do not). */
  readonly opens: boolean;
}

/**
 * One page of the search results: its rows (picture, title as rich text, the
 * kind's badge, category and level), as list items. The results draw one of
 * these per page of rows (`rowPages`): a page whose matches are the same
 * array as before is not looked at again when rows are appended after it,
 * and out of sight it is neither laid out nor drawn ("row-page").
 */
@Component({
  selector: 'app-search-result-rows',
  imports: [NgTemplateOutlet, TranslatePipe, CompileDirective],
  templateUrl: './search-result-rows.component.html',
  styleUrl: './search-result-rows.component.scss',
  host: { class: 'row-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchResultRowsComponent {
  readonly matches = input.required<readonly SearchMatch[]>();
  /** What each match's row shows; the screen keeps it per match. */
  readonly rowOf = input.required<(match: SearchMatch) => ResultRow>();
  readonly open = output<SearchMatch>();
}
