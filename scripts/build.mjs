// `npm run build` and `npm run build:local`: Angular's build of a configuration
// (production by default), with the build's chunk optimiser switched on. It
// bundles the start-up code as one file instead of some thirty, and the lazy
// screens' code in fewer and larger chunks: fewer requests in a chain, and
// better compression. Further arguments go to `ng build`.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';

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
process.exit(result.status ?? 1);
