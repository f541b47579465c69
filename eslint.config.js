// @ts-check
import eslint from '@eslint/js';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';
import boundaries from 'eslint-plugin-boundaries';
import { importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

/**
 * The floors of the app, top to bottom. A file may import its own floor and the floors below
 * it, never one above: the shell composes the screens, the screens use the features, a feature
 * uses the reusable widgets (which know no feature: what a feature adds to one it supplies
 * through a provider), and so on down to the device seams. The core (identity, the form rules, the content's shapes) is what
 * everything above the seams leans on; the settings are read by every floor, the seams too, and
 * import nothing of the app.
 */
const FLOORS = [
  ['shell'],
  ['pages'],
  ['features', 'shared'],
  ['components', 'pipes'],
  ['providers', 'models'],
  ['services'],
  ['core'],
  ['platform'],
  ['settings'],
];

/** The files of one kind, matched on their whole path from the top of the checkout; first match wins. */
const element = (type, ...pattern) => ({ type, pattern, partialMatch: false });

/** Each floor may import the element types of its own floor and of every floor below. */
const floorPolicies = FLOORS.map((types, index) => ({
  from: { element: { types } },
  allow: { to: { element: { types: FLOORS.slice(index).flat() } } },
}));

export default tseslint.config(
  {
    ignores: [
      'www/',
      '.angular/',
      'node_modules/',
      'local-services/',
      'scripts/',
      'e2e/',
      'android/',
      'ios/',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      // Screens are named after their role and end in Page.
      '@angular-eslint/component-class-suffix': ['error', { suffixes: ['Component', 'Page', 'App'] }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      // The toolkit's field components extend its shared value accessor, which would bring the
      // forms library into the start's code: src/components/form-controls/ makes its elements
      // form controls instead.
      'no-restricted-imports': [
        'error',
        {
          paths: [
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
          ].map((field) => ({
            name: `@ionic/angular/ion-${field}`,
            message: 'it brings @angular/forms into the initial bundle; see src/components/form-controls/',
          })),
        },
      ],
    },
  },
  {
    // Imports point down the floors, and no file imports one that imports it back. Unit tests
    // and their fakes may reach any floor: a test composes what it checks.
    files: ['src/**/*.ts'],
    // The entry point starts the shell and is no floor of its own.
    ignores: ['src/main.ts', 'src/**/*.spec.ts', 'src/testing/**'],
    plugins: { boundaries, 'import-x': importX },
    settings: {
      ...importX.flatConfigs.typescript.settings,
      'import-x/resolver-next': [createTypeScriptImportResolver()],
      'import/resolver': { typescript: true },
      'boundaries/elements': [
        element('settings', 'src/settings/**'),
        element('core', 'src/core/*/**'),
        element('shell', 'src/app/**'),
        element('pages', 'src/pages/*/**'),
        element('features', 'src/features/*/**'),
        element('shared', 'src/shared/*/**'),
        element('components', 'src/components/*/**'),
        element('pipes', 'src/pipes/*/**'),
        element('providers', 'src/providers/*/**'),
        element('models', 'src/models/*/**'),
        element('services', 'src/services/*/**'),
        element('platform', 'src/platform/**'),
      ],
    },
    rules: {
      'boundaries/dependencies': ['error', { default: 'disallow', policies: floorPolicies }],
      'boundaries/no-unknown-files': 'error',
      'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }],
    },
  },
  {
    // The icon set keeps its own element names (svg-…).
    files: ['src/components/svg-custom/**/*.ts'],
    rules: { '@angular-eslint/component-selector': 'off' },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
