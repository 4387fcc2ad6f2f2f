// What `npm start` checks before it serves the app, each answered with what is wrong
// and what to do, or undefined. Only Node's own modules: the checks come before any
// install.
import { createServer } from 'node:net';
import { portInUse } from './setup.mjs';
import { checkStandIn } from './standin-check.mjs';

/**
 * The app's port from `APP_PORT` (4200 when unset), or what is wrong with it.
 *
 * @param {string | undefined} value
 * @returns {{ port: number; error?: undefined } | { port?: undefined; error: string }}
 */
export function appPortOf(value) {
  if (value === undefined || value === '') return { port: 4200 };
  const port = Number(value);
  if (/^\d+$/.test(value) && port >= 1 && port <= 65535) return { port };
  return { error: `APP_PORT=${value} is not a port: give a whole number from 1 to 65535.` };
}

/** Resolves to the error code of listening on the port at the host, or undefined once it could. */
function listenError(port, host) {
  return new Promise((resolvePromise) => {
    const server = createServer();
    server.once('error', (error) => resolvePromise(/** @type {any} */ (error).code ?? 'error'));
    server.listen({ port, host, exclusive: true }, () =>
      server.close(() => resolvePromise(undefined)),
    );
  });
}

/**
 * Whether the app's server may listen on the port: nothing holds it (at
 * 127.0.0.1, where the app is served, nor at [::1], where a browser may take
 * `localhost` to be), and this user may use it.
 *
 * @param {number} port
 */
export async function appPortProblem(port) {
  const error = await listenError(port, '127.0.0.1');
  if (error === 'EADDRINUSE' || (!error && (await portInUse(port, '::1'))))
    return (
      `Port ${port} is already in use. If npm start is running already, its app is at ` +
      `http://localhost:${port}/. Otherwise stop what listens there, or serve the app on another ` +
      `port: APP_PORT=${port === 4200 ? 4201 : 4200} npm start.`
    );
  if (error === 'EACCES')
    return `This user may not listen on port ${port}: serve the app on a port from 1024 up (APP_PORT).`;
  if (error) return `The app cannot be served on port ${port} (${error}).`;
  return undefined;
}

/** The origins a stand-in needs to allow for the app served on the port. */
export const appOrigins = (appPort) => [
  `http://localhost:${appPort}`,
  `http://127.0.0.1:${appPort}`,
];

/**
 * Whether what answers at `base` is the stand-in, and lets the app at
 * `origin` call it. `startedHere` tells a stand-in this command has just
 * started (its `CORS_ORIGINS` came from the environment) from one found
 * running.
 *
 * @param {string} base
 * @param {number} appPort
 * @param {{ startedHere?: boolean; corsOrigins?: string; timeoutMs?: number }} [options]
 */
export async function backendProblem(base, appPort, options = {}) {
  const [origin, numeric] = appOrigins(appPort);
  const port = new URL(base).port;
  const check = await checkStandIn(base, { origin, timeoutMs: options.timeoutMs });
  if (!check.standIn)
    return (
      `Something listens on port ${port}, and it is not the stand-in backend: ${check.problem}. ` +
      `The app's local settings call their backend on port ${port}: stop what listens there, then ` +
      'run npm start again (it starts the stand-in).'
    );
  if (!check.problem) return undefined;
  const refusal = `does not allow the app at ${origin}: ${check.problem}`;
  if (options.startedHere)
    return (
      `The stand-in backend started with CORS_ORIGINS=${options.corsOrigins ?? ''} ${refusal}. ` +
      `Add ${origin} to CORS_ORIGINS, or leave it unset (npm start then allows the app's own origins).`
    );
  return (
    `The stand-in backend on port ${port} ${refusal}. It was started with other CORS_ORIGINS ` +
    '(or by npm start with another APP_PORT), and the app would show no catalogue. Stop it and ' +
    'run npm start again (it starts one that allows the app), or start it yourself with ' +
    `CORS_ORIGINS="${origin} ${numeric}" npm run backend.`
  );
}
