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

/** One match of the search results: picture, title as rich text, the kind's badge, category and level. */
@Component({
  selector: 'app-search-result-row',
  imports: [NgTemplateOutlet, TranslatePipe, CompileDirective],
  templateUrl: './search-result-row.component.html',
  styleUrl: './search-result-row.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchResultRowComponent {
  readonly match = input.required<SearchMatch>();
  /** What the match's row shows; the screen keeps it per match. */
  readonly rowOf = input.required<(match: SearchMatch) => ResultRow>();
  readonly open = output<SearchMatch>();
}
