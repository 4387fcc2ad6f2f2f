import { isPlainText, parseInert } from './inert-document';
import { cutRichText } from './rich-text-cut';

/** Elements whose content is not readable text. */
const NOT_TEXT = 'script, style, template, noscript, iframe, object, embed, svg, math';

/**
 * A text that may hold markup and character references, as plain text: the
 * references decoded ("Rock &amp; <b>Roll</b>" reads "Rock & Roll"), the
 * markup and anything that could run dropped. The text is parsed inertly and
 * never put into the page; nothing is loaded or run while it is read. A text
 * too long to lay out is cut first, as rich text is.
 */
export function plainText(text: unknown): string {
  // A number reads as its digits; anything else that is not a text reads as nothing.
  if (typeof text === 'number') return Number.isFinite(text) ? String(text) : '';
  if (typeof text !== 'string' || text === '') return '';
  const value = cutRichText(text);
  if (isPlainText(value)) return value.replace(/\s+/g, ' ').trim();
  const body = parseInert(value);
  body.querySelectorAll(NOT_TEXT).forEach((element) => element.remove());
  return (body.textContent ?? '').replace(/\s+/g, ' ').trim();
}
