// @ts-check
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';
import house from './eslint-rules/house.mjs';

const FIXTURES = 'src/testing/lint-fixtures/**';
// Each folder here has a tsconfig of its own, which the type-aware rules read.
const TYPED = ['src/**/*.ts', 'server/**/*.ts', 'e2e/**/*.ts'];

export default tseslint.config(
  { ignores: ['dist/', '.angular/', 'node_modules/', 'test-results/', 'playwright-report/', 'bench/out/'] },
  {
    files: ['**/*.ts'],
    extends: [...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/component-selector': 'off', // pages are selected as page-<segment>
      '@angular-eslint/component-class-suffix': [
        'error',
        { suffixes: ['Component', 'Page', 'Footer', 'Grid', 'Slides', 'Ticker', 'Editor', 'Viewer', 'Rating', 'List', 'Chart', 'Rows'] },
      ],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'error',
    },
  },
  {
    // Type-aware rules: a promise nobody awaits or hands on is a failure nobody sees, and a switch
    // over a union must name every member.
    files: TYPED,
    ignores: [FIXTURES],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': ['error', { considerDefaultExhaustiveForUnions: true }],
    },
  },
  {
    // The rooms of src/: pages stay out of each other's folders, src/platform stays a leaf, and
    // device plugins are reached only through it.
    files: ['src/**/*.ts'],
    plugins: { house },
    rules: {
      'house/no-page-to-page': 'error',
      'house/platform-is-a-leaf': 'error',
      'house/capacitor-in-platform': 'error',
    },
  },
  {
    // Addresses are built in ApiService alone; the rest of the app names endpoints by key.
    files: ['src/**/*.ts'],
    ignores: ['src/services/api.service.ts', '**/*.spec.ts', 'src/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/app/api-endpoints'],
              importNames: ['ApiEndpoints', 'buildApiEndpoints'],
              message:
                'Reach the server through ApiService by endpoint key (api.address(key) for an address handed on).',
            },
          ],
        },
      ],
    },
  },
  {
    // Each rule's fixture marks the lines it must refuse; an unused mark fails the lint.
    files: [FIXTURES],
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    rules: { '@typescript-eslint/no-unused-vars': 'off' },
  },
  {
    // What keeps the login's first load small (npm run bench): barrels and the router wrapper pull
    // code the first screen does not show into it. Tests are not shipped.
    files: ['src/**/*.ts'],
    ignores: ['src/**/*.spec.ts', 'src/testing/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              message: 'Import each Ionic piece from its own entry point (@ionic/angular/ion-…).',
            },
            {
              name: '@ionic/angular/ion-back-button',
              message: 'Use BackButtonComponent (src/shared/back-button): the wrapper loads the Angular router.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.spec.ts', 'e2e/**/*.ts', 'src/testing/**/*.ts', 'server/**/*.test.ts'],
    rules: { '@typescript-eslint/no-non-null-assertion': 'off', '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    files: ['server/**/*.ts', 'scripts/**/*.mjs'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended],
  },
);
