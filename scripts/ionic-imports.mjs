// Rewrites imports of Ionic's components from the '@ionic/angular' barrel to
// their own entry points ('@ionic/angular/ion-item'), so that each component
// is bundled with the lazily loaded page that uses it instead of the start-up
// bundle. Services and providers stay on the barrel.
// Usage: node scripts/ionic-imports.mjs [--check] <files...>
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const exportsMap = require('@ionic/angular/package.json').exports;
const entries = new Set(Object.keys(exportsMap).filter((key) => key.startsWith('./ion-')).map((key) => key.slice(2)));
const kebab = (name) => name.replace(/^Ion/, 'ion').replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();
// Names whose entry is not their kebab-case form.
const special = { IonRouterLinkWithHref: 'ion-router-link' };

const check = process.argv.includes('--check');
const files = process.argv.slice(2).filter((arg) => !arg.startsWith('--'));
let offending = 0;
for (const file of files) {
  const source = readFileSync(file, 'utf8');
  const rewritten = source.replace(/import\s*\{([^}]*)\}\s*from\s*'@ionic\/angular';\n/g, (statement, names) => {
    const keep = [];
    const own = [];
    for (const raw of names.split(',').map((name) => name.trim()).filter(Boolean)) {
      const entry = special[raw] ?? kebab(raw);
      if (raw.startsWith('Ion') && entries.has(entry)) own.push([raw, entry]);
      else keep.push(raw);
    }
    if (!own.length) return statement;
    const lines = own.map(([name, entry]) => `import { ${name} } from '@ionic/angular/${entry}';\n`);
    if (keep.length) lines.unshift(`import { ${keep.join(', ')} } from '@ionic/angular';\n`);
    return lines.join('');
  });
  if (rewritten !== source) {
    offending += 1;
    if (check) console.log(`${file}: imports Ionic components from the barrel`);
    else writeFileSync(file, rewritten);
  }
}
if (check && offending) process.exit(1);
