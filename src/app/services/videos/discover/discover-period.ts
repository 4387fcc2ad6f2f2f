import { signal } from '@angular/core';
import { PERIOD_OPTIONS } from '../../zanteko-action-sheets.service';

/**
 * The period the discover lists are counted over: `filterText` travels as the
 * `period` parameter, `periodText` is the label on the title bar's button.
 */
export interface DiscoverPeriod {
  filterText?: string;
  periodText?: string;
}

/** The periods by the index of the period sheet's buttons; the labels are the sheet's own texts. */
export const DISCOVER_PERIODS: readonly Required<DiscoverPeriod>[] = (
  ['alltime', 'year', 'month', 'week'] as const
).map((filterText, index) => ({ filterText, periodText: PERIOD_OPTIONS[index] }));

/** The default, and what any index outside the sheet's buttons gives. */
export const DEFAULT_PERIOD = DISCOVER_PERIODS[2];

/** The period of a sheet button; any other index gives the default. */
export function periodAt(index: number): Required<DiscoverPeriod> {
  return (Number.isInteger(index) && DISCOVER_PERIODS[index]) || DEFAULT_PERIOD;
}

/** Two period records name the same period when both fields are equal. */
export function samePeriod(a: DiscoverPeriod, b: DiscoverPeriod): boolean {
  return a.filterText === b.filterText && a.periodText === b.periodText;
}

/**
 * A period record whose fields can be changed in place and are watched: the
 * title bar changes the one record it made, and every reader of a field
 * (the button's label, the lists' watch) follows the change.
 */
export class DiscoverPeriodRecord implements DiscoverPeriod {
  private readonly filter = signal<string | undefined>(undefined);
  private readonly label = signal<string | undefined>(undefined);

  constructor(period: DiscoverPeriod = {}) {
    this.filter.set(period.filterText);
    this.label.set(period.periodText);
  }

  get filterText(): string | undefined {
    return this.filter();
  }
  set filterText(value: string | undefined) {
    this.filter.set(value);
  }

  get periodText(): string | undefined {
    return this.label();
  }
  set periodText(value: string | undefined) {
    this.label.set(value);
  }
}
