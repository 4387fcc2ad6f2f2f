// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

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
      // The barrel would pull every component any page uses into the start-up bundle.
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              message:
                "Import components from their own entry ('@ionic/angular/ion-item'), services from '@ionic/angular/common' or src/app/platform/ionic-overlays.ts.",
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
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
