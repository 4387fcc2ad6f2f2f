import { Injectable } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { pluginPresent, quietly } from './device-layer';

/** The native analytics tracker's bridge, registered by the Android project. */
interface AnalyticsPlugin {
  startTrackerWithId(options: { id: string }): Promise<void>;
  trackView(options: { name: string }): Promise<void>;
  trackEvent(options: {
    category: string;
    action: string;
    label: string;
    value: number;
  }): Promise<void>;
}

const Analytics = registerPlugin<AnalyticsPlugin>('Analytics');

/**
 * The analytics tracker. It exists only on a device that ships the tracker;
 * in a browser it never exists, and the start-up keeps waiting for it.
 */
@Injectable({ providedIn: 'root' })
export class AnalyticsAdapter {
  exists(): boolean {
    return pluginPresent('Analytics');
  }

  async start(trackingId: string): Promise<void> {
    await quietly(() => Analytics.startTrackerWithId({ id: trackingId }));
  }

  async trackView(name: string): Promise<void> {
    if (this.exists()) await quietly(() => Analytics.trackView({ name }));
  }

  async trackEvent(category: string, action: string, label: string, value: number): Promise<void> {
    if (this.exists())
      await quietly(() => Analytics.trackEvent({ category, action, label, value }));
  }
}
