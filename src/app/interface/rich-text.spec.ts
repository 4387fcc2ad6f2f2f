/*
 * Checks what becomes of texts that may hold markup: as page markup, as plain text, and as a
 * source cut to length. Many tests render the result and inspect the elements built from it, while
 * others compare it with an independent full parse or try the cut by itself. The cases run from
 * formatting and hostile input, through the shortcuts for simple texts, to the addresses of
 * pictures and links and to very long texts.
 */
import { environment } from '../../environments/environment';
import { HOSTILE_PAYLOADS } from '../../testing/hostile-payloads';
import { plainText } from './plain-text';
import { defuseFirstHref, richTextFragment, richTextHtml } from './rich-text';
import { CUT_MARK, RICH_TEXT_LIMIT, cutRichText } from './rich-text-cut';

const SITE = environment.siteBase;
/** Texts of megabytes go through jsdom's parser, which is slow on a busy machine: room beyond the default limit. */
const SLOW_DOM_TEST = 30_000;

/** Renders the safe markup into a detached element, to inspect what a page would hold. */
function render(text: string): HTMLElement {
  const host = document.createElement('div');
  // This parses the result a second time, so the checks see the elements a page would build from
  // the string, not just its spelling.
  host.innerHTML = richTextHtml(text);
  return host;
}

