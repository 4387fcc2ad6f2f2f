// Writes the Android resources that the native project reads its build
// settings from, so that each value stands in one place: the Angular
// environment files. `npx cap sync android` runs it first (the
// `capacitor:sync:before` script of package.json).
//
// ZANTEKO_CONFIGURATION picks the settings: `production` (the default, as
// `npm run build` builds) or `local` (as `npm run build:local` builds).
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { ENVIRONMENT_FILES as files, environmentOf } from './environments.mjs';
import { root } from './setup.mjs';

const configuration = process.env.ZANTEKO_CONFIGURATION ?? 'production';
if (!(configuration in files)) {
  console.error(`ZANTEKO_CONFIGURATION must be one of ${Object.keys(files).join(', ')}`);
  process.exit(1);
}
const environment = await environmentOf(configuration);

const forms = {
  'ads.applicationId': /^ca-app-pub-\d{16}~\d{10}$/,
  'analytics.appId': /^1:\d+:android:[0-9a-f]+$/,
  'analytics.apiKey': /^AIza[0-9A-Za-z_-]{35}$/,
  'analytics.projectId': /^[a-z][a-z0-9-]{4,28}[a-z0-9]$/,
  'analytics.projectNumber': /^\d+$/,
  backendHost: /^[A-Za-z0-9.-]+$/,
};
for (const [path, form] of Object.entries(forms)) {
  const value = path.split('.').reduce((record, key) => record?.[key], environment);
  if (typeof value !== 'string' || !form.test(value)) {
    console.error(`${files[configuration]}: ${path} is not of the form ${form}`);
    process.exit(1);
  }
}

const escape = (text) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
const header = `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by scripts/android-settings.mjs from ${files[configuration]}; do not edit. -->
`;
const string = (name, value) =>
  `    <string name="${name}" translatable="false">${escape(value)}</string>`;

const resources = {
  // The ad network's application id (the manifest's meta-data), and the
  // Firebase configuration that Firebase reads from these resource names.
  'android/app/src/main/res/values/build_settings.xml': `${header}<resources>
${[
  string('admob_app_id', environment.ads.applicationId),
  string('google_app_id', environment.analytics.appId),
  string('google_api_key', environment.analytics.apiKey),
  string('project_id', environment.analytics.projectId),
  string('gcm_defaultSenderId', environment.analytics.projectNumber),
].join('\n')}
</resources>
`,
  // HTTPS everywhere; the backend speaks plain HTTP on port 8000, so cleartext
  // is allowed towards its host only.
  'android/app/src/main/res/xml/network_security_config.xml': `${header}<network-security-config>
    <base-config cleartextTrafficPermitted="false" />
    <domain-config cleartextTrafficPermitted="true">
        <domain includeSubdomains="false">${escape(environment.backendHost)}</domain>
    </domain-config>
</network-security-config>
`,
};
for (const [file, text] of Object.entries(resources)) {
  const path = join(root, file);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, text);
}
console.log(`Android settings written from ${files[configuration]} (${configuration}).`);
