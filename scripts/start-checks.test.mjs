// What `npm start` checks before it serves: the app's port, and that what answers
// on the backend's port is the stand-in and allows the app's pages. The stand-ins
// here are the real server over a small catalogue, on free ports; the impostors
// are small listeners of their own.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer as createHttpServer } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { backendDir, root } from './setup.mjs';
import { appPortOf, appPortProblem, backendProblem } from './start-checks.mjs';

const temporary = mkdtempSync(join(tmpdir(), 'start-checks-'));
/** @type {(() => void)[]} */
const closers = [];
// At the top level this runs once every suite is done. The closers come first, so the children are
// told to stop before the folder that holds their databases is removed.
after(() => {
  for (const close of closers) close();
  rmSync(temporary, { recursive: true, force: true });
});

/** Listens at the host on a free port; resolves the port. */
async function listening(server, host = '127.0.0.1') {
  // Port 0 lets the system pick a free port. When the host cannot be bound, the server emits
  // `error`, and `once` below then rejects instead of waiting for ever.
  server.listen(0, host);
  await once(server, 'listening');
  // Registered only after the listen succeeded. A test may have closed its server already: a
  // second `close()` without a callback raises nothing.
  closers.push(() => server.close());
  return server.address().port;
}

/** The stand-in on a free port with these CORS_ORIGINS (unset: its default); resolves its address. */
async function standIn(corsOrigins) {
  // Node runs the server's source directly, with no npm in between, so `child.kill()` signals the
  // server process itself.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: backendDir,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: {
      ...process.env,
      PORT: '0',
      SEED_VIDEOS: '300',
      ZANTEKO_DB: join(mkdtempSync(join(temporary, 'db-')), 'db.sqlite'),
      ...(corsOrigins === undefined ? {} : { CORS_ORIGINS: corsOrigins }),
    },
  });
  // Registered before the wait for the address, so that a child that never reports one is ended
  // too.
  closers.push(() => child.kill());
  let output = '';
  return new Promise((resolvePromise, reject) => {
    child.stdout.on('data', (chunk) => {
      // Output comes in chunks that need not end where a line does, so the pattern is tried on
      // everything received so far.
      output += chunk;
      const port = /listening on http:\/\/127\.0\.0\.1:(\d+)/.exec(output)?.[1];
      if (port) resolvePromise(`http://127.0.0.1:${port}`);
    });
    // An exit before the address is printed fails the start with the output so far. After that the
    // promise is settled, so the kill at the end of the run has no effect here.
    child.on('exit', () => reject(new Error(`the stand-in did not start: ${output}`)));
  });
}

describe('the app port', () => {
  it('reads APP_PORT', () => {
    /** @type {[string | undefined, number][]} */
    const valid = [
      [undefined, 4200],
      ['', 4200],
      ['4201', 4201],
    ];
    // The strict `deepEqual` also requires the port to be a number, not the text '4201', and the
    // result to have no `error` key.
    for (const [value, port] of valid) assert.deepEqual(appPortOf(value), { port });
    // '0' and '65536' are all digits but lie just outside 1 to 65535; the other three fail the
    // digits-only pattern, although '4200.5' and '-1' are valid numbers.
    for (const value of ['42x', '0', '65536', '4200.5', '-1'])
      assert.match(appPortOf(value).error ?? '', /is not a port/, value);
  });

  it('is free when nothing listens on it', async () => {
    const server = createServer();
    const port = await listening(server);
    // The port is released only once the close has finished; checked earlier, it could still count
    // as taken.
    await new Promise((resolvePromise) => server.close(resolvePromise));
    assert.equal(await appPortProblem(port), undefined);
  });

  for (const host of ['127.0.0.1', '0.0.0.0', '::1'])
    it(`is in use when something listens at ${host}`, async (t) => {
      let port;
      try {
        port = await listening(createServer(), host);
      } catch {
        // A machine without IPv6, for example, cannot bind ::1: that says nothing about the check,
        // so the test is skipped.
        return t.skip(`${host} is not available here`);
      }
      assert.match(
        (await appPortProblem(port)) ?? '',
        new RegExp(`Port ${port} is already in use.*APP_PORT=\\d+ npm start`),
      );
    });
});

