/*
 * Starts the run phase against fake platform adapters and a fake clock, so the 250 ms search for
 * the tracker can be stepped through exactly. `setUp` fixes the connection state, the dialog's
 * answer and how late the tracker appears. Each test then calls `start` and moves time or polls
 * until the ready steps have run.
 */
import { TestBed } from '@angular/core/testing';
import { AnalyticsAdapter } from '../platform/analytics.adapter';
import { AppExitAdapter } from '../platform/app-exit.adapter';
import { DialogsAdapter } from '../platform/dialogs.adapter';
import { KeyboardAdapter } from '../platform/keyboard.adapter';
import { NetworkAdapter } from '../platform/network.adapter';
import { RatingAdapter } from '../platform/rating.adapter';
import { StatusBarAdapter } from '../platform/status-bar.adapter';
import {
  DISCONNECTED_TEXT,
  DISCONNECTED_TITLE,
  RATING_PREFERENCES,
  RunPhase,
} from './run-phase.service';
import { platformReadyAtOnce } from '../../testing/fake-platform-ready';

function setUp(
  options: { disconnected?: boolean; confirm?: boolean; trackerAfterLooks?: number } = {},
) {
  // Counts calls to `exists`, which answers true once the count exceeds `trackerAfterLooks`: with
  // 7, looks one to seven fail and the eighth succeeds; with the default 0, the first succeeds.
  let looks = 0;
  const analytics = {
    exists: vi.fn(() => ++looks > (options.trackerAfterLooks ?? 0)),
    start: vi.fn(async () => undefined),
    trackEvent: vi.fn(async () => undefined),
    trackView: vi.fn(async () => undefined),
  };
  const dialogs = { confirm: vi.fn(async () => options.confirm ?? true) };
  const exit = { present: true, exit: vi.fn(async () => undefined) };
  const rating = { setPreferences: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      platformReadyAtOnce,
      {
        provide: NetworkAdapter,
        useValue: { present: true, isDisconnected: async () => options.disconnected ?? false },
      },
      { provide: DialogsAdapter, useValue: dialogs },
      { provide: AppExitAdapter, useValue: exit },
      { provide: KeyboardAdapter, useValue: { hideAccessoryBar: vi.fn(async () => undefined) } },
      { provide: StatusBarAdapter, useValue: { matchTitleBar: vi.fn(async () => undefined) } },
      { provide: AnalyticsAdapter, useValue: analytics },
      { provide: RatingAdapter, useValue: rating },
    ],
  });
  return { run: TestBed.inject(RunPhase), analytics, dialogs, exit, rating };
}

describe('RunPhase', () => {
  // The fake clock must be in place before `start` runs, or the retry would be set on a real timer
  // that the tests cannot advance.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends the start event exactly once, however late the tracker appears', async () => {
    const { run, analytics } = setUp({ trackerAfterLooks: 7 });
    run.start();
    // The second call must return at the `started` flag; otherwise a second chain of looks would
    // run and the counts below would differ.
    run.start();
    // Eight looks need seven waits, 1750 ms. Advancing 5000 ms leaves room for a surplus look or a
    // second start event to show up.
    await vi.advanceTimersByTimeAsync(250 * 20);
    expect(analytics.exists).toHaveBeenCalledTimes(8);
    expect(analytics.start).toHaveBeenCalledTimes(1);
    expect(analytics.trackEvent).toHaveBeenCalledTimes(1);
    expect(analytics.trackEvent).toHaveBeenCalledWith('Home', 'Appstarted', 'ok', 25);
  });

  it('keeps looking for a tracker that never comes, one timer at a time', async () => {
    const { run, analytics } = setUp({ trackerAfterLooks: Infinity });
    run.start();
    await vi.advanceTimersByTimeAsync(1000);
    // One look at 0 ms, then one each at 250, 500, 750 and 1000 ms.
    expect(analytics.exists).toHaveBeenCalledTimes(5);
    expect(vi.getTimerCount()).toBe(1);
    // Resetting destroys the injector, which runs the service's `onDestroy` callback and clears
    // the pending look.
    TestBed.resetTestingModule();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('hands the rating preferences over on the ready notice', async () => {
    const { run, rating } = setUp();
    run.start();
    // Advancing by zero moves no time but lets the ready promise's reactions run.
    await vi.advanceTimersByTimeAsync(0);
    expect(rating.setPreferences).toHaveBeenCalledWith(RATING_PREFERENCES);
    expect(RATING_PREFERENCES.storeAppURL.android).toBe('market://details?id=com.zanteko.mobile');
  });

  it.each([
    ['confirm leaves the app running', true, 0],
    ['cancel ends the app', false, 1],
  ])('without a connection the dialog opens once; %s', async (_, confirm, exits) => {
    const { run, dialogs, exit } = setUp({ disconnected: true, confirm });
    run.start();
    // The dialog's code comes through a dynamic import, which advancing the fake clock alone need
    // not complete, so this polls.
    await vi.waitFor(() =>
      expect(dialogs.confirm).toHaveBeenCalledWith(DISCONNECTED_TITLE, DISCONNECTED_TEXT),
    );
    // Gives a repeated dialog, and the exit that follows a cancel, time to happen before the calls
    // are counted.
    await vi.advanceTimersByTimeAsync(1000);
    expect(dialogs.confirm).toHaveBeenCalledTimes(1);
    expect(exit.exit).toHaveBeenCalledTimes(exits);
  });

  it('opens no dialog when connected', async () => {
    const { run, dialogs } = setUp();
    run.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(dialogs.confirm).not.toHaveBeenCalled();
  });
});
