import { environment } from '../../../environments/environment';

/** YouTube's watch page of a video, opened when the catalogue does not hold it. */
export function watchAddress(youtubeId: string): string {
  return `${environment.youtube.watchBase}/watch?v=${encodeURIComponent(youtubeId)}`;
}
