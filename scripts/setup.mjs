// Set-up shared by `npm start`, `npm test` and the benchmarks. Only Node's own
// modules are used here: this runs before any dependency is installed.
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  accessSync,
  constants as fileModes,
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { constants, tmpdir } from 'node:os';
import { delimiter, join, resolve } from 'node:path';
import { connect } from 'node:net';

export const root = resolve(import.meta.dirname, '..');
export const backendDir = join(root, 'backend');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

/** Installs a folder's dependencies when they are missing or older than its lock file. */
export function ensureDependencies(dir = root) {
  const lock = join(dir, 'package-lock.json');
  if (!existsSync(join(dir, 'package.json'))) return;
  const stamp = join(dir, 'node_modules', '.zanteko-installed');
  const wanted = existsSync(lock)
    ? createHash('sha256').update(readFileSync(lock)).digest('hex')
    : 'no-lock';
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === wanted) return;
  // Installed by hand (npm ci or npm install) since the lock file last changed: npm's own
  // record of the tree is newer than the lock. No need to install again.
  const installed = join(dir, 'node_modules', '.package-lock.json');
  if (
    existsSync(lock) &&
    existsSync(installed) &&
    statSync(installed).mtimeMs >= statSync(lock).mtimeMs
  ) {
    writeFileSync(stamp, wanted);
    return;
  }
  console.log(`Installing dependencies in ${dir} ...`);
  const args = existsSync(lock)
    ? ['ci', '--no-audit', '--no-fund']
    : ['install', '--no-audit', '--no-fund'];
  const result = spawnSync(npm, args, { cwd: dir, stdio: 'inherit' });
  // Stopped (Ctrl-C): npm has said so.
  if (result.signal) process.exit(128 + constants.signals[result.signal]);
  if (result.status !== 0) {
    console.error(
      `\nnpm ${args[0]} failed in ${dir} (exit ${result.status}); npm's messages are above. ` +
        'When it could not reach the registry, check the network and `npm config get registry`, ' +
        `then run npm ${args[0]} again.`,
    );
    process.exit(1);
  }
  writeFileSync(stamp, wanted);
}

function executable(path) {
  try {
    accessSync(path, fileModes.X_OK);
    return true;
  } catch {
    return false;
  }
}

function chromiumOnPath() {
  if (process.env.CHROME_PATH) {
    if (executable(process.env.CHROME_PATH)) return process.env.CHROME_PATH;
    throw new Error(`CHROME_PATH is set to ${process.env.CHROME_PATH}, which is not an executable`);
  }
  const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (dir && executable(candidate)) return candidate;
    }
  }
  return executable('/usr/bin/chromium') ? '/usr/bin/chromium' : undefined;
}

/**
 * Finds chromium on PATH or through CHROME_PATH. As root on a machine with
 * apt-get it installs Debian's package; elsewhere it stops with what to install.
 */
export function ensureChromium() {
  let found = chromiumOnPath();
  if (found) return found;
  const isRoot = process.getuid?.() === 0;
  const hasApt = spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0;
  if (isRoot && hasApt) {
    console.log('Chromium not found: installing Debian package chromium ...');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    const install = spawnSync('apt-get', ['install', '-y', '-qq', 'chromium'], {
      stdio: 'inherit',
      env,
    });
    if (install.status !== 0) throw new Error('apt-get install chromium failed');
    found = chromiumOnPath();
    if (found) return found;
  }
  console.error(
    'The end-to-end tests need Chromium. Install it (Debian/Ubuntu: `sudo apt-get install chromium`) ' +
      'or point CHROME_PATH at a Chromium or Chrome executable.',
  );
  process.exit(1);
}

