// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const globals = require('globals');
const importX = require('eslint-plugin-import-x');
const { createTypeScriptImportResolver } = require('eslint-import-resolver-typescript');

// Each TypeScript folder with the project that compiles it, for the rules that read types.
const TYPED_PROJECTS = [
  './tsconfig.tools.json',
  './tsconfig.app.json',
  './tsconfig.spec.json',
  './tsconfig.e2e.json',
  './backend/tsconfig.json',
];

// The barrel would pull every component any page uses into the start-up bundle.
const startUpImports = {
  paths: [
    {
      name: '@ionic/angular',
      message:
        "Import components from their own entry ('@ionic/angular/ion-item'), services from '@ionic/angular/common' or src/app/platform/ionic-overlays/.",
      allowTypeImports: true,
    },
    {
      name: '@ionic/angular/ion-icon',
      message:
        'Import IonIcon from src/app/interface/icon.component.ts: this wrapper brings a second copy of the icon element and its own component runtime into whatever bundle uses it.',
    },
    ...[
      'checkbox',
      'datetime',
      'input',
      'input-otp',
      'radio-group',
      'range',
      'searchbar',
      'segment',
      'select',
      'textarea',
      'toggle',
    ].map((name) => ({
      name: `@ionic/angular/ion-${name}`,
      message:
        "Ionic's wrappers of form elements are form controls: they put Angular's forms in the start-up code of every user. Bind the element by its value and events through a wrapper in src/app/interface/ (select.component.ts, radio-group.component.ts).",
    })),
  ],
  patterns: [
    {
      group: [
        'firebase',
        'firebase/*',
        '@firebase/*',
        '@capacitor*/**/web',
        '@capacitor*/**/web.js',
      ],
      message:
        "A device plugin's web side loads on its own when a browser calls the plugin: importing it (or the Firebase web SDK) puts it in the bundle of whatever imports it. Call plugins through their adapter in src/app/platform/, behind its `present` check.",
      allowTypeImports: true,
    },
    {
      regex: '(^|/)map/(native|web)-map$',
      message:
        'The native map and the web map (Leaflet) are fetched on demand by src/app/platform/map/map.adapter.ts: use MapAdapter, or the map code joins the bundle of whatever imports it.',
      allowTypeImports: true,
    },
  ],
};

/** The app's layers, each with the layers it must not import. */
const LAYERS = {
  config: ['services', 'platform', 'interface', 'navigation', 'paging', 'controllers', 'startup'],
  platform: ['services', 'interface', 'navigation', 'paging', 'controllers', 'startup'],
  services: ['interface', 'navigation', 'paging', 'controllers', 'startup'],
  interface: ['navigation', 'paging', 'controllers', 'startup'],
  navigation: ['paging', 'controllers', 'startup'],
  // The paged lists and their screens' common part, which every list screen builds on.
  paging: ['controllers', 'startup'],
  startup: ['controllers', 'navigation', 'paging'],
};

/** The unit tests' fakes (src/testing/) are for specs: the app's own code never imports them. */
const testingImport = {
  regex: '^(\\.\\.?/)+testing(/|$)',
  message: "src/testing/ holds the unit tests' fakes: only *.spec.ts files import it.",
};

/** The start-up rules, and for the app's own code (not its specs) no import of the tests' fakes. */
function codeImports(production) {
  return production
    ? { ...startUpImports, patterns: [...startUpImports.patterns, testingImport] }
    : startUpImports;
}

/** The import rules of one layer: those of its code, and no import of the layers above. */
function layerImports(layer, above, production) {
  const own = codeImports(production);
  return {
    ...own,
    patterns: [
      ...own.patterns,
      {
        regex: `^(\\.\\./)+(${above.join('|')})(/|$)`,
        message: `src/app/${layer}/ sits beneath ${above.join(', ')}: move what both need down a layer, or hand it in through DI.`,
      },
    ],
  };
}

module.exports = tseslint.config(
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...tseslint.configs.stylistic,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: ['app', 'ui', 'z'], style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: ['app', 'ui', 'z'], style: 'kebab-case' },
      ],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      '@typescript-eslint/no-restricted-imports': ['error', startUpImports],
    },
  },
  // Rules that read types: a promise nobody waits for or hands on loses its failure, and one
  // given where a plain callback is expected (an event handler, a forEach) is never awaited.
  {
    files: ['**/*.ts'],
    languageOptions: {
      parserOptions: {
        project: TYPED_PROJECTS,
        tsconfigRootDir: __dirname,
        noWarnOnMultipleProjects: true,
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          // node:test's suites and cases hand back a promise that the runner itself awaits.
          allowForKnownSafeCalls: [
            { from: 'package', package: 'node:test', name: ['describe', 'it', 'test', 'suite'] },
          ],
        },
      ],
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  // A circle of imports makes the modules in it load in an order that depends on who imports
  // first, and ties them into one piece that no layer rule can separate.
  {
    files: ['src/**/*.ts', 'backend/src/**/*.ts', 'e2e/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      // The modules on the way are read as TypeScript too, or a circle through them goes unseen.
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
      'import-x/extensions': ['.ts', '.js', '.mjs'],
      'import-x/resolver-next': [
        createTypeScriptImportResolver({ project: TYPED_PROJECTS, noWarnOnMultipleProjects: true }),
      ],
    },
    rules: { 'import-x/no-cycle': ['error', { includeTypes: true }] },
  },
  {
    files: ['src/**/*.ts'],
    ignores: ['src/**/*.spec.ts', 'src/testing/**'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', codeImports(true)] },
  },
  ...Object.entries(LAYERS).flatMap(([layer, above]) => [
    {
      files: [`src/app/${layer}/**/*.ts`],
      ignores: ['**/*.spec.ts'],
      rules: {
        '@typescript-eslint/no-restricted-imports': ['error', layerImports(layer, above, true)],
      },
    },
    {
      files: [`src/app/${layer}/**/*.spec.ts`],
      rules: {
        '@typescript-eslint/no-restricted-imports': ['error', layerImports(layer, above, false)],
      },
    },
  ]),
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  // The build scripts and the stand-in's test runner run in Node.
  {
    files: ['**/*.mjs', '**/*.js'],
    extends: [eslint.configs.recommended],
    languageOptions: { globals: globals.node },
    rules: {
      'no-unused-vars': ['error', { argsIgnorePattern: '^_', ignoreRestSiblings: true }],
    },
  },
  // The benchmarks and the screenshot script hand functions to the browser (page.evaluate,
  // addInitScript): those run in the page.
  {
    files: ['scripts/bench*.mjs', 'scripts/screenshot.mjs', 'scripts/text-size.mjs'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    files: ['eslint.config.js'],
    languageOptions: { sourceType: 'commonjs' },
  },
  // The stand-in's tests read replies and rows as parsed JSON; an assertion fails on a wrong shape.
  {
    files: ['backend/test/**/*.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    ignores: ['www/', 'www-device/', 'android/', 'bench-results/', 'test-results/', '.angular/'],
  },
);
