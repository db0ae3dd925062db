// @ts-check
const { defineConfig } = require('eslint/config');
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

// Every TypeScript and script file is linted with its types: the app and its specs through their own
// tsconfig, the stand-in service, the browser tests and the scripts through tsconfig.tools.json.
const typed = {
  parserOptions: {
    project: ['./tsconfig.app.json', './tsconfig.spec.json', './tsconfig.tools.json'],
    tsconfigRootDir: __dirname,
  },
};

// `T[]` for simple types, `Array<…>` where the element type is an object or a union; `readonly T[]` for every read-only array, as the code writes them.
const arrayType = ['error', { default: 'array-simple', readonly: 'array' }];
// A leading underscore marks a parameter or binding that is there on purpose and not read.
const unusedVars = ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' }];

const shared = {
  '@typescript-eslint/array-type': arrayType,
  '@typescript-eslint/no-unused-vars': unusedVars,
  // Angular's validators are static methods handed over as functions (`Validators.required`); they read no `this`.
  '@typescript-eslint/unbound-method': ['error', { ignoreStatic: true }],
  // Unions such as `'C' | 'V' | string` name the values the service is known to send while taking any other text.
  '@typescript-eslint/no-redundant-type-constituents': 'off',
  // The code removes null with a guard or a named `as T`, not with a non-null `!`, which this rule would ask for.
  '@typescript-eslint/non-nullable-type-assertion-style': 'off',
};

module.exports = defineConfig(
  {
    files: ['src/**/*.ts'],
    extends: [eslint.configs.recommended, tseslint.configs.recommendedTypeChecked, tseslint.configs.stylisticTypeChecked, angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    languageOptions: typed,
    rules: {
      // The app is built from NgModules, as its schematics in angular.json declare.
      '@angular-eslint/prefer-standalone': 'off',
      ...shared,
    },
  },
  {
    files: ['src/**/*.spec.ts', 'src/**/*.testing.ts'],
    rules: {
      // `expect(service.method).toHaveBeenCalled()` reads a spied method without calling it; Vitest's spies need no `this`.
      '@typescript-eslint/unbound-method': 'off',
      // Fakes of promise-returning services are written `async () => value`, awaiting nothing, as the real ones answer.
      '@typescript-eslint/require-await': 'off',
    },
  },
  {
    files: ['src/app/core/storage/*.ts'],
    rules: {
      // The memory and localStorage stores are async with nothing to await, so that they answer as IndexedDB does and a throw of the browser's storage becomes a rejection.
      '@typescript-eslint/require-await': 'off',
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [angular.configs.templateRecommended, angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: ['e2e/**/*.ts', 'devserver/**/*.ts', 'scripts/**/*.ts', 'scripts/**/*.mjs', '*.config.ts'],
    extends: [eslint.configs.recommended, tseslint.configs.recommendedTypeChecked, tseslint.configs.stylisticTypeChecked],
    languageOptions: typed,
    rules: shared,
  },
  {
    files: ['devserver/**/*.ts'],
    rules: {
      // The stand-in reads the fields of the JSON the tests post to it with String(), `[object Object]` for an object included.
      '@typescript-eslint/no-base-to-string': 'off',
    },
  },
  {
    files: ['scripts/**/*.mjs'],
    languageOptions: {
      // Plain Node scripts: the names Node gives every module.
      globals: { console: 'readonly', process: 'readonly' },
    },
  },
);
