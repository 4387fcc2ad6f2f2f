import { environment } from '../../../environments/environment';
import { ScreenAnalytics } from '../../services/screen-analytics.service';

/** YouTube's watch page of a video, opened when the catalogue does not hold it. */
export function watchAddress(youtubeId: string): string {
  return `${environment.youtube.watchBase}/watch?v=${encodeURIComponent(youtubeId)}`;
}

/** The analytics each creation of the channel's frame or list records. */
export function recordChannelAnalytics(analytics: ScreenAnalytics): void {
  analytics.record('Youtube Channel', 'Youtube Channel', 'youtubechannel', 'all');
}
