// `npm run build` and `npm run build:local`: Angular's build of a configuration
// (production by default), with the build's chunk optimiser switched on. It
// bundles the start-up code as one file instead of some thirty, and the lazy
// screens' code in fewer and larger chunks: fewer requests in a chain, and
// better compression. The built page then preloads its first screen's code
// (first-screen-preload.mjs). Further arguments go to `ng build`.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import { environmentOf } from './environments.mjs';
import { addFirstScreenPreloads } from './first-screen-preload.mjs';
import { root } from './setup.mjs';

const [configuration = 'production', ...rest] = process.argv.slice(2);
const ng = createRequire(import.meta.url).resolve('@angular/cli/bin/ng.js');
const result = spawnSync(
  process.execPath,
  [ng, 'build', '--configuration', configuration, ...rest],
  {
    stdio: 'inherit',
    env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
  },
);
if (result.status !== 0) process.exit(result.status ?? 1);

// The app's folder: www, unless another was given.
const outputArg = rest.find((arg) => arg.startsWith('--output-path='));
const output = resolve(root, outputArg ? outputArg.slice('--output-path='.length) : 'www');
const dir = outputArg ? resolve(output, 'browser') : output;
const settings = await environmentOf(configuration);
const { returningUser, firstLaunch } = addFirstScreenPreloads(dir, { logo: settings?.logo });
console.log(
  `First-screen preloads: ${returningUser.length} chunks for home, ${firstLaunch.length} for welcome.`,
);
