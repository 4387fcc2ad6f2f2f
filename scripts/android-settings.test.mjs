// The Android project's settings: the tracked resources are those the
// production settings give, and a setting out of its form stops the sync.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { tsImport } from 'tsx/esm/api';
import { RESOURCE_FOLDERS, androidResources, formErrors } from './android-resources.mjs';
import { ENVIRONMENT_FILES, environmentOf } from './environments.mjs';
import { root } from './setup.mjs';

/**
 * Awaited at module level because the first suite turns these settings into test cases while it is
 * being set up; a failure to load them stops the whole file before a test is registered.
 */
const production = await environmentOf('production');

describe('the Android resources', () => {
  // The second argument ends up in each file's header comment, so it has to be the real path of
  // the production settings here: the comparison below is of the whole text, header included.
  for (const [file, text] of Object.entries(
    androidResources(production, ENVIRONMENT_FILES.production),
  )) {
    it(`${file} is tracked as the production settings give it`, () => {
      const tracked = readFileSync(join(root, RESOURCE_FOLDERS.production, file), 'utf8');
      assert.equal(tracked, text, 'run `node scripts/android-settings.mjs` and commit the result');
    });
  }

  it('allows cleartext towards the backend host alone', () => {
    // Only the header carries the 'x', and nothing here reads the header. The host is swapped for
    // a made-up one so that the result must come from the setting.
    const config = androidResources({ ...production, backendHost: 'api.example.org' }, 'x')[
      'xml/network_security_config.xml'
    ];
    assert.match(config, /<base-config cleartextTrafficPermitted="false" \/>/);
    // Collecting all the domain elements before comparing makes a second permitted host fail as
    // surely as a wrong one.
    assert.deepEqual(
      [...config.matchAll(/<domain [^>]*>([^<]*)<\/domain>/g)].map((match) => match[1]),
      ['api.example.org'],
    );
  });

  it('names every resource the manifest reads', () => {
    const manifest = readFileSync(join(root, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
    const values = androidResources(production, 'x')['values/build_settings.xml'];
    for (const [, name] of manifest.matchAll(/@string\/(\w+)/g)) {
      // These two names are not among the strings androidResources writes, so they would fail the
      // check below.
      if (name === 'app_name' || name === 'title_activity_main') continue;
      assert.match(values, new RegExp(`name="${name}"`), `${name} is not written`);
    }
    assert.match(manifest, /android:networkSecurityConfig="@xml\/network_security_config"/);
  });

  // Each value breaks the form of its own setting while the others stay as in production, so
  // exactly one error is expected.
  for (const [path, value] of [
    ['ads.applicationId', 'ca-app-pub-123~456'],
    ['analytics.apiKey', 'not-a-key'],
    ['maps.apiKey', 'key with <markup>'],
    ['backendHost', 'http://www.zanteko.com'],
  ]) {
    it(`refuses ${path} = ${JSON.stringify(value)}`, () => {
      // A path without a dot, such as backendHost, leaves `key` undefined and is replaced at the
      // top level. A dotted one gets a copy of its group, which keeps the shared `production`
      // object unchanged for the other tests.
      const [group, key] = path.split('.');
      const settings = key
        ? { ...production, [group]: { ...production[group], [key]: value } }
        : { ...production, [group]: value };
      // A message begins with the setting's path and a space, so its first word tells which
      // setting was refused.
      assert.deepEqual(
        formErrors(settings).map((error) => error.split(' ')[0]),
        [path],
      );
    });
  }

  it('accepts both configurations', async () => {
    assert.deepEqual(formErrors(production), []);
    assert.deepEqual(formErrors(await environmentOf('local')), []);
  });
});

describe('the web view and the native map', () => {
  it('lie in one place: the web view fills the window, with no margins of its own', async () => {
    const loaded = await tsImport(join(root, 'capacitor.config.ts'), import.meta.url);
    // Read as CommonJS (the project is no ES module package), its default export comes wrapped.
    const config = loaded.default?.default ?? loaded.default;
    // Also guards the next assertion: if the unwrapping above gave undefined, the `?? 'disable'`
    // fallback there would let it pass without a configuration.
    assert.equal(config?.appId, 'com.zanteko.mobile');
    // The map plugin places its view by the element's place in the page, and
    // knows nothing of margins around the web view.
    assert.equal(config.android?.adjustMarginsForEdgeToEdge ?? 'disable', 'disable');
    const layout = readFileSync(
      join(root, 'android/app/src/main/res/layout/activity_main.xml'),
      'utf8',
    );
    // The pattern wants both sizes directly after the tag name and in this order, so moving
    // another attribute in front of them fails the test even if the layout is unchanged.
    assert.match(
      layout,
      /<WebView\s+android:layout_width="match_parent"\s+android:layout_height="match_parent"/,
    );
  });

  it('are drawn edge to edge from Android 15: no theme opts out', () => {
    const styles = readFileSync(join(root, 'android/app/src/main/res/values/styles.xml'), 'utf8');
    assert.doesNotMatch(styles, /windowOptOutEdgeToEdgeEnforcement/);
  });
});
