// The Android project's resources that carry the build settings, as text,
// from one configuration's settings: what scripts/android-settings.mjs
// writes, and what its test compares the tracked files with.

/** The settings the Android project reads, each with the form it must have. */
export const FORMS = {
  'ads.applicationId': /^ca-app-pub-\d{16}~\d{10}$/,
  'analytics.appId': /^1:\d+:android:[0-9a-f]+$/,
  'analytics.apiKey': /^AIza[0-9A-Za-z_-]{35}$/,
  'analytics.projectId': /^[a-z][a-z0-9-]{4,28}[a-z0-9]$/,
  'analytics.projectNumber': /^\d+$/,
  'maps.apiKey': /^[0-9A-Za-z_-]+$/,
  backendHost: /^[A-Za-z0-9.-]+$/,
};

/** The settings that are not of their form, as messages; empty when all are. */
export function formErrors(settings) {
  return Object.entries(FORMS).flatMap(([path, form]) => {
    const value = path.split('.').reduce((record, key) => record?.[key], settings);
    return typeof value === 'string' && form.test(value)
      ? []
      : [`${path} is not of the form ${form}`];
  });
}

const escape = (text) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
const string = (name, value) =>
  `    <string name="${name}" translatable="false">${escape(value)}</string>`;

/** Resource folders by configuration: production in main, a local sync's in debug (git-ignored). */
export const RESOURCE_FOLDERS = {
  production: 'android/app/src/main/res',
  local: 'android/app/src/debug/res',
};

/** The resource files (path under the resource folder, text) written from the settings in `source`. */
export function androidResources(settings, source) {
  const header = `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by scripts/android-settings.mjs from ${source}; do not edit. -->
`;
  return {
    // The ad network's application id and the native map's key (the
    // manifest's meta-data), and the Firebase configuration that Firebase
    // reads from these resource names.
    'values/build_settings.xml': `${header}<resources>
${[
  string('admob_app_id', settings.ads.applicationId),
  string('maps_api_key', settings.maps.apiKey),
  string('google_app_id', settings.analytics.appId),
  string('google_api_key', settings.analytics.apiKey),
  string('project_id', settings.analytics.projectId),
  string('gcm_defaultSenderId', settings.analytics.projectNumber),
].join('\n')}
</resources>
`,
    // HTTPS everywhere; the backend speaks plain HTTP on port 8000, so cleartext
    // is allowed towards its host only.
    'xml/network_security_config.xml': `${header}<network-security-config>
    <base-config cleartextTrafficPermitted="false" />
    <domain-config cleartextTrafficPermitted="true">
        <domain includeSubdomains="false">${escape(settings.backendHost)}</domain>
    </domain-config>
</network-security-config>
`,
  };
}
