// A static copy of what the app has drawn: the reference some benchmarks
// measure the app against, built from the running app in the same run. The
// copy holds the same markup, the components' shadow trees as declarative
// shadow roots, the same styles and the same pictures; it runs no framework.
// Its one script gives each shadow root back the style sheets it had: the
// components share constructed sheets, which markup cannot say, and writing
// each sheet into every shadow root would weigh the copy down a hundredfold.
//
// The serializer runs in the app's page; it numbers the style sheets it meets
// on the page's window, so that later copies from the same page (the rows a
// list appends) refer to the same numbers.

/**
 * Runs in the page: the markup of some nodes with their shadow trees, and the
 * style sheets first met on the way, `[number, text]`.
 *
 * @param {{ rowsOf?: string; from?: number; to?: number }} what the whole
 *   document, or the elements that `rowsOf` (a function's source, run with
 *   `from` and `to`) hands back
 */
function serialize({ rowsOf, from, to }) {
  const table = (window.__benchSheets ??= new Map());
  const met = [];
  const numberOf = (sheet) => {
    if (!table.has(sheet)) {
      let text = '';
      try {
        text = [...sheet.cssRules].map((rule) => rule.cssText).join('\n');
      } catch {
        // A sheet of another origin keeps its rules to itself: it is linked, not copied.
      }
      table.set(sheet, table.size);
      met.push([table.get(sheet), text]);
    }
    return table.get(sheet);
  };
  const text = (value) => value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  const quoted = (value) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  const EMPTY = new Set([
    'area',
    'base',
    'br',
    'col',
    'embed',
    'hr',
    'img',
    'input',
    'link',
    'meta',
    'source',
    'track',
    'wbr',
  ]);
  const out = [];
  const walkChildren = (parent) => {
    for (const child of parent.childNodes) walk(child);
  };
  function walk(node) {
    if (node.nodeType === Node.TEXT_NODE) {
      out.push(text(node.data));
      return;
    }
    if (node.nodeType !== Node.ELEMENT_NODE) return;
    const tag = node.localName;
    if (tag === 'script' || (tag === 'link' && node.rel !== 'stylesheet')) return;
    const attributes = [...node.attributes]
      .filter((attribute) => !attribute.name.startsWith('data-bench-'))
      .map((attribute) => ` ${attribute.name}="${quoted(attribute.value)}"`);
    const shadow = node.shadowRoot;
    if (shadow?.adoptedStyleSheets.length)
      attributes.push(` data-bench-sheets="${shadow.adoptedStyleSheets.map(numberOf).join(' ')}"`);
    if (node === document.documentElement && document.adoptedStyleSheets.length)
      attributes.push(
        ` data-bench-sheets="${document.adoptedStyleSheets.map(numberOf).join(' ')}"`,
      );
    out.push(`<${tag}${attributes.join('')}>`);
    if (EMPTY.has(tag)) return;
    if (tag === 'style') {
      // Rules added through the style sheet's interface are not in its text.
      out.push(text([...(node.sheet?.cssRules ?? [])].map((rule) => rule.cssText).join('\n')));
    } else {
      if (shadow) {
        out.push('<template shadowrootmode="open">');
        walkChildren(shadow);
        out.push('</template>');
      }
      walkChildren(tag === 'template' ? node.content : node);
    }
    out.push(`</${tag}>`);
  }
  if (rowsOf) {
    for (const element of new Function(`return (${rowsOf})`)()(from, to)) walk(element);
  } else walk(document.documentElement);
  return { html: out.join(''), sheets: met };
}

/**
 * The script of the copy: makes the numbered sheets, and gives the shadow
 * roots under a node theirs; `window.__benchAdopt(node, sheets)` does it
 * again for markup added later, with the sheets first met in it.
 */
function adoptSheets() {
  const made = (window.__benchMade ??= []);
  const add = (sheets) => {
    for (const [number, text] of sheets) {
      const sheet = new CSSStyleSheet();
      sheet.replaceSync(text);
      made[number] = sheet;
    }
  };
  const adopt = (root) => {
    for (const element of root.querySelectorAll('[data-bench-sheets]')) {
      const sheets = element.dataset.benchSheets.split(' ').map((number) => made[Number(number)]);
      if (element === document.documentElement) document.adoptedStyleSheets = sheets;
      else if (element.shadowRoot) element.shadowRoot.adoptedStyleSheets = sheets;
    }
    for (const element of root.querySelectorAll('*'))
      if (element.shadowRoot) adopt(element.shadowRoot);
  };
  window.__benchAdopt = (root, sheets) => {
    add(sheets);
    adopt(root);
    if (root === document && document.documentElement.dataset.benchSheets) {
      document.adoptedStyleSheets = document.documentElement.dataset.benchSheets
        .split(' ')
        .map((number) => made[Number(number)]);
    }
  };
}

/** A script element's text that cannot end the element early. */
const inScript = (value) => JSON.stringify(value).replace(/</g, '\\u003c');

/**
 * The static copy of the page as it stands: a whole document, to be served
 * from the app's own address so that its styles and pictures come from the
 * same places.
 *
 * @param {import('playwright-core').Page} page
 */
export async function staticCopyOfPage(page) {
  const { html, sheets } = await page.evaluate(serialize, {});
  const script =
    `<script>(${adoptSheets.toString()})();` +
    `window.__benchAdopt(document, ${inScript(sheets)});</script>`;
  return `<!doctype html>\n${html.replace(/<\/body>(?![\s\S]*<\/body>)/, `${script}</body>`)}`;
}

/**
 * The markup of some rows of a list, with the style sheets a copy made before
 * from the same page has not had: what a copy appends where the app appended
 * a page. `rowsOf` is the source of a function that runs in the page and
 * hands back the rows' elements for `from` and `to`.
 *
 * @param {import('playwright-core').Page} page
 * @param {string} rowsOf
 * @param {number} from
 * @param {number} to
 */
export function staticCopyOfRows(page, rowsOf, from, to) {
  return page.evaluate(serialize, { rowsOf, from, to });
}
