import { isPlainText, parseInert } from './inert-document';

/**
 * Rich text from the backend or the video site, made safe to show: the first
 * "href" is defused (the first link stops being a link), markup is kept for
 * formatting, and everything that could run is removed.
 */
const DROPPED_ELEMENTS = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'link',
  'meta',
  'base',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'svg',
  'math',
  'template',
  'noscript',
  'video',
  'audio',
]);
const URL_ATTRIBUTES = new Set([
  'href',
  'src',
  'xlink:href',
  'action',
  'formaction',
  'background',
  'poster',
]);
const ABSOLUTE_WEB = /^\s*https?:\/\//i;
const SAFE_URL = /^(?:https?:|mailto:|#|\/(?!\/)|[^:/?#]*(?:[/?#]|$))/i;

export function defuseFirstHref(text: string): string {
  return text.replace('href', ' no-href');
}

function cleanNode(node: Node): void {
  for (const child of Array.from(node.childNodes)) {
    if (child.nodeType === Node.COMMENT_NODE) {
      child.remove();
      continue;
    }
    if (child.nodeType !== Node.ELEMENT_NODE) continue;
    const element = child as Element;
    const tag = element.tagName.toLowerCase();
    if (
      DROPPED_ELEMENTS.has(tag) ||
      (tag === 'img' && !ABSOLUTE_WEB.test(element.getAttribute('src') ?? ''))
    ) {
      // A picture is kept only from a full web address: a relative one would
      // point into the app itself, not at the site.
      element.remove();
      continue;
    }
    for (const attribute of Array.from(element.attributes)) {
      const name = attribute.name.toLowerCase();
      // Browsers ignore control characters and blanks inside a URL's scheme.
      // eslint-disable-next-line no-control-regex
      const value = attribute.value.replace(/[\u0000-\u0020]/g, '');
      if (name.startsWith('on') || name === 'style' || name === 'srcdoc' || name === 'srcset') {
        element.removeAttribute(attribute.name);
      } else if (URL_ATTRIBUTES.has(name) && !SAFE_URL.test(value)) {
        element.removeAttribute(attribute.name);
      }
    }
    if (tag === 'a') {
      // Links leave the app: never in its own window, never with its opener.
      element.setAttribute('target', '_blank');
      element.setAttribute('rel', 'noopener noreferrer');
    }
    cleanNode(element);
  }
}

/**
 * The safe markup for a text as nodes of the page, ready to be put in place:
 * the cleaned nodes themselves, not their markup written out and parsed again.
 */
export function richTextNodes(text: string | null | undefined): Node[] {
  if (text === null || text === undefined || text === '') return [];
  const defused = defuseFirstHref(String(text));
  if (isPlainText(defused)) return [document.createTextNode(defused)];
  const body = parseInert(defused);
  cleanNode(body);
  // Taken out of the inert document only once listed: adopting a node removes it from there.
  return Array.from(body.childNodes).map((node) => document.adoptNode(node));
}

/** The safe markup for a text, written out; character references become their characters. */
export function richTextHtml(text: string | null | undefined): string {
  const host = document.createElement('div');
  host.append(...richTextNodes(text));
  return host.innerHTML;
}
