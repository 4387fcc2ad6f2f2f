/*
 * Checks that the list queries are answered from their indexes alone and still return the right
 * rows. `plans` asks SQLite how it would run each query in `LIST_PAGES`, and `COVERED` accepts
 * only steps that stay inside one index. Deep pages are compared with the same order worked out
 * without indexes, and a file with outdated indexes must be put right when it is opened.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';
import { Catalogue, LIST_PAGES, SORTINGS } from '../src/catalogue.ts';
import { openDatabase } from '../src/db.ts';
import type { DB } from '../src/rows.ts';
import { tempDir } from './helpers.ts';

/** The plan of each list's page query: `name: step` for every step SQLite takes. */
function plans(db: DB): string[] {
  return Object.entries(LIST_PAGES).flatMap(([name, sql]) => {
    // One value for each placeholder, as the driver rejects a wrong number: three `?` split the
    // text into 4 pieces, so 3 values. Their value hardly matters, since the query is only
    // explained, not run.
    const values = Array.from({ length: sql.split('?').length - 1 }, () => 1);
    return (db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...values) as { detail: string }[]).map(
      (step) => `${name}: ${step.detail}`,
    );
  });
}

/**
 * Accepts `SCAN videos USING COVERING INDEX videos_rating` after the list's name. A sort (`USE
 * TEMP B-TREE FOR ORDER BY`) fails, and so does a plain `USING INDEX`, which goes back to the
 * table for each row.
 */
const COVERED = /^[\w ]+: (SCAN|SEARCH) \w+ USING COVERING INDEX \w+( \(.*\))?$/;

describe('list pages', () => {
  test('every list finds a page in one index alone, in its order: no sort, and no row read that the page passes over', (t) => {
    const { db } = openDatabase({ path: path.join(tempDir(t), 'db.sqlite'), seedVideos: 300 });
    try {
      const steps = plans(db);
      // Each query has at least one step, so equal totals mean exactly one each.
      assert.equal(steps.length, Object.keys(LIST_PAGES).length, steps.join('\n'));
      for (const step of steps) assert.match(step, COVERED);
    } finally {
      db.close();
    }
  });

  test('a deep page of every discover order holds the rows the whole list has there', (t) => {
    const { db } = openDatabase({ path: path.join(tempDir(t), 'db.sqlite'), seedVideos: 1200 });
    try {
      const cat = new Catalogue(db, { base: () => 'http://localhost', dateSkewHours: 1 });
      // `NOT INDEXED` makes SQLite sort the table itself, so the expected ids do not depend on the
      // indexes under test. With 1200 videos, skipping 1195 also covers a last page of just 5
      // rows.
      for (const [sorting, order] of Object.entries(SORTINGS))
        for (const skip of [0, 990, 1195])
          assert.deepEqual(
            cat.discoverList(sorting, skip, 10, undefined).map((v) => v.id),
            db
              .prepare(`SELECT id FROM videos NOT INDEXED ORDER BY ${order} LIMIT 10 OFFSET ?`)
              .pluck()
              .all(skip),
            `${sorting} from ${skip}`,
          );
    } finally {
      db.close();
    }
  });

  test('a catalogue whose indexes an older server made has them made again at start, its rows kept', (t) => {
    const file = path.join(tempDir(t), 'db.sqlite');
    const first = openDatabase({ path: file, seedVideos: 300 });
    // Keeps the name `videos_rating` but changes its order, so a check by name alone would miss
    // it; `videos_title` is an extra index that has to go.
    first.db
      .exec(`DROP INDEX videos_rating; CREATE INDEX videos_rating ON videos (updated_rating DESC, id DESC);
      CREATE INDEX videos_title ON videos (title);
      INSERT INTO contact_messages (name, email, message, at) VALUES ('A', 'a@b.co', 'kept', 1);`);
    // Proves that the altered index really spoils a plan; otherwise the checks after reopening
    // could pass with nothing remade.
    assert.ok(
      plans(first.db).some((step) => !COVERED.test(step)),
      'the old index makes a list sort',
    );
    first.db.close();

    const again = openDatabase({ path: file });
    try {
      assert.deepEqual(again.notices, [
        `${file}: made its indexes videos_rating again, in this server's orders`,
      ]);
      for (const step of plans(again.db)) assert.match(step, COVERED);
      assert.equal(
        again.db
          .prepare("SELECT COUNT(*) FROM sqlite_master WHERE name = 'videos_title'")
          .pluck()
          .get(),
        0,
      );
      assert.equal(again.db.prepare('SELECT message FROM contact_messages').pluck().get(), 'kept');
    } finally {
      again.db.close();
    }
    const third = openDatabase({ path: file });
    third.db.close();
    assert.deepEqual(third.notices, [], 'once made, they stay');
  });
});
