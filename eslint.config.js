// @ts-check
import eslint from '@eslint/js';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';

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