/** Runs a command to completion, inheriting the terminal; throws on failure. */
export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} exited with ${result.status ?? result.signal}`);
  }
}

export function npmRun(script, dir = root, extraArgs = [], options = {}) {
  run(npm, ['run', '--silent', script, ...(extraArgs.length ? ['--', ...extraArgs] : [])], {
    cwd: dir,
    ...options,
  });
}

/**
 * A child started by `startService`. `stop()` ends its whole process group and
 * resolves once every process of the group is gone (its ports free).
 *
 * @typedef {import('node:child_process').ChildProcess & { stop(): Promise<void>; stopping?: boolean }} Service
 */

/** How long a stopped group has to end before it is killed. */
const STOP_GRACE_MS = 10_000;

/** Whether any process of the group is still alive. */
function groupAlive(pgid) {
  try {
    process.kill(-pgid, 0);
    return true;
  } catch {
    return false;
  }
}

/** Sends the signal to every process of the group and resolves once the group is empty. */
export function stopGroup(pgid, signal = 'SIGTERM') {
  return new Promise((resolvePromise) => {
    try {
      process.kill(-pgid, signal);
    } catch {
      resolvePromise();
      return;
    }
    const deadline = Date.now() + STOP_GRACE_MS;
    const check = () => {
      if (!groupAlive(pgid)) return resolvePromise();
      if (Date.now() > deadline) {
        try {
          process.kill(-pgid, 'SIGKILL');
        } catch {
          /* gone meanwhile */
        }
      }
      setTimeout(check, 50);
    };
    check();
  });
}

/**
 * Starts a long-running child in its own process group, so it can be stopped
 * whole. A terminal's Ctrl-C does not reach another group: whoever starts a
 * service stops it (see `onInterrupt`).
 *
 * @returns {Service}
 */
export function startService(name, command, args, options = {}) {
  const child = /** @type {Service} */ (
    spawn(command, args, {
      cwd: root,
      stdio: ['ignore', 'inherit', 'inherit'],
      detached: true,
      ...options,
    })
  );
  child.on('exit', (code, signal) => {
    if (!child.stopping) console.log(`${name} stopped (${code ?? signal})`);
  });
  child.stop = () => {
    child.stopping = true;
    return child.pid === undefined ? Promise.resolve() : stopGroup(child.pid);
  };
  return child;
}

/**
 * Runs `cleanUp` once on Ctrl-C (SIGINT, which a terminal sends to its whole
 * foreground group), SIGTERM or SIGHUP, then ends the process as that signal
 * would. A second Ctrl-C while it runs does not cut it short.
 *
 * @param {(signal: NodeJS.Signals) => Promise<void> | void} cleanUp
 */
export function onInterrupt(cleanUp) {
  let cleaning = false;
  for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM', 'SIGHUP'])) {
    process.on(signal, async () => {
      if (cleaning) return;
      cleaning = true;
      try {
        await cleanUp(signal);
      } finally {
        process.exit(128 + constants.signals[signal]);
      }
    });
  }
}

/** A fresh temporary folder whose name starts with the prefix; removed on any exit of this process. */
export function temporaryFolder(prefix) {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  process.on('exit', () => {
    try {
      rmSync(dir, { recursive: true, force: true, maxRetries: 3 });
    } catch {
      /* a process that still writes there keeps it: nothing more to do on the way out */
    }
  });
  return dir;
}

export function backendCommand() {
  return [npm, ['--workspace', 'backend', 'run', '--silent', 'start']];
}

/** Resolves once something accepts connections on the port, or rejects after the time-out. */
export function waitForPort(port, host = '127.0.0.1', timeoutMs = 60_000) {
  const deadline = Date.now() + timeoutMs;
  return new Promise((resolvePromise, reject) => {
    const attempt = () => {
      const socket = connect(port, host);
      socket.once('connect', () => {
        socket.end();
        resolvePromise();
      });
      socket.once('error', () => {
        socket.destroy();
        if (Date.now() > deadline) reject(new Error(`nothing listens on ${host}:${port}`));
        else setTimeout(attempt, 200);
      });
    };
    attempt();
  });
}

/**
 * Resolves to true once the service accepts connections on the port, to false when it
 * exits first; rejects after the time-out.
 *
 * @param {Service} service
 */
export function serviceListening(service, port, host = '127.0.0.1', timeoutMs = 60_000) {
  const deadline = Date.now() + timeoutMs;
  const gone = () => service.exitCode !== null || service.signalCode !== null;
  return new Promise((resolvePromise, reject) => {
    const attempt = async () => {
      if (gone()) return resolvePromise(false);
      if (await portInUse(port, host)) return resolvePromise(!gone());
      if (Date.now() > deadline) reject(new Error(`nothing listens on ${host}:${port}`));
      else setTimeout(attempt, 200);
    };
    attempt();
  });
}

export function portInUse(port, host = '127.0.0.1') {
  return new Promise((resolvePromise) => {
    const socket = connect(port, host);
    socket.once('connect', () => {
      socket.end();
      resolvePromise(true);
    });
    socket.once('error', () => resolvePromise(false));
  });
}
