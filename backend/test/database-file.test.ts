/*
 * Puts a file, a folder or nothing at the catalogue's path, opens it, and checks both the outcome
 * and what is left on disk. Each entry of `strangers` writes something that must be refused, first
 * by the server in a child process and, from the third entry on, by a reseed in this one.
 * Comparing `snapshot` before and after proves that no byte changed. The tests in between end with
 * an open catalogue: seeded, reopened, or replaced after the old file was moved aside. The last
 * group keeps the catalogue sound and takes away access to it, through modes or a lock.
 */
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import { once } from 'node:events';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test, type TestContext } from 'node:test';
import Database from 'better-sqlite3';
import { BACKEND_ROOT } from '../src/config.ts';
import {
  APPLICATION_ID,
  DatabaseFileError,
  SCHEMA_VERSION,
  newestDate,
  openDatabase,
} from '../src/db.ts';
import { tempDir } from './helpers.ts';
import { runMain } from './main-process.ts';

/**
 * Each call makes a folder of its own, so listing the file's parent shows just what this test left
 * there.
 */
const tmp = (t: TestContext) => path.join(tempDir(t), 'db.sqlite');
/**
 * The table name is spliced into the SQL, as a bound parameter cannot stand for a name; pass
 * literals.
 */
const count = (db: Database.Database, table: string) =>
  (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

/** Everything at a path (a file's bytes, or a directory's names and bytes), to show nothing changed. */
function snapshot(p: string): string {
  // Sorting makes the text independent of the order the system lists names in, and the names
  // themselves make an added, removed or renamed file show up as a difference.
  if (fs.statSync(p).isDirectory())
    return fs
      .readdirSync(p)
      .sort()
      .map((n) => `${n}:${snapshot(path.join(p, n))}`)
      .join('|');
  // Base64 keeps every byte distinct; decoding as UTF-8 would turn different invalid bytes into
  // the same replacement character and hide a change.
  return fs.readFileSync(p).toString('base64');
}

/**
 * Puts beside `file` the write-ahead log of another database, as a process killed while writing it would
 * leave it: `fill` makes that database (in rollback mode, so that what it holds is in its file), `write`
 * then writes in write-ahead-log mode.
 */
function logOfAnother(
  file: string,
  fill: (db: Database.Database) => void,
  write: (db: Database.Database) => void,
  pageSize = 4096,
): void {
  // Built in the same folder and removed at the end, so a snapshot taken afterwards holds only the
  // log that was copied.
  const other = path.join(path.dirname(file), 'another.sqlite');
  const db = new Database(other);
  // Must come before `fill`: the page size is fixed once the first table is written, and cannot
  // change in write-ahead-log mode.
  db.pragma(`page_size = ${pageSize}`);
  fill(db);
  db.pragma('journal_mode = WAL');
  // Without this, a checkpoint could let the log start over from its beginning and overwrite
  // frames that `write` had put there.
  db.pragma('wal_autocheckpoint = 0');
  write(db);
  // Copied while the connection is open, because closing the last connection moves the log into
  // the database and deletes it.
  fs.copyFileSync(other + '-wal', file + '-wal');
  db.close();
  for (const suffix of ['', '-wal', '-shm']) fs.rmSync(other + suffix, { force: true });
}

/**
 * Returns a function, so one helper serves as both `fill` and `write`; IF NOT EXISTS lets the
 * second call add to the first one's table. With 0 rows it leaves just the empty table.
 */
const notes = (rows: number, size: number) => (db: Database.Database) => {
  db.exec('CREATE TABLE IF NOT EXISTS notes (id INTEGER PRIMARY KEY, text TEXT)');
  const add = db.prepare('INSERT INTO notes (text) VALUES (?)');
  db.transaction(() => {
    for (let i = 0; i < rows; i++) add.run(`note ${i} `.padEnd(size, '.'));
  })();
};
/**
 * Closing the last connection also folds the log into the file, so a recipe can put another log in
 * its place.
 */
const seeded = (file: string) => openDatabase({ path: file, seedVideos: 300 }).db.close();

// Files the server must never serve, change or delete.
const strangers: {
  /**
   * Names the test, and tells which entry failed where the reseeding test loops over them.
   */
  what: string;
  make: (file: string) => void;
  /**
   * Matched against the server's error output and against the message of the thrown error, so it
   * must not be anchored to the start of either.
   */
  problem: RegExp;
  /** Files it keeps beside the path. */
  beside?: string[];
}[] = [
  {
    what: 'a truncated catalogue of its own',
    // The first half keeps the file header, so this is still recognisably a SQLite file, but one
    // whose header counts more pages than are there.
    make: (file) => {
      openDatabase({ path: file, seedVideos: 300 }).db.close();
      const bytes = fs.readFileSync(file);
      fs.writeFileSync(file, bytes.subarray(0, Math.floor(bytes.length / 2)));
    },
    problem: /it is damaged \(.*malformed.*\)/,
  },
  {
    what: 'a catalogue of its own with a damaged page',
    make: (file) => {
      openDatabase({ path: file, seedVideos: 300 }).db.close();
      const fd = fs.openSync(file, 'r+');
      const pages = fs.statSync(file).size / 4096;
      // Overwrites 300 bytes in the middle page. With 100 pages that is 50 * 4096 + 8 = offset
      // 204808. The 8 bytes skipped are the header of a b-tree leaf page, so the page still looks
      // like one while the cell pointers behind it are nonsense.
      fs.writeSync(fd, Buffer.alloc(300, 0xff), 0, 300, Math.floor(pages / 2) * 4096 + 8);
      fs.closeSync(fd);
    },
    problem: /it is damaged \(table \w+: /,
  },
  {
    what: 'a catalogue of its own beside a write-ahead log SQLite did not write',
    make: (file) => {
      openDatabase({ path: file, seedVideos: 300 }).db.close();
      fs.writeFileSync(file + '-wal', 'not a log, whatever its name says');
    },
    problem:
      /the write-ahead log .*db\.sqlite-wal beside it is not one SQLite wrote \(it begins with "not a log, /,
    beside: ['db.sqlite-wal'],
  },
  {
    what: 'a catalogue of its own beside the log of a smaller database',
    make: (file) => {
      seeded(file);
      // The other database starts as an empty table and grows to 200 rows of 500 characters, about
      // 25 pages. The log's last commit records that size, which is less than the seeded file
      // already has.
      logOfAnother(file, notes(0, 0), notes(200, 500));
    },
    problem:
      /the write-ahead log .*db\.sqlite-wal beside it belongs to another database \(it leaves the database \d+ pages long, and the file already holds \d+\)/,
  },
  {
    what: 'a catalogue of its own beside the log of a database with smaller pages',
    make: (file) => {
      seeded(file);
      // The log's header records the page size of the database it came from, 1024 here, and that
      // cannot fit a file of 4096-byte pages.
      logOfAnother(file, notes(3000, 500), notes(10, 500), 1024);
    },
    problem: /belongs to another database \(its pages are 1024 bytes long, the file's 4096\)/,
  },
  {
    what: 'a catalogue of its own beside the log of a larger database that grew',
    make: (file) => {
      seeded(file);
      // The added rows make the database longer, which rewrites the page count on its first page.
      // So the log carries a database header, with application id 0 because nothing set one.
      logOfAnother(file, notes(2000, 500), notes(50, 500));
    },
    problem:
      /belongs to another database \(the database header it holds has application id 0x0, the file 0x5a544b4f\)/,
  },
  {
    what: 'a catalogue of its own beside the log of a larger database that changed in place',
    // Neither the size, the page size nor a header gives this log away, so the expected problem is
    // one found by applying it to a copy.
    make: (file) => {
      seeded(file);
      // Rows rewritten at the same length: only their pages are logged, never the database header.
      logOfAnother(file, notes(2000, 500), (db) =>
        db.exec("UPDATE notes SET text = replace(text, '.', '!') WHERE id % 7 = 0"),
      );
    },
    problem: /belongs to another database \(applied to a copy of the file, it spoils the copy: /,
  },
  {
    what: 'a catalogue of its own beside a log that has the mark of a SQLite log, then garbage',
    make: (file) => {
      seeded(file);
      // The length is that of a 32-byte log header and three pages' worth of filler.
      const log = Buffer.alloc(3 * 4096 + 32, 'garbage ');
      // Replaces only the first four bytes. The format version comes next and is still filler
      // text, which is what the problem complains about.
      log.writeUInt32BE(0x377f0682, 0);
      fs.writeFileSync(file + '-wal', log);
    },
    problem: /the write-ahead log .*db\.sqlite-wal beside it is damaged \(its format version is /,
  },
  {
    what: "a catalogue of its own in rollback mode beside another database's hot journal",
    make: (file) => {
      seeded(file);
      const db = new Database(file);
      // Takes the file out of write-ahead-log mode, so that a rollback journal beside it is one
      // SQLite would act on; the later journal case leaves the mode alone and is refused for that.
      db.pragma('journal_mode = DELETE');
      db.close();
      // Another database's writer killed mid-transaction, its pages spilled to its file.
      const other = path.join(path.dirname(file), 'another.sqlite');
      // Filled and closed first, so the rows are committed and the child's update is the only
      // unfinished transaction. The child's cache of 5 pages cannot hold that update, which forces
      // changed pages into the file before any commit.
      const fill = new Database(other);
      notes(2000, 500)(fill);
      fill.close();
      const killed = spawnSync(
        process.execPath,
        [
          '-e',
          `const db = new (require('better-sqlite3'))(process.argv[1]);
           db.pragma('cache_size = 5');
           db.exec('BEGIN');
           db.exec('UPDATE notes SET text = upper(text)');
           process.kill(process.pid, 'SIGKILL');`,
          other,
        ],
        { cwd: BACKEND_ROOT },
      );
      // A child that failed earlier, say while loading the driver, would have ended without this
      // signal and left no journal to move.
      assert.equal(killed.signal, 'SIGKILL');
      // SQLite finds a journal by name alone, so renaming it is enough to make it look like the
      // catalogue's.
      fs.renameSync(other + '-journal', file + '-journal');
      fs.rmSync(other);
    },
    problem:
      /the rollback journal .*db\.sqlite-journal beside it is not its own: rolled back on a copy of the file, it spoils the copy \(/,
  },
  {
    what: 'a catalogue of its own beside a rollback journal',
    make: (file) => {
      seeded(file);
      const journal = Buffer.alloc(4096, 'journal ');
      Buffer.from([0xd9, 0xd5, 0x05, 0xf9, 0x20, 0xa1, 0x63, 0xd7]).copy(journal);
      fs.writeFileSync(file + '-journal', journal);
    },
    problem:
      /the rollback journal .*db\.sqlite-journal beside it is not its own \(the file keeps a write-ahead log instead\)/,
  },
  {
    what: "another program's SQLite database",
    // A sound database with a table of its own and no application id: nothing is damaged, it is
    // just not a catalogue.
    make: (file) => {
      const db = new Database(file);
      db.exec(
        "CREATE TABLE notes (id INTEGER PRIMARY KEY, text TEXT); INSERT INTO notes (text) VALUES ('keep me')",
      );
      db.close();
    },
    problem: /another program's SQLite database \(tables: notes\)/,
  },
  {
    what: 'a text file',
    // The problem quotes the first 24 characters, with each line break shown as a full stop.
    make: (file) => fs.writeFileSync(file, 'shopping list\n- milk\n- strings for the guitar\n'),
    problem: /not a SQLite database \(it begins with "shopping list\.- milk\.- s"\)/,
  },
  {
    what: 'a directory',
    make: (file) => {
      fs.mkdirSync(file);
      // Gives the snapshot a name and some bytes to compare inside the directory.
      fs.writeFileSync(path.join(file, 'inside.txt'), 'mine');
    },
    problem: /it is a directory, not a database file/,
  },
];

describe('database file', () => {
  for (const s of strangers) {
    test(`${s.what}: start-up is refused with one clear line, and the path keeps its bytes`, async (t) => {
      const file = tmp(t);
      s.make(file);
      // Covers the whole folder, so a changed log or journal, or a working copy left behind, fails
      // the test as well.
      const before = snapshot(path.dirname(file));
      const r = await runMain(file);
      // A child killed for running too long has the code null, so a hang fails here too.
      assert.equal(r.code, 1);
      // Only the dots of the path are escaped; the temporary folder's path must hold no other
      // character special to a regular expression.
      assert.match(
        r.stderr,
        new RegExp(`^Cannot use ${file.replace(/[.]/g, '\\.')} as the catalogue database: `),
      );
      assert.match(r.stderr, s.problem);
      assert.doesNotMatch(r.stderr, /\n\s+at /, 'no stack trace');
      assert.equal(snapshot(path.dirname(file)), before, 'nothing changed, nothing left beside it');
    });
  }

  test('reseeding does not destroy a file the server did not make', (t) => {
    // Skips the first two entries, catalogues of its own that are damaged with nothing beside
    // them. The cut goes by position, so a new entry must not be put ahead of them.
    for (const s of strangers.slice(2)) {
      const file = tmp(t);
      s.make(file);
      const before = snapshot(file);
      assert.throws(
        () => openDatabase({ path: file, reseed: true, seedVideos: 300 }),
        (e) => e instanceof DatabaseFileError && s.problem.test(e.message),
        s.what,
      );
      assert.equal(snapshot(file), before, s.what);
    }
  });

  test('a first seeding on a full disk says the disk is full, and leaves nothing behind', (t) => {
    const file = tmp(t);
    // Room for 40 pages, 163,840 bytes at 4096 each, is too little for 300 videos, so the seeding
    // fails part-way.
    assert.throws(
      () => openDatabase({ path: file, seedVideos: 300, seedRoomPages: 40 }),
      (e) =>
        e instanceof DatabaseFileError &&
        /: there is no room left on its disk \(database or disk is full\)\. Nothing was changed\. Free some room on the disk/.test(
          e.message,
        ),
    );
    // An empty folder means that neither a half-made database nor its log or journal survived.
    assert.deepEqual(fs.readdirSync(path.dirname(file)), []);
  });

  test('a catalogue of an older or other version is moved aside with its bytes, and a new one seeded', (t) => {
    const unmarked = (file: string) => {
      // What the server wrote before it marked its files: a meta table beside the catalogue.
      const db = new Database(file);
      // The version is a row in `meta` here, not a mark in the file header; its value 3 must come
      // back in the label `schema-v3`.
      db.exec(`CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
        INSERT INTO meta VALUES ('schema_version', '3'), ('seed_complete', '1');
        CREATE TABLE videos (id INTEGER PRIMARY KEY); CREATE TABLE view_log (id INTEGER PRIMARY KEY);
        INSERT INTO view_log VALUES (1), (2), (3);`);
      db.close();
    };
    // A complete catalogue of today's layout with only the version number raised by one, so
    // nothing but that number can be the reason it is moved.
    const otherVersion = (file: string) => {
      openDatabase({ path: file, seedVideos: 300 }).db.close();
      const db = new Database(file);
      db.pragma(`user_version = ${SCHEMA_VERSION + 1}`);
      db.close();
    };
    for (const [make, label] of [
      [unmarked, 'schema-v3'],
      [otherVersion, `schema-v${SCHEMA_VERSION + 1}`],
    ] as const) {
      const file = tmp(t);
      make(file);
      const before = snapshot(file);
      const r = openDatabase({ path: file, seedVideos: 300 });
      assert.equal(r.seeded, true);
      assert.equal(count(r.db, 'videos'), 300);
      r.db.close();
      // The name goes on after the label with a part the test does not fix, so it is found by its
      // beginning.
      const aside = fs
        .readdirSync(path.dirname(file))
        .filter((n) => n.startsWith(`db.sqlite.${label}-`));
      assert.equal(aside.length, 1, label);
      assert.equal(snapshot(path.join(path.dirname(file), aside[0])), before);
      assert.equal(r.notices.length, 1);
      // The notice has to give both the path and the new name, or the user could not find the old
      // data.
      assert.ok(r.notices[0].includes(file) && r.notices[0].includes(aside[0]), r.notices[0]);
    }
  });

  test('a first seeding cut off (marked, but rolled back to no tables) is seeded in place', (t) => {
    const file = tmp(t);
    const db = new Database(file);
    // Setting the id writes the file header, which leaves a marked file with no tables in it.
    db.pragma(`application_id = ${APPLICATION_ID}`);
    db.close();
    const r = openDatabase({ path: file, seedVideos: 300 });
    // No notice and, below, no second file: there was nothing in it worth moving aside.
    assert.deepEqual([r.seeded, r.notices, count(r.db, 'videos')], [true, [], 300]);
    r.db.close();
    assert.deepEqual(fs.readdirSync(path.dirname(file)), ['db.sqlite']);
  });

  test('an empty file is seeded; a file of its own is opened again as it is', (t) => {
    const file = tmp(t);
    fs.writeFileSync(file, '');
    const first = openDatabase({ path: file, seedVideos: 300 });
    assert.equal(first.seeded, true);
    // This row is the witness: had the second opening seeded again, the count of 1 below would not
    // hold.
    first.db
      .prepare('INSERT INTO contact_messages (name, email, message, at) VALUES (?, ?, ?, ?)')
      .run('A', 'a@b.co', 'hi', 1);
    first.db.close();
    const again = openDatabase({ path: file, seedVideos: 300 });
    assert.deepEqual(
      [again.seeded, again.notices, count(again.db, 'contact_messages')],
      [false, [], 1],
    );
    again.db.close();
  });

  test('an old file has its dates moved forward to now; a current one is left alone', (t) => {
    const file = tmp(t);
    // 40 days back, 3,456,000,000 ms. The shift is only required to exceed 39 days, which leaves a
    // day's margin, while the newest date must land within a minute of now.
    const seededAt = Date.now() - 40 * 86_400_000;
    openDatabase({ path: file, seedVideos: 400, now: seededAt }).db.close();
    const { db, seeded, shiftedMs } = openDatabase({ path: file, now: Date.now() });
    assert.equal(seeded, false);
    assert.ok(shiftedMs > 39 * 86_400_000);
    assert.ok(Math.abs(newestDate(db) - Date.now()) < 60_000);
    db.close();
    // The dates were moved a moment ago, so opening again must shift them by exactly 0.
    const again = openDatabase({ path: file });
    assert.equal(again.shiftedMs, 0);
    again.db.close();
  });

  test('the seed is the same on every run, and reseeding recreates a file of its own', (t) => {
    const file = tmp(t);
    // Leaves the dates out, since the two seedings below are given different values of `now` and
    // only the rest can be equal.
    const snapshotOf = (db: any) =>
      db
        .prepare(
          "SELECT group_concat(id || title || number_of_views || provider_id, '|') AS s FROM videos",
        )
        .get().s + db.prepare("SELECT group_concat(name, '|') AS s FROM bands").get().s;
    const a = openDatabase({ path: file, seedVideos: 400, now: 1_700_000_000_000 });
    const first = snapshotOf(a.db);
    // Makes the file differ from a fresh seed; without it, a reseed that did nothing would pass
    // too.
    a.db.prepare('DELETE FROM videos WHERE id > 100').run();
    a.db.close();
    const b = openDatabase({ path: file, reseed: true, seedVideos: 400, now: 1_800_000_000_000 });
    assert.equal(b.seeded, true);
    assert.equal(snapshotOf(b.db), first);
    b.db.close();
  });
});

/**
 * Another program that holds the file locked until released: a process of its own, since a lock is the
 * process's, and this one closing any handle on the file would let it go.
 */
async function holdLocked(file: string): Promise<{ release(): Promise<void> }> {
  // The child prints its line only once it holds the lock, and the end of its input tells it to
  // close. It runs in the backend's folder so that `require` finds the driver. Its update sets a
  // value to itself and is never committed.
  const child = spawn(
    process.execPath,
    [
      '-e',
      `const db = new (require('better-sqlite3'))(process.argv[1]);
       db.pragma('locking_mode = EXCLUSIVE');
       db.exec('BEGIN EXCLUSIVE');
       db.prepare('SELECT COUNT(*) FROM videos').get();
       db.exec('UPDATE videos SET likes = likes WHERE id = 1');
       console.log('locked');
       process.stdin.on('end', () => db.close()).resume();`,
      file,
    ],
    { cwd: BACKEND_ROOT, stdio: ['pipe', 'pipe', 'inherit'] },
  );
  const exited = new Promise((resolve) => child.on('close', resolve));
  // If the child dies before it prints, its exit wins the race with an empty line and the check
  // below fails instead of waiting for ever.
  const [line] = await Promise.race([once(child.stdout!, 'data'), exited.then(() => [''])]);
  assert.equal(String(line).trim(), 'locked');
  return {
    async release() {
      child.stdin!.end();
      // Waits for the process to end, as only then is the lock surely gone.
      await exited;
    },
  };
}

describe('a healthy catalogue this user cannot use', () => {
  // Root ignores file modes: as root the server runs as another user, to whom the modes apply.
  const uid = process.getuid?.() === 0 ? 65534 : undefined;
  const cases: {
    what: string;
    /** Modes of the folder and of the catalogue in it (none: there is no catalogue yet). */
    folderMode: number;
    /**
     * Left out when there is no catalogue yet; the test then neither seeds a file nor sets its
     * mode.
     */
    fileMode?: number;
    /** Held by this process while the server starts. */
    lock?: boolean;
    problem: RegExp;
  }[] = [
    {
      what: 'a file another program holds locked',
      folderMode: 0o777,
      fileMode: 0o666,
      lock: true,
      problem: /it is locked by another program \(database is locked\)/,
    },
    {
      what: 'a read-only file',
      folderMode: 0o777,
      fileMode: 0o444,
      problem: /it is read-only for this user, and the server writes to it/,
    },
    {
      what: 'a file in a read-only folder',
      folderMode: 0o555,
      fileMode: 0o666,
      problem: /its folder .* is read-only for this user, and SQLite writes its log files there/,
    },
    {
      what: 'a first start in a read-only folder',
      folderMode: 0o555,
      problem: /its folder .* is read-only for this user/,
    },
    {
      what: 'a file this user may not read',
      folderMode: 0o777,
      fileMode: 0o000,
      problem: /this user may not read it \(EACCES/,
    },
    {
      what: 'a file in a folder this user may not open',
      folderMode: 0o000,
      fileMode: 0o666,
      problem: /this user may not open its folder .* \(EACCES/,
    },
  ];
  for (const c of cases) {
    test(`${c.what}: refused at start as what it is, never as damage, and left as it was`, async (t) => {
      const top = tempDir(t);
      // A new temporary folder is open to its owner alone, so another user could not even reach
      // the folder under test.
      fs.chmodSync(top, 0o755);
      const folder = path.join(top, 'catalogue');
      fs.mkdirSync(folder);
      const file = path.join(folder, 'db.sqlite');
      if (c.fileMode !== undefined) openDatabase({ path: file, seedVideos: 300 }).db.close();
      // Taken before the snapshot, because the holder's open transaction may add a log file; it is
      // released only after the second snapshot, so both see the same files.
      const holder = c.lock ? await holdLocked(file) : undefined;
      try {
        const before = snapshot(folder);
        // The file's mode goes first: once the folder is closed, its owner can no longer reach the
        // file inside, unless root.
        if (c.fileMode !== undefined) fs.chmodSync(file, c.fileMode);
        fs.chmodSync(folder, c.folderMode);
        const r = await runMain(file, { uid: c.lock ? undefined : uid });
        // Reopened in the reverse order, and before the checks, since the second snapshot has to
        // read the folder and the file.
        fs.chmodSync(folder, 0o755);
        if (c.fileMode !== undefined) fs.chmodSync(file, 0o644);
        assert.equal(r.code, 1, r.stderr);
        assert.match(r.stderr, /^Cannot use .* as the catalogue database: /);
        assert.match(r.stderr, c.problem);
        assert.match(r.stderr, /Nothing was changed\./);
        // Advice to seed again, or talk of damage, could lead someone to throw away a sound
        // catalogue.
        assert.doesNotMatch(r.stderr, /npm run seed|damaged/);
        assert.doesNotMatch(r.stderr, /\n\s+at /, 'no stack trace');
        assert.equal(snapshot(folder), before, 'the folder holds what it held');
      } finally {
        await holder?.release();
        // Repeated for the case where the run threw before the modes were restored; a closed
        // folder could not be emptied when the test ends.
        fs.chmodSync(folder, 0o755);
      }
    });
  }
});
