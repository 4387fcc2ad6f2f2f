import { Injectable, inject } from '@angular/core';
import { AnalyticsAdapter } from '../platform/analytics.adapter';

/** The whole-number value every screen event carries. */
export const SCREEN_EVENT_VALUE = 25;

/**
 * A screen's analytics on its creation: one view name and one event, sent
 * only when the tracker is present.
 */
@Injectable({ providedIn: 'root' })
export class ScreenAnalytics {
  private readonly analytics = inject(AnalyticsAdapter);

  record(view: string, category: string, action: string, label = 'all'): void {
    if (!this.analytics.exists()) return;
    void this.analytics.trackView(view);
    void this.analytics.trackEvent(category, action, label, SCREEN_EVENT_VALUE);
  }
}
