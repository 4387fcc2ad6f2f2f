/**
 * Markup parsed into a document that has no window: nothing in it runs and
 * nothing is fetched. The document is made once and kept, since making one
 * costs ten times more than parsing a row's title, and long lists parse a
 * text or two per row. The body it hands back holds the markup until the
 * next call: read it at once.
 */
let inert: Document | undefined;

export function parseInert(markup: string): HTMLElement {
  inert ??= document.implementation.createHTMLDocument('');
  inert.body.innerHTML = markup;
  return inert.body;
}

/** Texts that parse to themselves: no markup, no character reference, nothing the parser rewrites. */
export function isPlainText(text: string): boolean {
  return !/[<&\r\0]/.test(text);
}
