import { Envelope } from '../../../services/backend-request.service';
import { DiscoverPeriod, samePeriod } from '../../../services/videos/discover/discover-period';
import { VideoSummary } from '../../../services/videos/video-record';
import { EndlessPages } from '../../../paging/endless-pages';
import { Done } from '../../../paging/paged-rows';

// The record may be one whose fields are accessors: copy them one by one.
function copyOf(period: DiscoverPeriod): DiscoverPeriod {
  return { filterText: period.filterText, periodText: period.periodText };
}

/** One discover list's page request over a period (`filterText`, absent while none is set). */
export type PeriodPageRequest = (
  skip: number,
  limit: number,
  period: string | undefined,
) => Promise<Envelope<(VideoSummary | undefined)[]>>;

/**
 * One discover tab's list over the discover period: pages of ten, the offset
 * moving on as soon as a page is asked for, up to 1000 videos. A change of
 * period puts a new, empty list in place and asks its first page; a reply
 * still on its way for the list replaced is dropped.
 */
export class DiscoverList extends EndlessPages<VideoSummary> {
  private shownPeriod: DiscoverPeriod;

  constructor(request: PeriodPageRequest, period: DiscoverPeriod) {
    super((skip, limit) => request(skip, limit, this.shownPeriod.filterText), 'on-send');
    this.shownPeriod = copyOf(period);
  }

  /** The period the rows on show were asked over. */
  get period(): DiscoverPeriod {
    return this.shownPeriod;
  }

  /**
   * The discover period has been set: a period that differs in content starts
   * the list again from its first page, and the answer is true. `done` hears
   * when that first page has been handled.
   */
  periodChanged(period: DiscoverPeriod, done: Done = () => undefined): boolean {
    if (samePeriod(period, this.shownPeriod)) return false;
    this.shownPeriod = copyOf(period);
    this.startAgain(done);
    return true;
  }
}
