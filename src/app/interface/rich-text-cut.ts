/**
 * The longest rich text shown, in characters of its source: a phone lays out
 * this much without stalling, and a description longer than this is no
 * longer read to its end.
 */
export const RICH_TEXT_LIMIT = 100_000;

/** Marks a text that was cut. */
export const CUT_MARK = '…';

const TAG_START = /[a-z/!?]/i;
const BLANK = /\s/;

/**
 * Where the markup in `text` is left open at its end: the start of a tag,
 * comment or character reference that does not finish, or the length of the
 * text when nothing is left open. Quoted attribute values are read whole, so
 * a ">" or "<" inside one neither ends nor starts a tag.
 */
export function openMarkupStart(text: string): number {
  let at = 0;
  while (at < text.length) {
    const lt = text.indexOf('<', at);
    if (lt < 0) break;
    if (!TAG_START.test(text.charAt(lt + 1))) {
      at = lt + 1;
      continue;
    }
    if (text.startsWith('<!--', lt)) {
      const close = text.indexOf('-->', lt + 4);
      if (close < 0) return lt;
      at = close + 3;
      continue;
    }
    const end = tagEnd(text, lt + 1);
    if (end < 0) return lt;
    at = end + 1;
  }
  const reference = /&#?[a-z0-9]*$/i.exec(text.slice(-40));
  return reference ? text.length - reference[0].length : text.length;
}

/** The index of the ">" that closes a tag begun before `from`, or -1 when it is not closed. */
function tagEnd(text: string, from: number): number {
  for (let at = from; at < text.length; at++) {
    const char = text.charAt(at);
    if (char === '>') return at;
    if (char !== '=') continue;
    let value = at + 1;
    while (value < text.length && BLANK.test(text.charAt(value))) value++;
    const quote = text.charAt(value);
    if (quote !== '"' && quote !== "'") continue;
    const close = text.indexOf(quote, value + 1);
    if (close < 0) return -1;
    at = close;
  }
  return -1;
}

/**
 * The text as it is shown: whole when it fits in `limit` characters,
 * otherwise cut before that, where no tag, comment, character reference or
 * character pair is left half written, and marked with "…".
 */
export function cutRichText(text: string, limit = RICH_TEXT_LIMIT): string {
  if (text.length <= limit) return text;
  let head = text.slice(0, limit);
  const last = head.charCodeAt(head.length - 1);
  if (last >= 0xd800 && last <= 0xdbff) head = head.slice(0, -1);
  return head.slice(0, openMarkupStart(head)) + CUT_MARK;
}
