// `npm start`: installs what is missing, starts the stand-in backend and serves
// the app in the local configuration. Ctrl-C stops both.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import {
  backendCommand,
  backendDir,
  ensureDependencies,
  portInUse,
  root,
  startService,
  waitForPort,
} from './setup.mjs';

const appPort = Number(process.env.APP_PORT ?? 4200);

/** The stand-in lets the app's pages call it from their origin: its default list has port 4200's. */
function backendEnv() {
  if (appPort === 4200 || process.env.CORS_ORIGINS) return process.env;
  return {
    ...process.env,
    CORS_ORIGINS: `http://localhost:${appPort} http://127.0.0.1:${appPort}`,
  };
}

ensureDependencies(root);
const services = [];
const stopAll = () => {
  for (const service of services) service.stop();
};
process.on('SIGINT', () => {
  stopAll();
  process.exit(0);
});
process.on('SIGTERM', () => {
  stopAll();
  process.exit(0);
});

if (existsSync(join(backendDir, 'package.json'))) {
  if (await portInUse(8000)) {
    console.log('Something already listens on port 8000; using it as the backend.');
  } else {
    const [command, args] = backendCommand();
    services.push(startService('backend', command, args, { env: backendEnv() }));
    await waitForPort(8000);
  }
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
await waitForPort(appPort, '127.0.0.1', 180_000);
console.log(
  `\n  Zanteko is running: open http://localhost:${appPort}/ (phone size: use the browser's device toolbar)\n  Backend: http://localhost:8000/api/v1   Stop both with Ctrl-C.\n`,
);
app.on('exit', () => {
  stopAll();
  process.exit(0);
});
