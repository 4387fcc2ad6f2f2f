import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NetworkAdapter } from '../platform/network.adapter';
import { pendingReactionsRun } from '../../testing/pending-reactions';
import { RequestFailure } from '../services/backend-request.service';
import { EndlessPages } from './endless-pages';
import { ListScreen } from './list-screen';

interface Row {
  id: number;
}

/** The skips asked for, and those that fail until taken out. */
const asked: number[] = [];
const failing = new Set<number>();

/**
 * With no content element in the template the fill check returns early, so it adds no requests to
 * those counted here.
 */
@Component({
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ListHost extends ListScreen<Row> {
  readonly title = signal('a list');
  /**
   * Under 'on-reply' the offset moves only after a reply arrives, so a failed page at 10 is asked
   * for at 10 again.
   */
  readonly list = new EndlessPages<Row>(async (skip, limit) => {
    asked.push(skip);
    if (failing.has(skip)) throw new RequestFailure({ result: { error: true } });
    return { result: { body: Array.from({ length: limit }, (_, i) => ({ id: skip + i + 1 })) } };
  }, 'on-reply');
}

describe('a list screen when the connection comes back', () => {
  let changed: (connected: boolean) => void;

  function screen(): ListHost {
    // Both records are shared by the whole module and would otherwise carry over from the previous
    // test.
    asked.length = 0;
    failing.clear();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: NetworkAdapter,
          useValue: {
            isDisconnected: async () => false,
            watch: (listener: (connected: boolean) => void) => {
              changed = listener;
              return () => undefined;
            },
          },
        },
      ],
    });
    return TestBed.createComponent(ListHost).componentInstance;
  }

  // Resolves when the load completes, for a failed page too.
  const load = (host: ListHost) => new Promise<void>((done) => host.list.loadMore(done));

  it('asks again, once, for the page that failed while it was offline', async () => {
    const host = screen();
    await load(host);
    failing.add(10);
    changed(false);
    await load(host);
    expect(host.list.loadFailed()).toBe(true);
    expect(asked).toEqual([0, 10]);

    failing.clear();
    changed(true);
    await pendingReactionsRun();
    expect(asked).toEqual([0, 10, 10]);
    // Ten rows from skip 0 and ten from the repeated skip 10.
    expect(host.list.rows()).toHaveLength(20);
    expect(host.list.loadFailed()).toBe(false);

    // A later return finds nothing to ask again.
    changed(false);
    changed(true);
    await pendingReactionsRun();
    expect(asked).toEqual([0, 10, 10]);
  });

  it('asks nothing of a list that did not fail, and only once of one that fails again', async () => {
    const host = screen();
    await load(host);
    changed(false);
    changed(true);
    await pendingReactionsRun();
    expect(asked).toEqual([0]);

    // The second page now fails, and the single return that follows adds exactly one more 10.
    failing.add(10);
    await load(host);
    changed(false);
    changed(true);
    await pendingReactionsRun();
    // Still failing: the list ends on the failure again, and waits for the user or the next return.
    expect(asked).toEqual([0, 10, 10]);
    expect(host.list.loadFailed()).toBe(true);
  });
});
