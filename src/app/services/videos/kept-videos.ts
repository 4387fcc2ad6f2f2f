import { isRecord } from '../records';
import type { VideoSummary } from './video-record';

/**
 * A video kept on the phone (saved, or watched): just what its row draws,
 * and when it was kept, so that the list shows without asking the backend.
 */
export interface KeptVideo extends Pick<
  VideoSummary,
  | 'title'
  | 'category_id'
  | 'video_length'
  | 'thumbnail'
  | 'level_label'
  | 'genre_label'
  | 'language_label'
> {
  readonly id: number;
  /** When it was kept: an ISO date-time of the phone's clock. */
  readonly kept: string;
}

/** What makes one kept list differ from another: its stored key and how many it keeps. */
export interface KeptListRules {
  readonly key: 'savedVideos' | 'watchHistory';
  readonly most: number;
}

export const SAVED_RULES: KeptListRules = { key: 'savedVideos', most: 500 };
export const HISTORY_RULES: KeptListRules = { key: 'watchHistory', most: 100 };

/** The texts a row shows, copied only when they are texts. */
const TEXT_FIELDS = [
  'title',
  'video_length',
  'thumbnail',
  'level_label',
  'genre_label',
  'language_label',
] as const;

/** An id that names a video: a whole number above 0, or the text of one. */
export function videoIdOf(value: unknown): number | undefined {
  const id = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : value;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : undefined;
}

/**
 * The kept form of a video, or nothing when it has no id. Only the fields a
 * row draws are copied, each only when it has the type a row reads.
 */
export function keptVideo(video: unknown, kept: string): KeptVideo | undefined {
  if (!isRecord(video)) return undefined;
  const id = videoIdOf(video['id']);
  if (id === undefined) return undefined;
  const entry: Record<string, unknown> = { id };
  for (const field of TEXT_FIELDS) {
    if (typeof video[field] === 'string') entry[field] = video[field];
  }
  const category = video['category_id'];
  if (typeof category === 'string' || typeof category === 'number') entry['category_id'] = category;
  entry['kept'] = kept;
  return entry as unknown as KeptVideo;
}

/**
 * A stored list as the app reads it back: newest first, at most `most`
 * videos, each once. Whatever else is found under the key (text that was
 * not JSON, a record, a number) reads as an empty list; entries that are no
 * video, or have no id or no time they were kept, are passed over.
 */
export function storedVideos(value: unknown, most: number): KeptVideo[] {
  if (!Array.isArray(value)) return [];
  const videos: KeptVideo[] = [];
  const seen = new Set<number>();
  for (const entry of value) {
    if (!isRecord(entry) || typeof entry['kept'] !== 'string') continue;
    const video = keptVideo(entry, entry['kept']);
    if (!video || seen.has(video.id)) continue;
    seen.add(video.id);
    videos.push(video);
    if (videos.length === most) break;
  }
  return videos;
}

/** The list with the video first; an earlier copy of it goes, and so does whatever passes `most`. */
export function withFirst(
  videos: readonly KeptVideo[],
  video: KeptVideo,
  most: number,
): KeptVideo[] {
  return [video, ...videos.filter((kept) => kept.id !== video.id)].slice(0, most);
}

/**
 * The list with a removed video back where the time it was kept puts it;
 * when the list has filled up since, the oldest goes. A video kept again
 * since stays as it now is.
 */
export function withRestored(
  videos: readonly KeptVideo[],
  video: KeptVideo,
  most: number,
): KeptVideo[] {
  if (videos.some((kept) => kept.id === video.id)) return [...videos];
  const time = Date.parse(video.kept);
  const place = videos.findIndex((kept) => !(Date.parse(kept.kept) >= time));
  const at = place < 0 ? videos.length : place;
  return [...videos.slice(0, at), video, ...videos.slice(at)].slice(0, most);
}
