// Writes the Android resources that the native project reads its build
// settings from, so that each value stands in one place: the Angular
// environment files. `npx cap sync android` runs it first (the
// `capacitor:sync:before` script of package.json).
//
// The production settings are written into the project's main resources,
// which are tracked: a fresh clone builds without a sync. ZANTEKO_CONFIGURATION
// picks the settings the debug build uses: `production` (the default, as
// `npm run build` builds) or `local` (as `npm run build:local` builds), whose
// resources go to the debug build's own folder, which is not tracked.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { RESOURCE_FOLDERS, androidResources, formErrors } from './android-resources.mjs';
import { ENVIRONMENT_FILES as files, environmentOf } from './environments.mjs';
import { root } from './setup.mjs';

const configuration = process.env.ZANTEKO_CONFIGURATION ?? 'production';
if (!(configuration in files)) {
  console.error(`ZANTEKO_CONFIGURATION must be one of ${Object.keys(files).join(', ')}`);
  process.exit(1);
}

async function write(name) {
  const settings = await environmentOf(name);
  const errors = formErrors(settings);
  if (errors.length) {
    console.error(errors.map((error) => `${files[name]}: ${error}`).join('\n'));
    process.exit(1);
  }
  for (const [file, text] of Object.entries(androidResources(settings, files[name]))) {
    const path = join(root, RESOURCE_FOLDERS[name], file);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, text);
  }
}

await write('production');
if (configuration === 'local') await write('local');
else rmSync(join(root, RESOURCE_FOLDERS.local), { recursive: true, force: true });
console.log(
  `Android settings written: production in the main resources, ${configuration} for debug builds.`,
);
