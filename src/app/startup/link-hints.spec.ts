/*
 * Calls the hint functions on the test page's own document and inspects the links left in its
 * head. That head outlives a single case, so the links are removed after each one; a leftover
 * would count as already known and suppress the next hint.
 */
import { preconnect, preloadPicture } from './link-hints';

const links = (rel: string) =>
  Array.from(document.head.querySelectorAll<HTMLLinkElement>(`link[rel="${rel}"]`));

describe('link hints', () => {
  afterEach(() => document.head.querySelectorAll('link').forEach((link) => link.remove()));

  it('preloads a picture once, however often it is asked for', () => {
    preloadPicture(document, 'https://site.test/images/logo.png');
    preloadPicture(document, 'https://site.test/images/logo.png');
    expect(links('preload').map((link) => [link.href, link.as])).toEqual([
      ['https://site.test/images/logo.png', 'image'],
    ]);
  });

  it.each([
    ['an address on another host', 'http://backend.test:8000/api/v1', ['http://backend.test:8000']],
    ['an address on the page own origin', `${location.origin}/api/v1`, []],
    ['something that is no address', 'not an address', []],
  ])('opens a connection ahead for %s only', (_, address, origins) => {
    preconnect(document, address);
    preconnect(document, address);
    // Reads the attribute as written, since the `href` property would add a trailing slash to the
    // bare origin.
    expect(links('preconnect').map((link) => link.getAttribute('href'))).toEqual(origins);
  });
});
