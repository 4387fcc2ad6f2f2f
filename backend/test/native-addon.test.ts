// A SQLite driver that does not load (built for another Node version, for another system, or not built)
// is told as what it is, with the command that rebuilds it: never as a fault of the catalogue file.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { describe, test } from 'node:test';
import { DatabaseFileError, NativeAddonError, refuseOpen } from '../src/db-file-errors.ts';
import { tempDir } from './helpers.ts';
import { runMain } from './main-process.ts';

/** Node's own message for an addon of another ABI, as `require` throws it. */
const OTHER_VERSION =
  "The module '/x/node_modules/better-sqlite3/build/Release/better_sqlite3.node'\n" +
  'was compiled against a different Node.js version using\n' +
  'NODE_MODULE_VERSION 115. This version of Node.js requires\n' +
  'NODE_MODULE_VERSION 137. Please try re-compiling or re-installing\n' +
  'the module (for instance, using `npm rebuild` or `npm install`).';
/**
 * Makes a fresh error for each call, with the code Node sets when an addon fails to load.
 */
const otherVersion = () => Object.assign(new Error(OTHER_VERSION), { code: 'ERR_DLOPEN_FAILED' });

/**
 * The folder named in the command must be an absolute path, so that the user can run it from
 * anywhere.
 */
const REBUILD = /Rebuild the driver for this Node: npm rebuild better-sqlite3 \(in \/.+\)\./;

describe('a SQLite driver that does not load', () => {
  // `error` returns the failure instead of throwing it; the folder it receives is for a case that
  // needs a real file to load.
  const cases: { what: string; error: (dir: string) => unknown; problem: RegExp }[] = [
    {
      what: 'built for another Node version',
      error: otherVersion,
      problem: new RegExp(
        `was built for another Node version \\(NODE_MODULE_VERSION 115; this Node, ${process.version.replace(/\./g, '\\.')}, needs 137\\)`,
      ),
    },
    {
      what: 'not an addon this system loads',
      // Provokes a real failure, so the wording is the system's own; the problem therefore checks
      // only the fixed words and the addon's file name.
      error: (dir) => {
        const addon = path.join(dir, 'better_sqlite3.node');
        fs.writeFileSync(addon, 'not a shared object');
        try {
          createRequire(import.meta.url)(addon);
        } catch (e) {
          return e;
        }
        // Stands after the `try`, so the `catch` cannot take this error for the expected one.
        throw new Error('a text file loaded as an addon');
      },
      problem: /cannot be loaded by this Node \(.*better_sqlite3\.node: /,
    },
    {
      what: 'never built',
      // What the driver's loader (the `bindings` package) throws when no build is found.
      error: () =>
        new Error('Could not locate the bindings file. Tried:\n → /x/build/better_sqlite3.node'),
      problem: /has not been built for this Node/,
    },
  ];
  for (const c of cases)
    test(`${c.what}: said so, with the rebuild command`, (t) => {
      // Nothing is ever written at this path: `refuseOpen` gets the path and the error directly,
      // without a database being opened.
      const file = path.join(tempDir(t), 'db.sqlite');
      const error = c.error(tempDir(t));
      assert.throws(
        () => refuseOpen(file, error),
        (e: unknown) => {
          // The two classes must stay apart, or code that handles a `DatabaseFileError` would take
          // a broken driver for a bad file.
          assert.ok(e instanceof NativeAddonError && !(e instanceof DatabaseFileError));
          assert.match(e.message, /^better-sqlite3, the SQLite driver of the stand-in, /);
          assert.match(e.message, c.problem);
          assert.match(e.message, /the catalogue file is not at fault/);
          assert.match(e.message, REBUILD);
          assert.doesNotMatch(e.message, /Move it away|npm run seed|damaged/);
          // `assert.throws` counts the error as accepted only if this function returns true.
          return true;
        },
      );
    });

  test('the server says it in one line, exits 1 and leaves the path as it was', async (t) => {
    const dir = tempDir(t);
    // Every load of the driver's addon fails as it does under another Node version.
    const preload = path.join(dir, 'other-node.mjs');
    // Replaces the function Node loads addons with. Only the SQLite driver's addon is refused;
    // others still go to the original, so tools the child needs keep working.
    fs.writeFileSync(
      preload,
      `const load = process.dlopen;
process.dlopen = (module, filename, ...rest) => {
  if (String(filename).endsWith('better_sqlite3.node'))
    throw Object.assign(new Error(${JSON.stringify(OTHER_VERSION)}), { code: 'ERR_DLOPEN_FAILED' });
  return load.call(process, module, filename, ...rest);
};
`,
    );
    const file = path.join(dir, 'db.sqlite');
    // `NODE_OPTIONS` gets the preload in before the server's own modules, while `args` would only
    // come after the entry point. Options already set are kept, and the file URL encodes spaces,
    // which would otherwise split the option.
    const r = await runMain(file, {
      env: { NODE_OPTIONS: `${process.env.NODE_OPTIONS ?? ''} --import=${pathToFileURL(preload)}` },
    });
    assert.equal(r.code, 1, r.stderr);
    assert.match(
      r.stderr,
      /^better-sqlite3, the SQLite driver of the stand-in, was built for another Node/,
    );
    assert.match(r.stderr, REBUILD);
    // One line in all, so neither a stack trace nor a second message may follow.
    assert.equal(r.stderr.trim().split('\n').length, 1, r.stderr);
    assert.equal(r.stdout, '');
    // Only the preload is left: the driver failed before a database file could be created.
    assert.deepEqual(fs.readdirSync(dir), ['other-node.mjs']);
  });
});
