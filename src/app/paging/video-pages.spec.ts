/*
 * Runs both paging classes against an in-memory catalogue that records the skip of each request. A
 * helper drives a list by loading page after page until it would ask no more, and the tests then
 * compare the skips asked, the rows held and the end mark. The two classes stop differently: a
 * short page ends a band's list, while the other goes on to its ceiling.
 */
import { Envelope } from '../services/backend-request.service';
import { VideoSummary } from '../services/videos/video-record';
import { BandVideos, CeilingVideos } from './video-pages';

/** A catalogue of `count` videos served in pages; `failAt` makes the request at that skip fail. */
function catalogue(count: number, failAt?: number) {
  const asked: number[] = [];
  const request = async (skip: number, limit: number): Promise<Envelope<VideoSummary[]>> => {
    // Recorded before the failure is thrown, so a failed request shows among the skips too.
    asked.push(skip);
    if (skip === failAt) throw new Error('failed');
    // With 25 videos, skip 20 and limit 10 give five entries, ids 21 to 25; a skip past the end
    // gives an empty page, as the lower bound of 0 keeps the length from going negative.
    const body = Array.from({ length: Math.max(0, Math.min(limit, count - skip)) }, (_, i) => ({
      id: skip + i + 1,
    }));
    return { result: { error: false, body } };
  };
  return { asked, request };
}

/** Scrolls on as the infinite scroll would, while the list is present and would ask. */
async function scrollToEnd(list: {
  canAskMore(): boolean;
  moreDataCanBeLoaded(): boolean;
  loadMore(done: () => void): void;
}): Promise<void> {
  // The bound of 200 loads keeps a list that never stops from hanging the test; the longest run
  // here needs 100.
  for (let i = 0; i < 200 && list.moreDataCanBeLoaded() && list.canAskMore(); i++) {
    await new Promise<void>((done) => list.loadMore(done));
  }
}

describe('BandVideos', () => {
  // Ten videos need a second request: the first page is full, so only the empty page at skip 10
  // sets the end mark. Three videos end at the first page.
  it.each([
    [10, [0, 10], 10],
    [25, [0, 10, 20], 25],
    [0, [0], 0],
    [3, [0], 3],
  ])(
    'a band with %i videos is asked at skips %j and shows %i rows',
    async (count, skips, shown) => {
      const { asked, request } = catalogue(count);
      const list = new BandVideos(request);
      await scrollToEnd(list);
      expect(asked).toEqual(skips);
      expect(list.rows()).toHaveLength(shown);
      expect(list.moreDataCanBeLoaded()).toBe(false);
    },
  );

  it('ends at a failed page, keeping the rows already shown', async () => {
    const { asked, request } = catalogue(40, 20);
    const list = new BandVideos(request);
    await scrollToEnd(list);
    expect(asked).toEqual([0, 10, 20]);
    expect(list.rows()).toHaveLength(20);
  });

  it('stops at the ceiling of 1000 even when every page is full', async () => {
    const { asked, request } = catalogue(5000);
    const list = new BandVideos(request);
    await scrollToEnd(list);
    // Skips 0 to 990 are asked; the skip then stands at 1000, where `canAskMore` turns false
    // though no page was short.
    expect(asked).toHaveLength(100);
    expect(list.rows()).toHaveLength(1000);
  });
});

describe('CeilingVideos', () => {
  it.each([
    [250, 100],
    [3, 3],
    [0, 0],
  ])('with %i videos asks ten pages, skip 0 to 90, and shows %i rows', async (count, shown) => {
    const { asked, request } = catalogue(count);
    const list = new CeilingVideos(request);
    // The first page must come from `start`: a load moves the skip on before it asks, so it would
    // begin at 10.
    await new Promise<void>((done) => list.start(done));
    await scrollToEnd(list);
    expect(asked).toEqual([0, 10, 20, 30, 40, 50, 60, 70, 80, 90]);
    expect(list.rows()).toHaveLength(shown);
    // Exhausted, not ended: the infinite scroll stays and a load asks for nothing.
    expect(list.moreDataCanBeLoaded()).toBe(true);
    const done = vi.fn();
    list.loadMore(done);
    // No waiting is needed, since a load with nothing to ask completes within the call.
    expect(done).toHaveBeenCalled();
    expect(asked).toHaveLength(10);
  });

  it('counts the first page as pending: a load asked before it answers waits for it', async () => {
    const { asked, request } = catalogue(50);
    const list = new CeilingVideos(request);
    list.start();
    const done = vi.fn();
    list.loadMore(done);
    expect(asked).toEqual([0]);
    await vi.waitFor(() => expect(done).toHaveBeenCalled());
    // Ten rows, not twenty: the load joined the pending first page instead of asking for skip 10.
    expect(list.rows()).toHaveLength(10);
  });

  it('ends at a failed page', async () => {
    const { asked, request } = catalogue(100, 30);
    const list = new CeilingVideos(request);
    await new Promise<void>((done) => list.start(done));
    await scrollToEnd(list);
    expect(asked).toEqual([0, 10, 20, 30]);
    expect(list.moreDataCanBeLoaded()).toBe(false);
    expect(list.rows()).toHaveLength(30);
  });
});