describe('rich text', () => {
  // A line break element adds nothing to textContent, which is why the last row expects its two
  // words run together.
  it.each([
    ['Rock &amp; Roll', 'Rock & Roll'],
    ['Caf&eacute; del Mar', 'Café del Mar'],
    ['<b>Bold</b> move', 'Bold move'],
    ['line<br>break', 'linebreak'],
  ])('shows %j as the text %j', (text, shown) => {
    expect(render(text).textContent).toBe(shown);
  });

  it('keeps formatting markup', () => {
    const host = render('<b>Bold</b> and <i>italic</i><br><ul><li>one</li></ul>');
    expect(host.querySelector('b')?.textContent).toBe('Bold');
    expect(host.querySelector('i')).not.toBeNull();
    expect(host.querySelectorAll('li')).toHaveLength(1);
  });

  it('defuses the first link only', () => {
    const host = render(
      '<a href="https://a.test/1">first</a> and <a href="https://a.test/2">second</a>',
    );
    // The indexes rely on both anchors surviving: the first stays as an element without its
    // address. The second opens a new tab, where noopener denies the opened page a handle on this
    // one.
    const links = host.querySelectorAll('a');
    expect(links[0].hasAttribute('href')).toBe(false);
    expect(links[1].getAttribute('href')).toBe('https://a.test/2');
    expect(links[1].getAttribute('target')).toBe('_blank');
    expect(links[1].getAttribute('rel')).toContain('noopener');
  });

  // The rows that test a script link put a harmless link before it. The first link loses its
  // address in any case, so a script link in that place would prove nothing.
  it.each([
    ['a script element', '<script>window.__pwned=1</script>Title'],
    [
      'an event-handler attribute',
      '<img src="https://x.test/a.png" onerror="window.__pwned=1">Title',
    ],
    ['a picture without a web address', '<img src=x onerror="window.__pwned=1">Title'],
    [
      'a javascript: link after the first',
      '<a href="#">one</a><a href="javascript:window.__pwned=1">two</a>Title',
    ],
    [
      'a javascript: link with blanks in its scheme',
      '<a href="#">one</a><a href=" java\tscript:window.__pwned=1">two</a>Title',
    ],
    [
      'an inline frame',
      '<iframe src="https://evil.test" srcdoc="<script>1</script>"></iframe>Title',
    ],
    ['an SVG with a handler', '<svg onload="window.__pwned=1"><circle/></svg>Title'],
    ['a style attribute', '<span style="background:url(javascript:1)">Title</span>'],
    ['a form', '<form action="https://evil.test"><input name="x"><button>go</button></form>Title'],
    ['an Angular template expression', '{{constructor.constructor("window.__pwned=1")()}}'],
  ])('leaves nothing that could run from %s', (_, text) => {
    const host = render(text);
    const html = host.innerHTML;
    expect(host.querySelector('script, iframe, svg, form, input, button, style')).toBeNull();
    // The markup is written back from parsed elements, so a surviving handler would show as a
    // lower-case name after a blank, however the source spelled it.
    expect(html).not.toMatch(/\son[a-z]+=/i);
    expect(html).not.toMatch(/javascript:/i);
    expect(html).not.toMatch(/style=/i);
    // A picture may be dropped altogether, and then the loop has nothing to check; one that stays
    // must have a web address.
    for (const image of Array.from(host.querySelectorAll('img'))) {
      expect(image.getAttribute('src')).toMatch(/^https?:\/\//);
    }
  });

  /** What the page holds once the text is shown: checked inside the document itself. */
  function shownInDocument(text: string): HTMLElement {
    const host = render(text);
    // The text has to be in the live document for the checks that follow: an attached element
    // whose name matches a document property, such as a picture named "cookie", can take that
    // property's place.
    document.body.append(host);
    return host;
  }

  // Emptying the body keeps one payload's elements from being there when the next is tested.
  afterEach(() => document.body.replaceChildren());

  it.each(HOSTILE_PAYLOADS)('shows %s harmlessly', (_, text) => {
    const host = shownInDocument(text);
    expect(typeof document.createElement).toBe('function');
    expect(typeof document.querySelector).toBe('function');
    expect(typeof document.getElementById).toBe('function');
    expect(typeof document.cookie).toBe('string');
    const elements = Array.from(host.querySelectorAll('*'));
    const forbidden =
      /^(script|iframe|frame|svg|math|form|input|button|style|object|embed|meta|base|body|noscript|template)$/i;
    expect(elements.filter((element) => forbidden.test(element.tagName))).toEqual([]);
    // A dash in the name is what custom elements have, Ionic's among them; such a tag in a text
    // could come to life as a component.
    expect(elements.filter((element) => element.tagName.includes('-'))).toEqual([]);
    for (const element of elements) {
      for (const attribute of Array.from(element.attributes)) {
        // The alternatives without an end mark match as prefixes: "on" covers every handler,
        // "form" also formaction, and "data" every data attribute. The id, name and style
        // alternatives match the whole name.
        expect(attribute.name).not.toMatch(/^(on|style$|id$|name$|form|background|srcdoc|data)/i);
        // Blanks are trimmed before the scheme is compared, because browsers ignore them at the
        // start of an address.
        if (/^(href|src)$/.test(attribute.name))
          expect(attribute.value.trim()).not.toMatch(/^(javascript|vbscript|data):/i);
      }
    }
    for (const image of Array.from(host.querySelectorAll('img'))) {
      expect(image.getAttribute('src')).toMatch(/^https?:\/\//);
    }
  });

  it.each([null, undefined, ''])('shows nothing for %j', (text) => {
    expect(richTextHtml(text)).toBe('');
  });
});

/** What a full parse of the text gives: the page's markup and its plain text. */
function parsedInFull(text: string): { html: string; text: string } {
  // DOMParser makes a new document for each call, so the expected result owes nothing to the
  // document that parseInert keeps. The body tag is written out because the parser drops blanks
  // that come before the body, and one of the texts starts with blanks.
  const body = new DOMParser().parseFromString(
    `<!doctype html><body>${text}</body>`,
    'text/html',
  ).body;
  return { html: body.innerHTML, text: (body.textContent ?? '').replace(/\s+/g, ' ').trim() };
}

describe('texts without markup, which skip the parser', () => {
  // Skipping the parser must not change the outcome: in markup, a greater-than sign and a no-break
  // space are written as character references, while in plain text the no-break space counts as a
  // blank and becomes an ordinary one.
  it.each([
    ['a plain title', 'Smoke on the Water'],
    ['a greater-than sign', 'Intro > Verse > Solo'],
    ['a no-break space', 'AC\u00a0DC'],
    ['runs of blanks', '  Stairway \t to\n heaven  '],
    ['quotes', `Don't "stop" me`],
    ['the word href', 'Learn the href trick'],
  ])('come out as a full parse writes them: %s', (_, text) => {
    expect(richTextHtml(text)).toBe(parsedInFull(defuseFirstHref(text)).html);
    expect(plainText(text)).toBe(parsedInFull(text).text);
  });

  // The parser turns each carriage return, alone or before a line feed, into one line feed, and
  // drops a null character from body text. A shortcut that passed these through would differ from
  // a full parse.
  it.each([
    ['a carriage return', 'one\r\ntwo\rthree'],
    ['a null character', 'nul\u0000here'],
  ])('are parsed when they hold %s, which the parser rewrites', (_, text) => {
    expect(richTextHtml(text)).toBe(parsedInFull(text).html);
    expect(plainText(text)).toBe(parsedInFull(text).text);
  });
});

describe('texts whose only markup is bare formatting, which skip the sanitiser', () => {
  // The parser closes tags left open and decodes references. Written back, an ampersand is escaped
  // again, while é stays the character itself.
  it.each([
    [
      'Bench lesson 1: the <b>riff</b> &amp; the solo',
      'Bench lesson 1: the <b>riff</b> &amp; the solo',
    ],
    [
      '<i>Live</i> at <strong>Wembley</strong><br>1986',
      '<i>Live</i> at <strong>Wembley</strong><br>1986',
    ],
    ['<b>unclosed <i>tags', '<b>unclosed <i>tags</i></b>'],
    ['Caf&eacute; <span>del</span> Mar', 'Café <span>del</span> Mar'],
    // Near misses: the sanitiser still sees them.
    ['<b id="cookie">Title</b>', '<b>Title</b>'],
    ['<b onclick="window.__pwned=1">Title</b>', '<b>Title</b>'],
    ['Title<!-- note -->', 'Title'],
    ['<b>Title</b><custom-tag>x</custom-tag>', '<b>Title</b>x'],
    // The parser leaves the drawing at the <b>, which the sanitiser keeps.
    ['<svg><b>Title</b></svg>', '<b>Title</b>'],
  ])('%j shows as %j', (text, html) => {
    expect(richTextHtml(text)).toBe(html);
  });

  it('hands out nodes of the page, not of the parsing document', () => {
    const fragment = richTextFragment('the <b>riff</b>');
    // Nodes parsed by parseInert belong to its own document until they are moved or copied into
    // another.
    expect(fragment.querySelector('b')?.ownerDocument).toBe(document);
    // The next parse does not take the first text's nodes away.
    richTextFragment('another <i>one</i>');
    expect(fragment.textContent).toBe('the riff');
  });
});

describe('pictures, which load only from the site and YouTube', () => {
  // Gives undefined when the picture itself is gone, which differs from the null of a picture
  // without an address.
  const srcOf = (text: string) => render(text).querySelector('img')?.getAttribute('src');

  it.each([
    ['a picture of the site', `${SITE}/images/a.png`, `${SITE}/images/a.png`],
    ['a protocol-relative picture of the site', `//${new URL(SITE).host}/b.png`, `${SITE}/b.png`],
    [
      "a picture of YouTube's picture host",
      `http://${environment.youtube.pictureHosts[0]}/vi/x/0.jpg`,
      `http://${environment.youtube.pictureHosts[0]}/vi/x/0.jpg`,
    ],
  ])('keeps %s', (_, src, kept) => {
    // The protocol-relative address comes back in full, with the site's scheme; the other two are
    // unchanged.
    expect(srcOf(`<img src="${src}" alt="a">`)).toBe(kept);
  });

  // The prefix row begins with the site's whole address and still names another host, so comparing
  // beginnings would not be enough. A different port counts as a different host too.
  it.each([
    ['another host', 'https://tracker.test/pixel.gif'],
    ['a path, which names no host', '/images/a.png'],
    ['a relative address', 'x'],
    ['another host, protocol-relative', '//tracker.test/pixel.gif'],
    ['the site host as a prefix of another', `${SITE}.tracker.test/pixel.gif`],
    ['the site host on another port', 'http://localhost:9999/pixel.gif'],
    ['a data address', 'data:image/gif;base64,R0lGODlhAQABAAAAACw='],
  ])('drops a picture from %s, with its element', (_, src) => {
    const host = render(`Before <img src="${src}" alt="a"> after`);
    expect(host.querySelector('img')).toBeNull();
    // Both blanks around the picture remain, hence two in a row.
    expect(host.textContent).toBe('Before  after');
  });

  it('marks a picture without a description as decoration', () => {
    // An empty description tells screen readers to pass over the picture; with no attribute at
    // all, some read out its address.
    expect(render(`<img src="${SITE}/a.png">`).querySelector('img')?.getAttribute('alt')).toBe('');
  });

  it.each([
    ['a picture set', `<img src="${SITE}/a.png" srcset="https://tracker.test/a.png 2x">`],
    ['a video poster', '<video poster="https://tracker.test/p.png"></video>'],
    [
      'a table background',
      '<table background="https://tracker.test/p.png"><tr><td>x</td></tr></table>',
    ],
    ['a style address', '<span style="background:url(https://tracker.test/p.png)">x</span>'],
    ['a style sheet', '<style>b{background:url(https://tracker.test/p.png)}</style><b>x</b>'],
  ])('fetches nothing from another host through %s', (_, text) => {
    // The whole string is searched, so the address must be gone from attributes and style text
    // alike, whichever element carried it.
    expect(richTextHtml(text)).not.toContain('tracker.test');
  });
});

describe('links, which lead to the site unless they name another host', () => {
  /** The first link is defused; the second is the one under test. */
  const hrefOf = (href: string) =>
    render(`<a href="/first">one</a> <a href="${href}">two</a>`)
      .querySelectorAll('a')[1]
      .getAttribute('href');

  // Addresses without a host are resolved against the root of the site, not the screen being
  // shown, and keep their query and fragment. One that starts with two slashes names its own host
  // and takes just the scheme from the site.
  it.each([
    ['a path of the site', '/app/contact', `${SITE}/app/contact`],
    ['a relative path', 'contact?from=app#form', `${SITE}/contact?from=app#form`],
    ['a fragment', '#top', `${SITE}/#top`],
    [
      'a protocol-relative address',
      '//other.test/page',
      `${new URL(SITE).protocol}//other.test/page`,
    ],
    ['a web address', 'https://other.test/page', 'https://other.test/page'],
    ['a mail address', 'mailto:team@site.test', 'mailto:team@site.test'],
  ])('resolves %s', (_, href, resolved) => {
    expect(hrefOf(href)).toBe(resolved);
  });
});

describe('long texts, cut before they are cleaned', () => {
  // In the first row, 20 characters end just after "<a"; that tag never closes, so the cut moves
  // back to its start at 18. In the reference row, 19 characters end in "&ea", which goes, while
  // the finished ampersand reference stays. The guitar sign takes two units of length, so a limit
  // of 3 would split it and both halves go.
  it.each([
    ['within a tag', 'Intro <b>bold</b> <a href="https://x.test">', 20, 'Intro <b>bold</b> '],
    ['within a quoted value holding ">"', 'Hi <a title="a > b" href="/x">link</a>', 19, 'Hi '],
    ['within a character reference', 'Rock &amp; Roll &eacute;', 19, 'Rock &amp; Roll '],
    ['within a comment holding ">"', 'Intro <!-- a > b --> end', 14, 'Intro '],
    ['between the halves of a character pair', 'ab\u{1F3B8}cd', 3, 'ab'],
    ['after a "<" that opens no tag', 'a < b and c', 6, 'a < b '],
    [
      'after a closed tag holding "<" in a value',
      '<a title="x<y">t</a> more',
      24,
      '<a title="x<y">t</a> mor',
    ],
  ])('cuts %s back to where the markup is whole', (_, text, limit, kept) => {
    expect(cutRichText(text, limit)).toBe(kept + CUT_MARK);
  });

  it('leaves a text that fits as it is', () => {
    const text = 'x'.repeat(RICH_TEXT_LIMIT);
    // A length equal to the limit still fits, so no mark is added.
    expect(cutRichText(text)).toBe(text);
  });

  it(
    'reads a name of megabytes as plain text up to the limit, marked as cut',
    () => {
      const shown = plainText('Rock &amp; <b>Roll</b> '.repeat(500_000));
      // The limit counts characters of the source. Each round of 23 reads as 12, so about 52,000
      // characters are shown.
      expect(shown.length).toBeLessThanOrEqual(RICH_TEXT_LIMIT);
      expect(shown).toMatch(/^Rock & Roll Rock & Roll .*…$/);
    },
    SLOW_DOM_TEST,
  );

  it(
    'shows a description of megabytes as its first part, marked as cut',
    () => {
      const host = render('<p>' + '<b>riff</b> &amp; solo '.repeat(500_000) + '</p>');
      // The cut removes the closing paragraph tag and the parser puts one back, so with the mark
      // the markup can run slightly past the limit; the factor leaves room for that.
      expect(host.innerHTML.length).toBeLessThan(RICH_TEXT_LIMIT * 1.2);
      expect(host.textContent?.endsWith(CUT_MARK)).toBe(true);
    },
    SLOW_DOM_TEST,
  );

  it.each([
    ['a picture from another host', '<img src="https://tracker.test/pixel.gif" alt="p">'],
    ['a character reference', '&eacute;&eacute;'],
    ['a link', '<a href="/first">x</a><a href="/second">y</a>'],
  ])('leaves nothing odd when the limit falls within %s', (_, tail) => {
    // Five characters of the tail fit within the limit. Of the reference that is "&eacu", which
    // cutRichText takes off again before it adds the mark.
    const lead = 'x'.repeat(RICH_TEXT_LIMIT - 5);
    const html = richTextHtml(lead + tail);
    expect(html.startsWith(lead)).toBe(true);
    // After the lead there may be whole tags and ordinary characters, then the mark, then the
    // closing tags that the parser supplies.
    expect(html.slice(lead.length)).toMatch(/^(<[^>]*>|[^<&]|&eacute;|é)*…(<\/[a-z]+>)*$/);
    // Half a tag would show up as an escaped less-than sign, and half a reference as an escaped
    // ampersand.
    expect(html).not.toMatch(/&lt;|&amp;|tracker\.test/);
  });
});
