import DOMPurify, { type Config } from 'dompurify';
import { PICTURE_HOSTS, SITE_BASE } from '../config/trusted-hosts';
import { isPlainText, parseInert } from './inert-document';
import { cutRichText } from './rich-text-cut';

/**
 * Rich text from the backend or the video site, made safe to show: cut to a
 * length a phone lays out at once, the first "href" defused (the first link
 * stops being a link), formatting markup kept, and everything else dropped by
 * an allow-list (DOMPurify): no script, no handler, no style, no form, no
 * frame, no custom element, and no `id` or `name` that could shadow the
 * document's own members. Addresses lead to the site unless they name another
 * host; pictures come only from the site and YouTube.
 */
const ALLOWED_TAGS = [
  'a',
  'abbr',
  'b',
  'bdi',
  'bdo',
  'blockquote',
  'br',
  'caption',
  'cite',
  'code',
  'dd',
  'del',
  'dfn',
  'div',
  'dl',
  'dt',
  'em',
  'figcaption',
  'figure',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'ins',
  'kbd',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  'q',
  's',
  'samp',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'time',
  'tr',
  'u',
  'ul',
  'wbr',
];
const ALLOWED_ATTR = [
  'href',
  'src',
  'alt',
  'title',
  'width',
  'height',
  'dir',
  'lang',
  'colspan',
  'rowspan',
];

/** Links may lead to web pages, mail, or somewhere on the same page or site. */
const SAFE_URL = /^(?:https?:|mailto:|#|\/(?!\/)|[^:/?#]*(?:[/?#]|$))/i;
const WEB_SCHEME = /^https?:$/;
/** A full or protocol-relative web address: one that names its host. */
const NAMES_HOST = /^(?:https?:)?\/\//i;

/**
 * An address of a text read as the site's page would read it: relative and
 * protocol-relative addresses lead to the site, not into the app.
 */
function siteAddress(address: string | null): URL | undefined {
  if (address === null) return undefined;
  try {
    return new URL(address.trim(), SITE_BASE);
  } catch {
    return undefined;
  }
}

/**
 * A picture address from a host the text may load from, or nothing. A
 * picture must name its host: a bare path in a member's text is most often a
 * broken picture, not one of the site's.
 */
function trustedPicture(address: string | null): string | undefined {
  if (!NAMES_HOST.test(address?.trim() ?? '')) return undefined;
  const url = siteAddress(address);
  return url && WEB_SCHEME.test(url.protocol) && PICTURE_HOSTS.has(url.host) ? url.href : undefined;
}

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOWED_URI_REGEXP: SAFE_URL,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  // A member's text never names the app's own elements or the document's members.
  SANITIZE_DOM: true,
  SANITIZE_NAMED_PROPS: true,
};

let purifier: ReturnType<typeof DOMPurify> | undefined;

/** One purifier with the app's own rules on top of the allow-list. */
function sanitizer(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  purifier = DOMPurify(window);
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return;
    const tag = node.tagName.toLowerCase();
    if (tag === 'img') {
      // A picture without its address is nothing to show: it goes whole.
      const picture = trustedPicture(node.getAttribute('src'));
      if (!picture) node.remove();
      else {
        node.setAttribute('src', picture);
        // A picture the text does not describe is decoration to a screen reader.
        if (!node.hasAttribute('alt')) node.setAttribute('alt', '');
      }
    } else if (tag === 'a') {
      const link = siteAddress(node.getAttribute('href'));
      if (link) node.setAttribute('href', link.href);
      // Links leave the app: never in its own window, never with its opener.
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  return purifier;
}

/**
 * Formatting elements that the allow-list keeps as they are when they carry
 * no attribute: a text whose markup is only these is already clean.
 */
const BARE_FORMATTING = new Set([
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'small',
  'mark',
  'sub',
  'sup',
  'span',
  'br',
]);
const HTML_NAMESPACE = 'http://www.w3.org/1999/xhtml';

/**
 * Whether every node under `root` is text or a bare formatting element: then
 * the sanitiser would hand the tree back unchanged, and it can be used as it
 * is. Anything else (an attribute, a comment, another element, another
 * namespace) goes through the sanitiser.
 */
function isBareFormatting(root: HTMLElement): boolean {
  const walker = root.ownerDocument.createTreeWalker(root, NodeFilter.SHOW_ALL);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.nodeType === Node.TEXT_NODE) continue;
    if (node.nodeType !== Node.ELEMENT_NODE) return false;
    const element = node as Element;
    if (element.namespaceURI !== HTML_NAMESPACE) return false;
    if (!BARE_FORMATTING.has(element.localName) || element.attributes.length > 0) return false;
  }
  return true;
}

export function defuseFirstHref(text: string): string {
  return text.replace('href', ' no-href');
}

/** The safe content for a text, as nodes ready to be put into the page. */
export function richTextFragment(text: string | null | undefined): DocumentFragment {
  if (text === null || text === undefined || text === '') return document.createDocumentFragment();
  const defused = defuseFirstHref(cutRichText(String(text)));
  if (isPlainText(defused)) {
    // Most titles and lines hold no markup: they are their own text node.
    const fragment = document.createDocumentFragment();
    fragment.append(defused);
    return fragment;
  }
  // Short formatted titles ("the <b>riff</b> &amp; the solo") are most of the
  // rest: parsed inertly and checked, they skip the sanitiser's own document.
  const parsed = parseInert(defused);
  if (isBareFormatting(parsed)) {
    const fragment = document.createDocumentFragment();
    for (const node of Array.from(parsed.childNodes))
      fragment.append(document.importNode(node, true));
    return fragment;
  }
  return (
    sanitizer().sanitize(defused, { ...CONFIG, RETURN_DOM_FRAGMENT: true }) ??
    document.createDocumentFragment()
  );
}

/** The safe markup for a text; character references become their characters. */
export function richTextHtml(text: string | null | undefined): string {
  const holder = document.createElement('div');
  holder.append(richTextFragment(text));
  return holder.innerHTML;
}
