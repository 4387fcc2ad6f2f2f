import { ChangeDetectionStrategy, Component, inject, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close, timeOutline } from 'ionicons/icons';
import { IonIcon } from '../../interface/icon.component';
import { RecentSearches } from '../../services/search/recent-searches.service';

/**
 * The last terms submitted, under the search field while it is focused and
 * empty: a tap searches a term again, its cross forgets it. A press on the
 * panel keeps the focus in the field, so the panel (and the phone's
 * keyboard) stays while the user picks.
 */
@Component({
  selector: 'app-recent-searches',
  imports: [IonIcon, TranslatePipe],
  templateUrl: './recent-searches.component.html',
  styleUrl: './recent-searches.component.scss',
  host: { '(mousedown)': '$event.preventDefault()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RecentSearchesComponent {
  private readonly recent = inject(RecentSearches);

  readonly terms = this.recent.terms;
  /** The user picked a term to search again. */
  readonly pick = output<string>();
  /** A term, or every term, was forgotten. */
  readonly edited = output<void>();

  constructor() {
    addIcons({ close, 'time-outline': timeOutline });
  }

  remove(term: string): void {
    this.recent.remove(term);
    this.edited.emit();
  }

  clearAll(): void {
    this.recent.clear();
    this.edited.emit();
  }
}
