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
  return `${siteBase}/${languageKey.slice(0, 2)}/videos/${categorySegment(video.category_id)}/${video.uri ?? ''}`;
}

/**
 * The tags cut at every comma, in order, each piece as it stands (leading
 * blanks included). Pieces with nothing to show are left out: they would be
 * empty badges that search for nothing.
 */
export function cutTags(tags: string | null | undefined): string[] {
  if (!tags) return [];
  return tags.split(',').filter((tag) => tag.trim() !== '');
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
