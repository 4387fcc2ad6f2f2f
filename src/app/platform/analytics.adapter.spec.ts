/*
 * Checks what the analytics adapter passes to its plugin, and that a missing or failing plugin
 * never reaches the caller as an error. setUp chooses the two conditions, present and failing, and
 * returns the adapter with the fake plugin it was given. Cutting long text is tested on the pure
 * mapping function, without either.
 */
import { TestBed } from '@angular/core/testing';
import {
  ANALYTICS_PLUGIN,
  ANALYTICS_PLUGIN_NAME,
  AnalyticsAdapter,
  TEXT_LIMIT,
  TRACKED_EVENT,
  trackedEvent,
} from './analytics.adapter';
import { failing, fakeDeviceLayer } from '../../testing/fake-device-layer';

function setUp(present: boolean, fail = false) {
  // One function serves all three plugin methods, so with fail set, starting, views and events all
  // fail alike.
  const call = () => (fail ? failing() : Promise.resolve());
  const plugin = {
    setEnabled: vi.fn(call),
    setCurrentScreen: vi.fn(call),
    logEvent: vi.fn(call),
  };
  TestBed.configureTestingModule({
    providers: [
      fakeDeviceLayer(...(present ? [ANALYTICS_PLUGIN_NAME] : [])),
      { provide: ANALYTICS_PLUGIN, useValue: plugin },
    ],
  });
  return { adapter: TestBed.inject(AnalyticsAdapter), plugin };
}

describe('AnalyticsAdapter', () => {
  // The view name becomes the screen name, while for events the same text travels as the category
  // parameter under one fixed event name.
  it('records a view as a screen view and an event as an event with its four parameters', async () => {
    const { adapter, plugin } = setUp(true);
    await adapter.trackView('Browse Bands');
    await adapter.trackEvent('Browse Bands', 'bands', 'all', 25);
    expect(plugin.setCurrentScreen).toHaveBeenCalledWith({ screenName: 'Browse Bands' });
    expect(plugin.logEvent).toHaveBeenCalledWith({
      name: TRACKED_EVENT,
      params: {
        event_category: 'Browse Bands',
        event_action: 'bands',
        event_label: 'all',
        value: 25,
      },
    });
  });

  it('cuts a label longer than the service keeps instead of losing it', () => {
    // 120 characters go in and the first 100 come out, so the end of a long search text is what
    // gets lost.
    const term = 'a'.repeat(TEXT_LIMIT + 20);
    expect(trackedEvent('Search', 'Term', term, 25).params?.['event_label']).toBe(
      'a'.repeat(TEXT_LIMIT),
    );
  });

  // Both starts use one adapter: the call without an id leaves no state behind that would block
  // the later one.
  it('turns collection on when started with the tracking id, and not without one', async () => {
    const { adapter, plugin } = setUp(true);
    await adapter.start('');
    expect(plugin.setEnabled).not.toHaveBeenCalled();
    await adapter.start('1:000000000000:android:0000000000000000');
    expect(plugin.setEnabled).toHaveBeenCalledWith({ enabled: true });
  });

  it('does not exist in a browser and then sends nothing', async () => {
    const { adapter, plugin } = setUp(false);
    expect(adapter.exists()).toBe(false);
    // A tracking id is given, so the missing plugin is the one reason left for sending nothing.
    await adapter.start('1:000000000000:android:0000000000000000');
    await adapter.trackView('Home');
    await adapter.trackEvent('Home', 'home', 'all', 25);
    expect(plugin.setEnabled).not.toHaveBeenCalled();
    expect(plugin.setCurrentScreen).not.toHaveBeenCalled();
    expect(plugin.logEvent).not.toHaveBeenCalled();
  });

  it('swallows a failing tracker: a screen never fails for its analytics', async () => {
    const { adapter, plugin } = setUp(true, true);
    await expect(adapter.start('1:000000000000:android:0000000000000000')).resolves.toBeUndefined();
    await expect(adapter.trackView('Home')).resolves.toBeUndefined();
    await expect(adapter.trackEvent('Home', 'home', 'all', 25)).resolves.toBeUndefined();
    // Proves that the plugin was really called and its failure swallowed; an adapter that skipped
    // the call would resolve just as well.
    expect(plugin.logEvent).toHaveBeenCalledTimes(1);
  });
});