describe('the backend on port 8000', () => {
  /** @type {Record<string, string>} */
  const standIns = {};
  before(async () => {
    // The three start side by side and are shared by the cases below, which only query them.
    [standIns.default, standIns.otherOrigin, standIns.none] = await Promise.all([
      standIn(undefined),
      standIn('http://localhost:4999'),
      standIn('none'),
    ]);
  });

  // `at` is a key of `standIns`, not an address: this table is built while the tests are being
  // registered, before the hook has started a server.
  const cases = [
    { what: 'the stand-in allows the app on 4200 by default', at: 'default', appPort: 4200 },
    { what: 'a stand-in told of the app’s origin allows it', at: 'otherOrigin', appPort: 4999 },
    {
      what: 'the default stand-in refuses the app on another port',
      at: 'default',
      appPort: 4201,
      problem:
        /on port \d+ does not allow the app at http:\/\/localhost:4201: it refuses pages .*HTTP 403.* Stop it and run npm start again.*CORS_ORIGINS="http:\/\/localhost:4201 http:\/\/127\.0\.0\.1:4201" npm run backend/,
    },
    {
      what: 'a stand-in of other origins refuses the app on 4200',
      at: 'otherOrigin',
      appPort: 4200,
      problem: /does not allow the app at http:\/\/localhost:4200: it refuses pages/,
    },
    {
      what: 'a stand-in without CORS headers is of no use to a browser',
      at: 'none',
      appPort: 4200,
      problem: /does not allow the app .*no Access-Control-Allow-Origin header/,
    },
    {
      what: 'a stand-in started here is told by the CORS_ORIGINS it was given',
      at: 'otherOrigin',
      appPort: 4200,
      startedHere: true,
      problem:
        /started with CORS_ORIGINS=http:\/\/localhost:4999 does not allow .* Add http:\/\/localhost:4200 to CORS_ORIGINS/,
    },
  ];
  for (const { what, at, appPort, startedHere, problem } of cases)
    it(what, async () => {
      const corsOrigins = startedHere ? 'http://localhost:4999' : undefined;
      const found = await backendProblem(standIns[at], appPort, { startedHere, corsOrigins });
      if (problem) assert.match(found ?? '', problem);
      else assert.equal(found, undefined);
    });

  // Each `server` is a function, so a listener is created only when its own test runs.
  const impostors = [
    {
      what: 'a web server',
      server: () =>
        createHttpServer((_, res) => res.writeHead(404, { 'Content-Type': 'text/html' }).end('x')),
      problem: /answered HTTP 404 \(text\/html\) with no JSON envelope/,
    },
    {
      what: 'a JSON server of another envelope',
      // The body parses and has a `result`, so the message can quote its code; the 'x' of the web
      // server above is not JSON and leaves no envelope to describe.
      server: () =>
        createHttpServer((_, res) =>
          res
            .writeHead(200, { 'Content-Type': 'application/json' })
            .end('{"result":{"error":true,"code":"NOPE"}}'),
        ),
      problem: /answered HTTP 200 \(application\/json\) with an envelope with code NOPE/,
    },
    {
      what: 'a listener that hangs up',
      server: () => createServer((socket) => socket.destroy()),
      problem: /no HTTP reply from .* \(ECONNRESET\)/,
    },
    {
      what: 'a listener that never answers',
      // The connection is accepted but no byte follows. The time-out's error has no `code`, so its
      // message is shown instead.
      server: () => createServer(() => {}),
      problem: /no HTTP reply from .* \(no reply within 0\.3 s\)/,
    },
  ];
  for (const { what, server, problem } of impostors)
    it(`tells ${what} from the stand-in`, async () => {
      const port = await listening(server());
      // The 300 ms keep the silent listener's test short, and appear as "0.3 s" in the problem it
      // expects.
      const found = await backendProblem(`http://127.0.0.1:${port}`, 4200, { timeoutMs: 300 });
      assert.match(found ?? '', /Something listens on port \d+, and it is not the stand-in/);
      assert.match(found ?? '', problem);
      assert.match(found ?? '', /stop what listens there, then run npm start again/);
    });
});

describe('npm start', () => {
  /** Runs scripts/start.mjs with the environment; resolves its exit code and output. */
  async function start(env) {
    const child = spawn(process.execPath, [join(root, 'scripts', 'start.mjs')], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, ...env },
    });
    closers.push(() => child.kill());
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => (stdout += chunk));
    child.stderr.on('data', (chunk) => (stderr += chunk));
    // `exit` passes the code and the signal; the code is null when a signal ended the child.
    const [code] = await once(child, 'exit');
    return { code, stdout, stderr };
  }

  it('stops before it starts anything when the app port is taken', async () => {
    // This process holds the port while the script runs. The script checks the port before it
    // installs or starts anything, hence the words that must be missing from its output.
    const port = await listening(createServer());
    const { code, stdout, stderr } = await start({ APP_PORT: String(port) });
    assert.equal(code, 1);
    assert.match(stderr, new RegExp(`Port ${port} is already in use`));
    assert.doesNotMatch(stdout, /is running|listening|Installing/);
  });

  it('refuses an APP_PORT that is not a port, with status 2', async () => {
    const { code, stdout, stderr } = await start({ APP_PORT: 'http://localhost:4201' });
    // Status 2 is kept for a bad setting; a port that is taken gives 1.
    assert.equal(code, 2);
    assert.match(stderr, /APP_PORT=http:\/\/localhost:4201 is not a port/);
    assert.equal(stdout, '');
  });
});
