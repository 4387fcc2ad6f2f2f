/**
 * A rich text from the backend as plain text: character references become
 * their characters and tags are dropped, so "Rock &amp; <b>Roll</b>" reads
 * "Rock & Roll". The text is parsed inertly and never put into the page.
 */
export function plainText(text: string | null | undefined): string {
  if (text === null || text === undefined || text === '') return '';
  const parsed = new DOMParser().parseFromString(`<!doctype html><body>${String(text)}</body>`, 'text/html');
  return (parsed.body.textContent ?? '').replace(/\s+/g, ' ').trim();
}
