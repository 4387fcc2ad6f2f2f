// Videos kept on the phone (saved, or watched) as the store holds them: the
// unit tests' and the end-to-end tests' fixtures.

/** One stored entry: the fields a row draws, and when it was kept. */
export interface StoredKeptVideo {
  id: number;
  title?: string;
  category_id?: number | string;
  video_length?: string;
  thumbnail?: string;
  level_label?: string;
  genre_label?: string;
  language_label?: string;
  kept: string;
}

/** A moment the stored entries are kept before: a fixed one, for repeatable lists. */
const KEPT_BASE = Date.parse('2026-01-10T12:00:00Z');

/** Three videos of the stand-in's catalogue, newest first, a day apart. */
export const KEPT_SAMPLE: readonly StoredKeptVideo[] = [
  {
    id: 36,
    title: 'Three Ways Home zambomba tutorial &ndash; Triple Crown Trio &ndash; expert',
    category_id: 1,
    video_length: '1:38',
    thumbnail: 'ztkTrioSng1.jpg',
    level_label: '_ZIZUDAR_ZANTEKO_LEVELS_EXPERT',
    genre_label: 'ZIZUDAR_ZANTEKO_POP',
    language_label: 'UE_ENGLISH',
  },
  {
    id: 12,
    title: 'Quarter Century Club - Quarter Past Midnight (piano tutorial, part 5)',
    category_id: 1,
    video_length: '2:45',
    thumbnail: 'ztkQtr00002.jpg',
    level_label: '_ZIZUDAR_ZANTEKO_LEVELS_BEGINNER',
    genre_label: 'ZIZUDAR_ZANTEKO_LATIN',
    language_label: 'UE_ENGLISH',
  },
  {
    id: 7,
    title: '<b>Ten Little Steps</b> by Decimal Point Society: easy acoustic guitar lesson',
    category_id: 1,
    video_length: '9:08',
    level_label: '_ZIZUDAR_ZANTEKO_LEVELS_BEGINNER',
    genre_label: 'ZIZUDAR_ZANTEKO_ROCK',
    language_label: 'UE_ENGLISH',
  },
].map((video, index) => ({
  ...video,
  kept: new Date(KEPT_BASE - index * 86_400_000).toISOString(),
}));

/**
 * A full list of made-up videos, ids from `firstId` up, newest first, a
 * minute apart: what a list at its ceiling holds.
 */
export function keptVideos(count: number, firstId = 10_000): StoredKeptVideo[] {
  return Array.from({ length: count }, (_, index) => ({
    id: firstId + index,
    title: `Kept tutorial ${index + 1}`,
    category_id: 1,
    kept: new Date(KEPT_BASE - index * 60_000).toISOString(),
  }));
}
