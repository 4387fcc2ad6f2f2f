/*
 * Checks that a first start cut off while it fills the database leaves a path from which the next
 * start builds a whole catalogue. One complete run gives the finished file size; other children
 * are then signalled once their folder has grown to a random share of it, and a second run on the
 * same path must succeed. The last test instead makes a half-written database with a rollback
 * journal by hand and starts on that.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { BACKEND_ROOT } from '../src/config.ts';
import { APPLICATION_ID } from '../src/db.ts';
import { tempDir } from './helpers.ts';
import { outcome, runMain, spawnMain } from './main-process.ts';

/**
 * Passed to the children as SEED_VIDEOS in place of spawnMain's 300, and then expected as the
 * exact row count.
 */
const VIDEOS = 12000;

/** The next start made a whole catalogue there, and left nothing else beside it. */
function assertWorkingCatalogue(file: string, context: string): void {
  // Listed before the database is opened, because opening one in WAL mode can itself create files
  // beside it.
  assert.deepEqual(fs.readdirSync(path.dirname(file)), ['db.sqlite'], context);
  const db = new Database(file, { readonly: true, fileMustExist: true });
  try {
    assert.equal(db.pragma('application_id', { simple: true }), APPLICATION_ID, context);
    assert.equal(db.pragma('quick_check', { simple: true }), 'ok', context);
    assert.equal(db.prepare('SELECT COUNT(*) FROM videos').pluck().get(), VIDEOS, context);
  } finally {
    db.close();
  }
}

const folderBytes = (dir: string) =>
  fs.readdirSync(dir).reduce((n, name) => {
    try {
      return n + fs.statSync(path.join(dir, name)).size;
    } catch {
      return n; // gone between the listing and the look
    }
  }, 0);

/** Resolves once the folder holds at least `bytes` bytes, or once `exited` settles. */
function folderReaches(dir: string, bytes: number, exited: Promise<unknown>): Promise<void> {
  return new Promise((resolve) => {
    const watcher = fs.watch(dir, () => {
      if (folderBytes(dir) >= bytes) done();
    });
    // May run more than once, from the watcher, the exit or the check below; a repeated close or
    // resolve does nothing.
    const done = () => {
      watcher.close();
      resolve();
    };
    // Without this, a child that ends before the folder reaches the size would leave the caller
    // waiting.
    exited.then(done, done);
    // Bytes written before the watch began raise no event, so the size is also looked at once
    // directly.
    if (folderBytes(dir) >= bytes) done();
  });
}

describe('an interrupted first start', () => {
  test(
    'a first start killed at random points while seeding leaves a path the next start seeds',
    { timeout: 300_000 },
    async (t) => {
      // The size of a whole catalogue, from a start that runs to its end.
      const whole = path.join(tempDir(t), 'db.sqlite');
      const first = await runMain(whole, { env: { SEED_VIDEOS: String(VIDEOS) } });
      assert.equal(first.code, 0, first.stderr);
      assertWorkingCatalogue(whole, 'a start left alone');
      const size = fs.statSync(whole).size;

      const runs: { signal: NodeJS.Signals; at: number; again: string[] }[] = [];
      // The signals alternate in step with runs.length, so SIGKILL is followed by a plain seed and
      // SIGINT by a reseed. Kill points stay within about 60% of the finished size: for 10,000,000
      // bytes, at most 6,000,000.
      for (const signal of ['SIGKILL', 'SIGINT', 'SIGKILL', 'SIGINT', 'SIGKILL', 'SIGINT'] as const)
        runs.push({
          signal,
          at: 1 + Math.floor(Math.random() * size * 0.6),
          // Started again as `npm start` does, or as `npm run seed` does.
          again: runs.length % 2 ? ['--reseed', '--seed-only'] : ['--seed-only'],
        });
      let interrupted = 0;
      for (const run of runs) {
        const context = `${run.signal} once ${run.at} bytes were written, then ${run.again.join(' ')}`;
        const file = path.join(tempDir(t), 'db.sqlite');
        const child = spawnMain(file, { env: { SEED_VIDEOS: String(VIDEOS) } });
        const exited = outcome(child);
        await folderReaches(path.dirname(file), run.at, exited);
        child.kill(run.signal);
        const killed = await exited;
        // A child that had already finished, or that caught the signal and exited with a code, is
        // not counted.
        if (killed.signal === run.signal) interrupted++;
        const again = await runMain(file, {
          args: run.again,
          env: { SEED_VIDEOS: String(VIDEOS) },
        });
        assert.equal(again.code, 0, `${context}: ${again.stderr}`);
        assertWorkingCatalogue(file, context);
      }
      assert.ok(interrupted >= runs.length / 2, `only ${interrupted} starts were cut off`);
    },
  );

  test('a file cut off mid-transaction with its journal beside it, as an older server left it, is rolled back and seeded', async (t) => {
    for (const args of [['--seed-only'], ['--reseed', '--seed-only']]) {
      const file = path.join(tempDir(t), 'db.sqlite');
      // A first seeding in SQLite's rollback mode, its pages spilled to the file, killed before it commits.
      const killed = spawnSync(
        process.execPath,
        [
          '-e',
          `const db = new (require('better-sqlite3'))(process.argv[1]);
           db.pragma('cache_size = 20');
           db.exec('BEGIN');
           db.pragma('application_id = ${APPLICATION_ID}');
           db.exec('CREATE TABLE videos (title TEXT)');
           const add = db.prepare('INSERT INTO videos VALUES (?)');
           for (let i = 0; i < 5000; i++) add.run('x'.repeat(200));
           process.kill(process.pid, 'SIGKILL');`,
          file,
        ],
        { cwd: BACKEND_ROOT },
      );
      assert.equal(killed.signal, 'SIGKILL');
      // The 20-page cache cannot hold 5000 rows of 200 characters, so pages reach the file before
      // any commit, and this journal is what lets SQLite undo them.
      assert.ok(fs.statSync(file + '-journal').size > 0, 'a journal is left beside it');
      const again = await runMain(file, { args, env: { SEED_VIDEOS: String(VIDEOS) } });
      assert.equal(again.code, 0, `${args.join(' ')}: ${again.stderr}`);
      assertWorkingCatalogue(file, args.join(' '));
    }
  });
});
