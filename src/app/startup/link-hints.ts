/**
 * Hints that let the browser start a fetch or a connection before the code
 * that needs it runs. Each is added once; adding the same hint again does
 * nothing.
 */

function addHint(doc: Document, rel: 'preload' | 'preconnect', href: string, as?: string): void {
  const known = Array.from(doc.head.querySelectorAll<HTMLLinkElement>(`link[rel="${rel}"]`));
  if (known.some((link) => link.href === href || link.getAttribute('href') === href)) return;
  const link = doc.createElement('link');
  link.rel = rel;
  link.href = href;
  if (as) link.as = as;
  doc.head.append(link);
}

/** Fetches a picture now; the page's `<img>` of the same address then finds it loaded. */
export function preloadPicture(doc: Document, address: string): void {
  if (address) addHint(doc, 'preload', address, 'image');
}

/** Opens a connection to the origin of an address, ahead of its first request. */
export function preconnect(doc: Document, address: string): void {
  let origin: string;
  try {
    origin = new URL(address).origin;
  } catch {
    return;
  }
  if (origin !== 'null' && origin !== doc.location.origin) addHint(doc, 'preconnect', origin);
}
