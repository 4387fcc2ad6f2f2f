// Entry point: `npm start` (serve), `npm run seed` (recreate the database and exit).
import { loadSettings } from './config.ts';
import { NativeAddonError } from './db-file-errors.ts';
import { DatabaseFileError } from './db.ts';
import { createBackend, type Backend } from './server.ts';

const settings = loadSettings();
const seedOnly = process.argv.includes('--seed-only');
const t0 = performance.now();
let backend: Backend;
try {
  backend = createBackend(settings);
} catch (e) {
  // What is wrong with the database file, or with its driver, is said in one line; a stack trace
  // would only hide it.
  if (!(e instanceof DatabaseFileError || e instanceof NativeAddonError)) throw e;
  console.error(e.message);
  process.exit(1);
}
for (const notice of backend.opened.notices) console.warn(notice);
const s = backend.cat.stats()[0] as Record<string, number>;
const fmt = (n: number) => n.toLocaleString('en-GB');
const size = `${fmt(s.numberOfVideos)} videos, ${fmt(s.numberOfBands)} bands, ${fmt(s.numberOfSongs)} songs, ${fmt(s.numberOfInstruments)} instruments, ${fmt(s.numberOfGenres)} genres`;
const how = backend.opened.seeded ? `seeded in ${Math.round(backend.opened.seedMs)} ms` : 'opened';
console.log(
  `database ${settings.dbPath} (${how}${backend.opened.shiftedMs ? `, dates moved forward ${Math.round(backend.opened.shiftedMs / 3_600_000)} h` : ''})`,
);
console.log(`catalogue: ${size}`);
if (seedOnly) {
  backend.db.close();
} else {
  const port = await backend.listen();
  console.log(
    `zanteko backend listening on http://${settings.host}:${port} (API ${backend.base()}/api/v1) - ready in ${Math.round(performance.now() - t0)} ms`,
  );
  const stop = () => {
    backend.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(`zanteko backend did not close cleanly: ${String(error)}`);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
