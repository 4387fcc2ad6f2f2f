// `npm start`: installs what is missing, starts the stand-in backend (or uses the
// one already on port 8000) and serves the app in the local configuration. Ctrl-C
// stops both. It checks before it serves: the app's port must be free, and what
// answers on port 8000 must be the stand-in and allow the app's pages; otherwise it
// says what is wrong and what to do, and exits 1 with no "is running" banner.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import {
  backendCommand,
  backendDir,
  ensureDependencies,
  portInUse,
  root,
  serviceListening,
  startService,
} from './setup.mjs';
import { appOrigins, appPortOf, appPortProblem, backendProblem } from './start-checks.mjs';

/** The port of the backend the local settings name (`http://localhost:8000`). */
const BACKEND_PORT = 8000;
const BACKEND = `http://127.0.0.1:${BACKEND_PORT}`;

const chosen = appPortOf(process.env.APP_PORT);
if (chosen.error !== undefined) {
  console.error(`npm start: ${chosen.error}`);
  process.exit(2);
}
const appPort = chosen.port;

/** @type {import('./setup.mjs').Service[]} */
const services = [];
let stopping = false;
const stopAll = () => Promise.all(services.map((service) => service.stop()));

/** Once Ctrl-C is stopping everything, what the start-up finds means nothing: it waits for the exit. */
const untilStopped = () => new Promise(() => {});

/** Says what is wrong, stops what this command started and exits 1. */
async function fail(message) {
  if (stopping) return untilStopped();
  stopping = true;
  console.error(`\nnpm start: ${message}`);
  await stopAll();
  process.exit(1);
}

/** Waits for the service to listen on the port; says what happened and exits 1 when it does not. */
async function untilListening(service, port, what, timeoutMs) {
  let listening;
  try {
    listening = await serviceListening(service, port, '127.0.0.1', timeoutMs);
  } catch {
    await fail(`${what} did not listen on port ${port} within ${timeoutMs / 1000} s.`);
  }
  if (!listening)
    await fail(`${what} stopped before it listened on port ${port}; its messages are above.`);
  if (stopping) await untilStopped();
}

/** The stand-in lets the app's pages call it from their origin: its default list has port 4200's. */
function backendEnv() {
  if (appPort === 4200 || process.env.CORS_ORIGINS) return process.env;
  return { ...process.env, CORS_ORIGINS: appOrigins(appPort).join(' ') };
}

const portProblem = await appPortProblem(appPort);
if (portProblem) await fail(portProblem);

ensureDependencies(root);
for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM', 'SIGHUP']))
  process.on(signal, async () => {
    if (stopping) return;
    stopping = true;
    await stopAll();
    process.exit(0);
  });

if (existsSync(join(backendDir, 'package.json'))) {
  const running = await portInUse(BACKEND_PORT);
  if (!running) {
    const [command, args] = backendCommand();
    const backend = startService('backend', command, args, { env: backendEnv() });
    services.push(backend);
    await untilListening(backend, BACKEND_PORT, 'the stand-in backend', 120_000);
  }
  const problem = await backendProblem(BACKEND, appPort, {
    startedHere: !running,
    corsOrigins: process.env.CORS_ORIGINS,
  });
  if (problem) await fail(problem);
  if (running) console.log(`Using the stand-in backend already on port ${BACKEND_PORT}.`);
} else {
  console.log('No stand-in backend in this checkout: serving the app alone.');
}

const ng = join(root, 'node_modules', '.bin', 'ng');
const app = startService('app', ng, [
  'serve',
  '--configuration',
  'development',
  '--port',
  String(appPort),
  '--host',
  '127.0.0.1',
]);
services.push(app);
await untilListening(app, appPort, "the app's server", 180_000);
console.log(
  `\n  Zanteko is running: open http://localhost:${appPort}/ (phone size: use the browser's device toolbar)\n  Backend: http://localhost:${BACKEND_PORT}/api/v1   Stop both with Ctrl-C.\n`,
);
for (const service of services)
  service.on('exit', async (code) => {
    if (stopping) return;
    stopping = true;
    // One stopped on its own: the other has nothing to serve with, or to.
    await stopAll();
    process.exit(code === 0 ? 0 : 1);
  });
