/*
 * Feeds the Connection service from a fake network adapter that offers two sources: a first status
 * that arrives as a promise, and a listener the tests call directly. The tests check how the two
 * combine into the offline signal and when the callbacks for a returning connection fire.
 */
import { TestBed } from '@angular/core/testing';
import { NetworkAdapter } from '../platform/network.adapter';
import { pendingReactionsRun } from '../../testing/pending-reactions';
import { Connection } from './connection.service';

describe('Connection', () => {
  // Caught when the service subscribes in its constructor, so it can be called only after
  // connection() has run.
  let changed: (connected: boolean) => void;
  let stopped: boolean;

  /** The service over network information that reports `offlineAtStart` when first asked. */
  function connection(offlineAtStart: Promise<boolean>): Connection {
    stopped = false;
    TestBed.configureTestingModule({
      providers: [
        {
          provide: NetworkAdapter,
          useValue: {
            isDisconnected: () => offlineAtStart,
            watch: (listener: (connected: boolean) => void) => {
              changed = listener;
              return () => (stopped = true);
            },
          },
        },
      ],
    });
    return TestBed.inject(Connection);
  }

  // Only a step from offline to online counts as a return. With false, false, true the second loss
  // changes nothing and the last report gives one; true, true never leaves online and gives none.
  it.each<[string, boolean, boolean[], boolean, number]>([
    ['online throughout', false, [], false, 0],
    ['offline at start', true, [], true, 0],
    ['offline at start, then back', true, [true], false, 1],
    ['lost and back twice', false, [false, true, false, true], false, 2],
    ['told twice it is offline, then back once', false, [false, false, true], false, 1],
    ['told it is online while it was', false, [true, true], false, 0],
    ['lost, and still lost', false, [false], true, 0],
  ])('%s: offline %s, comes back %s times', async (_, atStart, changes, offline, returns) => {
    const service = connection(Promise.resolve(atStart));
    let back = 0;
    service.whenBack(() => back++);
    // The first status must land before the changes, or the service would ignore it as outdated.
    await pendingReactionsRun();
    for (const connected of changes) changed(connected);
    expect(service.offline()).toBe(offline);
    expect(back).toBe(returns);
  });

  it('takes a change told before the first status arrived as the newer word', async () => {
    let answer: (offline: boolean) => void = () => undefined;
    // The executor runs at once, so the resolver is in place before it is used below.
    const service = connection(new Promise((resolve) => (answer = resolve)));
    changed(false);
    answer(false);
    await pendingReactionsRun();
    expect(service.offline()).toBe(true);
  });

  it('stops calling back a listener that stopped, and stops listening with the app', async () => {
    // Starts offline, so that the change to online would call the listener had it not stopped.
    const service = connection(Promise.resolve(true));
    let back = 0;
    const stop = service.whenBack(() => back++);
    await pendingReactionsRun();
    stop();
    changed(true);
    expect(back).toBe(0);
    // Resetting destroys the injector, which runs the service's destroy hook.
    TestBed.resetTestingModule();
    expect(stopped).toBe(true);
  });
});
