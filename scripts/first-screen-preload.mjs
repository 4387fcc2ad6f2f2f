// After a build: lets the browser fetch the whole code of a launch's first
// screen at once. A screen's code is a chunk that imports other chunks, which
// import others: left alone, the browser finds each level only once the one
// above it has arrived and been parsed, a round trip per level. The built
// page gets a small script that, for a launch at the app's own address, adds a
// module preload for every chunk the first screen's code imports, directly or
// not: the home screen with the shell around it for a returning user, the
// welcome screen for a first launch. It reads the same stored key as the
// app's welcome rule. On a device that key is in the phone's own store, out
// of the page's reach, and the code is read from the app's own files, so no
// code is preloaded there. Both screens show the site's logo, the largest
// thing they draw: it is fetched at once too, while the code is on its way.
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The stored key of the welcome rule, as the web store of the app's preferences writes it. */
const WELCOMED_KEY = 'CapacitorStorage.iswelcomed';

/** The first screens, by the selectors of the page components they show. */
const RETURNING_USER = ['app-menu', 'app-home'];
const FIRST_LAUNCH = ['app-welcome'];

/** The chunks a module imports statically: `import"./x.js"` and `from"./x.js"`, not `import(...)`. */
export function staticImports(source) {
  const found = new Set();
  for (const match of source.matchAll(/(?:\bfrom|\bimport)\s*(["'])\.\/([\w.-]+\.js)\1/g))
    found.add(match[2]);
  return [...found];
}

/** The chunk that defines the page component with this selector. */
function chunkOf(files, sources, selector) {
  const defines = new RegExp(`selectors:\\[\\[(["'\`])${selector}\\1\\]\\]`);
  const matches = files.filter((file) => defines.test(sources.get(file)));
  if (matches.length !== 1)
    throw new Error(`first-screen preload: ${matches.length} chunks define ${selector}, not one`);
  return matches[0];
}

/** Adds a chunk and every chunk it imports, directly or not, to `into`; `known` ones are left out. */
function addWithImports(sources, file, into, known = new Set()) {
  if (into.has(file) || known.has(file) || !sources.has(file)) return;
  into.add(file);
  for (const imported of staticImports(sources.get(file)))
    addWithImports(sources, imported, into, known);
}

/** The chunks of some selectors' components and all they import, leaving out the ones already loading. */
function chunksOfScreens(sources, selectors, loading) {
  const files = [...sources.keys()];
  const wanted = new Set();
  for (const selector of selectors)
    addWithImports(sources, chunkOf(files, sources, selector), wanted, loading);
  return [...wanted].sort();
}

/**
 * The script the page runs: preloads for a launch at the app's own address,
 * and of the logo when there is one. Every address goes in as a JSON string,
 * which cannot end the script element (`<` is written as `\u003c`).
 */
export function preloadScript(returningUser, firstLaunch, logo) {
  const json = (value) => JSON.stringify(value).replace(/</g, '\\u003c');
  return (
    '(function(){try{' +
    'if(location.pathname!==new URL(document.baseURI).pathname)return;' +
    'function hint(rel,href,as){var link=document.createElement("link");' +
    'link.rel=rel;link.href=href;if(as)link.as=as;document.head.appendChild(link)}' +
    (logo ? `hint("preload",${json(logo)},"image");` : '') +
    // The native bridge is in the page before any of its scripts.
    'var native=window.Capacitor;if(native&&native.isNativePlatform&&native.isNativePlatform())return;' +
    `var files=localStorage.getItem(${json(WELCOMED_KEY)})==="true"?` +
    `${json(returningUser)}:${json(firstLaunch)};` +
    'for(var i=0;i<files.length;i++)hint("modulepreload",files[i])' +
    '}catch(e){}})()'
  );
}

/**
 * Adds the script to the built page in `dir`, after the start-up script so
 * that is asked for first. `logo` is the address of the site's logo, if the
 * build's settings have one.
 *
 * @param {string} dir
 * @param {{ logo?: string }} [settings]
 */
export function addFirstScreenPreloads(dir, { logo } = {}) {
  const page = join(dir, 'index.html');
  let html = readFileSync(page, 'utf8');
  const sources = new Map(
    readdirSync(dir)
      .filter((file) => file.endsWith('.js'))
      .map((file) => [file, readFileSync(join(dir, file), 'utf8')]),
  );
  // What the page loads by itself: its scripts and their static imports.
  const loading = new Set();
  const pageScripts = [...html.matchAll(/<script[^>]*\bsrc="([\w.-]+\.js)"/g)].map((m) => m[1]);
  const preloaded = [...html.matchAll(/rel="modulepreload"[^>]*href="([\w.-]+\.js)"/g)].map(
    (m) => m[1],
  );
  for (const file of [...pageScripts, ...preloaded]) addWithImports(sources, file, loading);

  const returningUser = chunksOfScreens(sources, RETURNING_USER, loading);
  const firstLaunch = chunksOfScreens(sources, FIRST_LAUNCH, loading);
  const marker = '<script id="first-screen-preload">';
  if (html.includes(marker)) throw new Error(`first-screen preload: ${page} has it already`);
  html = html.replace(
    '</body>',
    `${marker}${preloadScript(returningUser, firstLaunch, logo)}</script></body>`,
  );
  writeFileSync(page, html);
  return { returningUser, firstLaunch };
}
