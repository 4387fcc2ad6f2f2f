import { Injectable, inject } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import type {
  FirebaseAnalyticsPlugin,
  LogEventOptions,
  SetCurrentScreenOptions,
} from '@capacitor-firebase/analytics';
import { DeviceLayer, pluginToken, quietly } from './device-layer.service';

/** The name the tracker's native side registers under. */
export const ANALYTICS_PLUGIN_NAME = 'FirebaseAnalytics';

/**
 * The plugin's native side, reached by its name. Its package's own entry
 * would also bundle its web side, which needs the Firebase JavaScript SDK
 * and a web configuration; in a browser the tracker is absent, so the app
 * registers the native side alone.
 */
const FirebaseAnalytics = registerPlugin<FirebaseAnalyticsPlugin>(ANALYTICS_PLUGIN_NAME);
export const ANALYTICS_PLUGIN = pluginToken(ANALYTICS_PLUGIN_NAME, () => FirebaseAnalytics);

/**
 * The Google Analytics 4 event that carries a tracked event: its category,
 * action, label and value travel as the event's parameters.
 */
export const TRACKED_EVENT = 'app_event';

/** Google Analytics 4 drops a screen name or parameter text longer than this. */
export const TEXT_LIMIT = 100;

const fit = (text: string) => text.slice(0, TEXT_LIMIT);

/** A view, as the screen view Google Analytics 4 reports under the screen's name. */
export function screenView(name: string): SetCurrentScreenOptions {
  return { screenName: fit(name) };
}

/** An event; a long label (a search text, say) is cut to what the service keeps. */
export function trackedEvent(
  category: string,
  action: string,
  label: string,
  value: number,
): LogEventOptions {
  return {
    name: TRACKED_EVENT,
    params: {
      event_category: fit(category),
      event_action: fit(action),
      event_label: fit(label),
      value,
    },
  };
}

/**
 * The analytics tracker: Google Analytics 4 through Firebase. It exists only
 * on a device, whose Android project carries the Firebase configuration; in
 * a browser it never exists, and the start-up keeps waiting for it.
 */
@Injectable({ providedIn: 'root' })
export class AnalyticsAdapter {
  private readonly layer = inject(DeviceLayer);
  private readonly plugin = inject(ANALYTICS_PLUGIN);

  exists(): boolean {
    return this.layer.pluginPresent(ANALYTICS_PLUGIN_NAME);
  }

  /**
   * Starts the tracker for the Firebase app the build settings name (the
   * Android resources carry the same id): collection, off until then, is
   * turned on. Without an id nothing is collected.
   */
  async start(appId: string): Promise<void> {
    if (!appId || !this.exists()) return;
    await quietly(() => this.plugin.setEnabled({ enabled: true }));
  }

  async trackView(name: string): Promise<void> {
    if (this.exists()) await quietly(() => this.plugin.setCurrentScreen(screenView(name)));
  }

  async trackEvent(category: string, action: string, label: string, value: number): Promise<void> {
    if (this.exists())
      await quietly(() => this.plugin.logEvent(trackedEvent(category, action, label, value)));
  }
}
