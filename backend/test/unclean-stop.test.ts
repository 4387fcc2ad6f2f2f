/*
 * Checks what survives when the server process is killed outright while its latest writes are
 * still in the write-ahead log. Each test seeds a temporary catalogue and closes it, lets a child
 * process acknowledge plays over HTTP until it is killed, then opens the same path here and counts
 * the rows of view_log. Opening the database applies the log, so the log has to be measured or cut
 * before that.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import { openDatabase } from '../src/db.ts';
import { tempDir } from './helpers.ts';
import { outcome, spawnMain } from './main-process.ts';

const PLAYS = 120;
/**
 * One frame of SQLite's write-ahead log: a 24-byte header and the 4096-byte page that follows it.
 */
const FRAME = 24 + 4096;

/**
 * Serves the catalogue at `file`, logs plays one after another until `PLAYS` are acknowledged, and kills
 * the server (SIGKILL) with them still in its write-ahead log. Returns how many were acknowledged.
 */
async function playThenKill(file: string): Promise<number> {
  const child = spawnMain(file, { args: [] });
  const exited = outcome(child);
  try {
    let out = '';
    const port = await new Promise<number>((resolve, reject) => {
      child.stdout!.on('data', (d) => {
        out += d;
        const m = /listening on http:\/\/127\.0\.0\.1:(\d+)/.exec(out);
        if (m) resolve(Number(m[1]));
      });
      // Once the port is known this rejection has no effect, so the later kill does not trip it.
      void exited.then((r) => reject(new Error(`the server stopped: ${r.stderr}`)));
    });
    let acknowledged = 0;
    for (let i = 0; i < PLAYS; i++) {
      const reply = await fetch(
        `http://127.0.0.1:${port}/api/v1/videos/addviewlog?video_id=${1 + (i % 40)}`,
        { method: 'POST' },
      );
      if ((await reply.json()).result.error === false) acknowledged++;
    }
    return acknowledged;
  } finally {
    child.kill('SIGKILL');
    // Waiting for the exit keeps the tests from touching the log while the process still runs.
    assert.equal((await exited).signal, 'SIGKILL');
  }
}

const plays = (file: string) => {
  const { db } = openDatabase({ path: file });
  try {
    return db.prepare('SELECT COUNT(*) FROM view_log').pluck().get();
  } finally {
    db.close();
  }
};

describe('a server killed while serving', () => {
  test('every write it acknowledged is there at the next start, from the log it left', async (t) => {
    const file = path.join(tempDir(t), 'db.sqlite');
    openDatabase({ path: file, seedVideos: 300 }).db.close();
    const acknowledged = await playThenKill(file);
    assert.equal(acknowledged, PLAYS);
    assert.ok(
      fs.statSync(file + '-wal').size > FRAME,
      'the plays are in the log, not yet in the file',
    );
    assert.equal(plays(file), PLAYS);
  });

  test('a log whose last page was cut off mid-write is applied up to its last whole commit', async (t) => {
    const file = path.join(tempDir(t), 'db.sqlite');
    openDatabase({ path: file, seedVideos: 300 }).db.close();
    await playThenKill(file);
    // What a power cut leaves: the last frame of the last commit half written.
    fs.truncateSync(file + '-wal', fs.statSync(file + '-wal').size - FRAME / 2);
    // Cutting 2060 bytes spoils one frame, and with it one commit: 120 - 1 = 119 plays.
    assert.equal(plays(file), PLAYS - 1);
  });
});
