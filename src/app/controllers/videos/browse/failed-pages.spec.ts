/*
 * Puts six kinds of paged list through the same three scenarios: a failed page asked again, a
 * retry with nothing failed, and a restart from the first page. Each list is built over a fake
 * catalogue that notes every skip requested and fails the chosen ones. The helpers turn the lists'
 * done callbacks into promises, so a test can await one step before the next. The noted skips then
 * prove which pages were asked and in what order.
 */
import { signal } from '@angular/core';
import { RequestFailure } from '../../../services/backend-request.service';
import { initialRange } from '../../../services/videos/browse/browse-records';
import { SearchResults } from '../../search/search-results';
import { DiscoverList } from '../discover/discover-list';
import { EndlessPages } from '../../../paging/endless-pages';
import { LetterList } from './letter-list';
import { Done, PagedRows } from '../../../paging/paged-rows';
import { BandVideos, CeilingVideos } from '../../../paging/video-pages';

interface Row {
  id: number;
}

/**
 * A catalogue of 100 rows served in pages. The skips in `failing` fail until
 * they are taken out of it: the backend answering again.
 */
function catalogue() {
  const asked: number[] = [];
  const failing = new Set<number>();
  // The skip is noted before the failure check, so failed requests count in `asked` too. Ids
  // follow the position: skip 20 with limit 10 gives 21 to 30, and skip 100 gives no rows.
  const rows = async (skip: number, limit: number): Promise<Row[]> => {
    asked.push(skip);
    if (failing.has(skip)) throw new RequestFailure({ result: { error: true } });
    return Array.from({ length: Math.max(0, Math.min(limit, 100 - skip)) }, (_, i) => ({
      id: skip + i + 1,
    }));
  };
  // The same rows in the reply envelope; the search list takes the bare rows instead and wraps
  // them with a total.
  const page = async (skip: number, limit: number) => ({
    result: { error: false, body: await rows(skip, limit) },
  });
  return { asked, failing, rows, page };
}

type Backend = ReturnType<typeof catalogue>;

/** Every kind of paged list, each built over the catalogue, and how its screen asks its first page. */
const LISTS: [string, (backend: Backend) => PagedRows<Row, never>, 'load' | 'start'][] = [
  [
    'bands or songs list',
    ({ page }) => {
      // `LetterList` keeps its rows and range through these callbacks, so they live in variables
      // made anew for each build.
      let held: Row[] = [];
      let range = initialRange();
      return new LetterList<Row>({
        letter: signal('A'),
        getLetter: () => 'A',
        drawLetter: () => 'A',
        getList: () => held,
        setList: (list) => (held = list),
        getRange: () => range,
        setRange: (r) => (range = r),
        request: (_, skip, limit) => page(skip, limit),
      }) as never;
    },
    'load',
  ],
  ['band page', ({ page }) => new BandVideos(page as never) as never, 'load'],
  ['instrument or genre page', ({ page }) => new CeilingVideos(page as never) as never, 'start'],
  [
    'discover tab',
    ({ page }) =>
      new DiscoverList(page as never, { filterText: 'month', periodText: 'x' }) as never,
    'load',
  ],
  ['being watched now', ({ page }) => new EndlessPages<Row>(page, 'on-reply') as never, 'load'],
  [
    'search',
    ({ rows }) =>
      new SearchResults(async (skip, limit) => ({
        result: { error: false, body: { total_found: 100, matches: await rows(skip, limit) } },
      })) as never,
    'load',
  ],
];

function load(list: PagedRows<Row, never>): Promise<void> {
  return new Promise<void>((done) => list.loadMore(done));
}

/**
 * The instrument or genre list gets its first page from `start`, the others from their first
 * `loadMore`.
 */
async function opened(list: PagedRows<Row, never>, first: 'load' | 'start'): Promise<void> {
  if (first === 'start')
    await new Promise<void>((done) => (list as never as CeilingVideos).start(done));
  else await load(list);
}

function when(run: (done: Done) => void): Promise<void> {
  return new Promise<void>((done) => run(done));
}

describe.each(LISTS)('the %s', (_, build, first) => {
  it('ends on a failed third page with its end asking again; Retry asks that page and paging goes on', async () => {
    const backend = catalogue();
    const list = build(backend);
    // With ten rows a page, skip 20 is the third page, so 20 rows are held when it fails.
    backend.failing.add(20);
    await opened(list, first);
    await load(list);
    await load(list);
    expect(list.loadFailed()).toBe(true);
    expect(list.moreDataCanBeLoaded()).toBe(false);
    expect(list.rows()).toHaveLength(20);

    // Still failing: the row stays, and the same page is asked again.
    await when((done) => list.askAgain(done));
    expect(list.loadFailed()).toBe(true);

    backend.failing.clear();
    await when((done) => list.askAgain(done));
    expect(list.loadFailed()).toBe(false);
    expect(list.moreDataCanBeLoaded()).toBe(true);
    await load(list);
    // Skip 20 appears three times: the failed load, the retry that fails and the retry that
    // succeeds. Paging then goes on at 30, with no row lost or doubled among the 40.
    expect(backend.asked).toEqual([0, 10, 20, 20, 20, 30]);
    expect(list.rows().map((row) => row.id)).toEqual(Array.from({ length: 40 }, (_, i) => i + 1));
  });

  it('asks nothing again when no page failed', async () => {
    const backend = catalogue();
    const list = build(backend);
    await opened(list, first);
    await when((done) => list.askAgain(done));
    // The callback must still run though nothing is requested, or the awaited promise would never
    // settle.
    expect(backend.asked).toEqual([0]);
  });

  it('starts again from its first page on a pull, the failure forgotten and a late reply dropped', async () => {
    const backend = catalogue();
    const list = build(backend);
    backend.failing.add(0);
    await opened(list, first);
    expect(list.loadFailed()).toBe(true);
    expect(list.rows()).toHaveLength(0);

    backend.failing.clear();
    await when((done) => list.startAgain(done));
    expect(list.loadFailed()).toBe(false);
    await load(list);
    // Left unawaited so that the request for skip 20 is still open when the list starts again.
    const late = load(list);
    await when((done) => list.startAgain(done));
    // The overtaken load must also call its callback, or this wait would hang.
    await late;
    // The first 0 fails, the second is the restart, 10 and 20 follow, and the last 0 is the second
    // restart. Only ids 1 to 10 remain, so the reply for skip 20 added nothing.
    expect(backend.asked).toEqual([0, 0, 10, 20, 0]);
    expect(list.rows().map((row) => row.id)).toEqual(Array.from({ length: 10 }, (_, i) => i + 1));
    expect(list.moreDataCanBeLoaded()).toBe(true);
  });
});
