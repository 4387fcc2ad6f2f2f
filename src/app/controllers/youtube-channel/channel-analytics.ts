import { ScreenAnalytics } from '../../services/screen-analytics.service';

/** The analytics each creation of the channel's frame or list records. */
export function recordChannelAnalytics(analytics: ScreenAnalytics): void {
  analytics.record('Youtube Channel', 'Youtube Channel', 'youtubechannel', 'all');
}
