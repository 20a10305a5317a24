// @ts-check
import eslint from '@eslint/js';
import angular from 'angular-eslint';
import { defineConfig, globalIgnores } from 'eslint/config';
import globals from 'globals';
import tseslint from 'typescript-eslint';

export default defineConfig([
  globalIgnores([
    'www/',
    'www-e2e/',
    'dist/',
    'android/',
    'ios/',
    '.angular/',
    'coverage/',
    'test-results/',
    'playwright-report/',
    'bench/out/',
    'bench/results/',
    'screenshots/',
  ]),
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      tseslint.configs.recommended,
      tseslint.configs.stylistic,
      angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      // A leading underscore marks a parameter or a left-out field as unused on purpose.
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
    },
  },
  {
    // What the first screen loads. Through the `@ionic/angular` index, every Ionic wrapper any later
    // screen uses would join the start-up bundle (esbuild follows the index's re-exports).
    files: [
      'src/main.ts',
      'src/app/app.*.ts',
      'src/app/api/*.ts',
      'src/app/start/**/*.ts',
      'src/app/settings/*.ts',
      'src/app/{login,phone,handoff}/*.ts',
      'src/app/frame/navigation-focus.ts',
      'src/app/screens/home/**/*.ts',
      'src/app/screens/offerings/portal-links.ts',
    ],
    ignores: ['**/*.spec.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              message: 'Import it by its own entry point, such as @ionic/angular/ion-content.',
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.html'],
    extends: [angular.configs.templateRecommended, angular.configs.templateAccessibility],
  },
  {
    files: ['**/*.mjs'],
    extends: [eslint.configs.recommended],
  },
  {
    files: ['scripts/**', 'backend/**', 'e2e/**', 'bench/*.mjs', '*.config.ts', 'eslint.config.mjs'],
    languageOptions: { globals: globals.node },
  },
  {
    // Their checks run inside the measured page.
    files: ['bench/page.mjs', 'bench/lists.mjs'],
    languageOptions: { globals: globals.browser },
  },
]);
