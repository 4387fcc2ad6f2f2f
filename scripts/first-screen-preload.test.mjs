// The first-screen preloads of a build, on a made-up build folder.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { JSDOM } from 'jsdom';
import { addFirstScreenPreloads, preloadScript, staticImports } from './first-screen-preload.mjs';

/**
 * Writes the selector the way chunkOf looks for it, `selectors:[[...]]` with a backtick as the
 * quote. If this text strays from that pattern, every build here fails with "0 chunks define".
 */
const page = (selector) => `static ɵcmp=cv({type:t,selectors:[[\`${selector}\`]],decls:1});`;

/** A build: main imports a shared chunk and the three screens lazily; the screens share some chunks. */
const BUILD = {
  'index.html':
    '<html><body><app-root></app-root><script src="main-1.js" type="module"></script></body></html>',
  'main-1.js':
    'import{a}from"./chunk-core.js";import(`./chunk-shell.js`);import(`./chunk-home.js`);import(`./chunk-welcome.js`);',
  'chunk-core.js': 'export const a=1;',
  'chunk-shell.js': `import{a}from"./chunk-core.js";import"./chunk-menu.js";${page('app-menu')}`,
  'chunk-menu.js': 'import{x}from"./chunk-icons.js";export const m=1;',
  'chunk-home.js': `import{x}from"./chunk-icons.js";import{y}from "./chunk-rows.js";${page('app-home')};import(\`./chunk-later.js\`)`,
  'chunk-welcome.js': `import{x}from'./chunk-icons.js';${page('app-welcome')}`,
  'chunk-icons.js': 'export const x=1;',
  'chunk-rows.js': 'export const y=1;',
  'chunk-later.js': 'export const l=1;',
};

/**
 * Every folder build() makes is noted here, so one hook removes them all after the last test,
 * failed ones included.
 */
const folders = [];
after(() => folders.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/**
 * Each call makes a fresh folder, because addFirstScreenPreloads rewrites index.html in place and
 * refuses a page that already has its script.
 */
function build(files) {
  const dir = mkdtempSync(join(tmpdir(), 'zk-preload-'));
  folders.push(dir);
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  return dir;
}

describe('first-screen preloads', () => {
  it('name every chunk a first screen imports, directly or not, and nothing the page loads already or imports later', () => {
    const dir = build(BUILD);
    // chunk-core.js is missing from both lists because main-1.js imports it statically, so the
    // page loads it anyway. chunk-icons.js is reached through both chunk-menu.js and chunk-home.js
    // but is listed once, and chunk-later.js is only named in an `import(...)`, which is not
    // followed. The lists come back sorted, so the order here matters.
    assert.deepEqual(addFirstScreenPreloads(dir), {
      returningUser: [
        'chunk-home.js',
        'chunk-icons.js',
        'chunk-menu.js',
        'chunk-rows.js',
        'chunk-shell.js',
      ],
      firstLaunch: ['chunk-icons.js', 'chunk-welcome.js'],
    });
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    // After the start-up script, so that it is asked for first.
    assert.ok(html.indexOf('id="first-screen-preload"') > html.indexOf('main-1.js'));
    assert.throws(() => addFirstScreenPreloads(dir), /has it already/);
  });

  it("fetch the logo at once, an address that cannot end the page's script", () => {
    const dir = build(BUILD);
    addFirstScreenPreloads(dir, { logo: 'https://site.test/logo.png?</script><b>' });
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    const script = html.slice(html.indexOf('id="first-screen-preload"'));
    // The slice starts inside the script's own opening tag, past the one of main-1.js, so the
    // single match is its real end. An unescaped logo address would make it two.
    assert.equal(script.match(/<\/script>/g)?.length, 1);
    assert.ok(
      script.includes(
        'hint("preload","https://site.test/logo.png?\\u003c/script>\\u003cb>","image")',
      ),
    );
  });

  it('stop the build when a first screen cannot be found, rather than preload nothing', () => {
    // main-1.js still names the missing chunk, but lazily, so the failure comes from the search
    // for the selector and not from following imports.
    const { 'chunk-welcome.js': _, ...withoutWelcome } = BUILD;
    assert.throws(
      () => addFirstScreenPreloads(build(withoutWelcome)),
      /0 chunks define app-welcome/,
    );
  });

  // The last source has no match: a backslash stands between `from` and the quote in the string,
  // and `../` is not the `./` the pattern wants right after the quote.
  for (const [source, imports] of [
    ['import{a as b}from"./chunk-A.js";import"./chunk-B.js";', ['chunk-A.js', 'chunk-B.js']],
    ["import { a } from './chunk-A.js'", ['chunk-A.js']],
    ['import(`./chunk-lazy.js`);import("./chunk-lazy2.js")', []],
    ['const s="from\\"./x.js\\"";import{a}from"../outside.js"', []],
  ])
    it(`read the static imports of ${JSON.stringify(source)}`, () => {
      assert.deepEqual(staticImports(source), imports);
    });

  describe('the page script', () => {
    const script = preloadScript(
      ['chunk-home.js'],
      ['chunk-welcome.js'],
      'https://site.test/logo.png',
    );

    /** What the script asks the page to preload, at an address, with a stored welcome and on a device or not. */
    function hintsAt(address, { welcomed, device = false }) {
      // The base makes "/" the app's own address, which the script compares with the location's
      // path. A new window for each call starts with empty storage, and `outside-only` gives it
      // the `eval` used below.
      const { window } = new JSDOM('<!doctype html><head><base href="/"></head><body></body>', {
        url: address,
        runScripts: 'outside-only',
      });
      if (welcomed) window.localStorage.setItem('CapacitorStorage.iswelcomed', 'true');
      // Must be set before the script is evaluated, which asks for the bridge right after the
      // logo's hint and returns before reading the stored key.
      if (device) window.Capacitor = { isNativePlatform: () => true };
      window.eval(script);
      // The attribute gives the address as the script wrote it, where `link.href` would give it
      // resolved against the base.
      return Array.from(window.document.head.querySelectorAll('link'), (link) =>
        `${link.rel} ${link.getAttribute('href')}`.trim(),
      );
    }

    const logo = 'preload https://site.test/logo.png';
    for (const [
      name,
      address,
      situation,
      hints,
    ] of /** @type {[string, string, { welcomed: boolean; device?: boolean }, string[]][]} */ ([
      [
        'a returning user',
        'http://app.test/',
        { welcomed: true },
        [logo, 'modulepreload chunk-home.js'],
      ],
      [
        'a first launch',
        'http://app.test/',
        { welcomed: false },
        [logo, 'modulepreload chunk-welcome.js'],
      ],
      [
        'a launch on a device, whose store the page cannot read',
        'https://localhost/',
        { welcomed: false, device: true },
        [logo],
      ],
      [
        'a launch at a deep address',
        'http://app.test/app/browse/bands/list',
        { welcomed: true },
        [],
      ],
    ]))
      it(`preloads for ${name}: ${hints.join(', ') || 'nothing'}`, () => {
        assert.deepEqual(hintsAt(address, situation), hints);
      });
  });
});
