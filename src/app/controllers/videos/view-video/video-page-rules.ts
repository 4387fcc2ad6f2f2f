import { VideoDetail } from '../../../services/videos/video-record';

/** The segment of a category in the site's video addresses; empty for a category it does not know. */
export function categorySegment(categoryId: unknown): string {
  switch (parseInt(String(categoryId ?? ''), 10)) {
    case 1:
      return 'song-tutorial';
    case 2:
      return 'watch-me-play';
    case 3:
      return 'theory';
    default:
      return '';
  }
}

/**
 * The video's page on the site, in the interface language: site base, the
 * language's first two letters, /videos/, the category segment and the uri.
 */
export function composeShareUrl(
  video: Pick<VideoDetail, 'category_id' | 'uri'>,
  languageKey: string,
  siteBase: string,
): string {
  const uri = typeof video.uri === 'string' ? video.uri : '';
  return `${siteBase}/${languageKey.slice(0, 2)}/videos/${categorySegment(video.category_id)}/${uri}`;
}

/** The most tags shown: each is a button, and a page of buttons past this helps nobody. */
export const TAGS_SHOWN = 100;
/** The longest tag shown, in characters; the rest of a longer one is dropped. */
export const TAG_LENGTH = 100;

/**
 * The tags cut at every comma, in order, each piece as it stands (leading
 * blanks included). Pieces with nothing to show are left out: they would be
 * empty badges that search for nothing. The first `TAGS_SHOWN` are taken,
 * each cut to `TAG_LENGTH` characters, and the text is read no further: a
 * reply of a million tags makes a hundred buttons. Anything but a text holds
 * no tags.
 */
export function cutTags(tags: unknown): string[] {
  if (typeof tags !== 'string') return [];
  const pieces: string[] = [];
  let start = 0;
  while (start <= tags.length && pieces.length < TAGS_SHOWN) {
    const comma = tags.indexOf(',', start);
    const end = comma < 0 ? tags.length : comma;
    // Only the part that can be shown is copied out of the text.
    const piece = cutTag(tags, start, end);
    if (piece.trim() !== '') pieces.push(piece);
    start = end + 1;
  }
  return pieces;
}

function cutTag(tags: string, start: number, end: number): string {
  if (end - start <= TAG_LENGTH) return tags.slice(start, end);
  const head = tags.slice(start, start + TAG_LENGTH);
  // A character pair is never split: its first half would show as a broken mark.
  const last = head.charCodeAt(head.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? head.slice(0, -1) : head;
}

/** An id that names a record: present, a number or the text of one, and not 0. */
export function isRecordId(id: unknown): id is number | string {
  if (typeof id === 'number') return Number.isFinite(id) && id !== 0;
  if (typeof id !== 'string' || id.trim() === '') return false;
  const value = Number(id);
  return Number.isFinite(value) && value !== 0;
}

/** A song tutorial is category 1, whether it comes as 1 or "1". */
export function isSongTutorial(video: Pick<VideoDetail, 'category_id'>): boolean {
  return parseInt(String(video.category_id ?? ''), 10) === 1;
}
