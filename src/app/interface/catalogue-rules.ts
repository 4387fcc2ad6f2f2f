// Rules shared by every list and page that shows catalogue records: the
// category badge, the thumbnail address and the count format.
import { environment } from '../../environments/environment';

export type BadgeStyle = 'tuto' | 'nontuto' | 'theory';

/** A category as a decimal whole number: "2" and 2 are the same. */
function category(value: unknown): number {
  if (typeof value === 'number') return Math.trunc(value);
  if (typeof value === 'string') return parseInt(value, 10);
  return NaN;
}

export function badgeColor(value: unknown): BadgeStyle {
  switch (category(value)) {
    case 2:
      return 'nontuto';
    case 3:
      return 'theory';
    default:
      return 'tuto';
  }
}

export function badgeText(value: unknown): string {
  switch (category(value)) {
    case 2:
      return '_ZIZUDAR_ZANTEKO_WATCHMEPLAY';
    case 3:
      return '_ZIZUDAR_ZANTEKO_THEORY';
    default:
      return '_ZIZUDAR_ZANTEKO_SONGTUTORIALS';
  }
}

/**
 * A thumbnail text with "http" in it is an address; any other text a file in
 * the site's thumbnail folder. Anything but a text is no picture.
 */
export function videoThumb(
  thumbnail: unknown,
  siteBase = environment.siteBase,
): string | undefined {
  if (typeof thumbnail !== 'string' || !thumbnail) return undefined;
  return thumbnail.includes('http') ? thumbnail : `${siteBase}/hwdvideos/thumbs/${thumbnail}`;
}

/**
 * The count format: thousands separated by commas in every language, so 12345
 * becomes "12,345". A count that is absent or 0, or no number at all, gives
 * nothing: the place stays empty.
 */
export function numberWithCommas(value: unknown): string {
  if (typeof value !== 'number' && typeof value !== 'string') return '';
  if (value === '' || Number(value) === 0) return '';
  const [whole, fraction] = String(value).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return fraction === undefined ? grouped : `${grouped}.${fraction}`;
}
