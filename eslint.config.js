/*
 * Builds the flat ESLint config: strict type-checked TypeScript rules, plus a custom rule that
 * keeps imports under src/ running one way. The arrays grow out of each other and fill the
 * `layers` table, which reaches that rule as its `allowed` option. Where two entries match a file,
 * the later one wins, so the last entry can switch the type-checked rules off for plain JavaScript
 * and has to stay last.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { layersRule } from './eslint/layers.js';

// The layers, lowest first: the folders of src/ each folder may import besides itself (see CONTRIBUTING.md).
const belowRoutes = ['core', 'model', 'platform', 'util'];
const belowServices = [...belowRoutes, 'routes', 'blocs'];
const belowPages = [...belowServices, 'services', 'theme', 'assets', 'widget'];
/**
 * A folder without a key here is reported once it imports from another src/ folder, apart from
 * test_support, which the rule exempts. Imports within one folder are skipped by the rule, so no
 * folder lists itself; that is why `widget` spells its list out instead of taking belowPages,
 * which contains `widget`.
 */
const layers = {
  core: [],
  theme: [],
  assets: [],
  model: ['core'],
  platform: ['core'],
  util: ['core', 'model'],
  routes: belowRoutes,
  blocs: [...belowRoutes, 'routes'],
  services: belowServices,
  widget: [...belowServices, 'services', 'theme', 'assets'],
  pages: belowPages,
  config: [...belowPages, 'pages'],
  // src/main.tsx, the start-up
  '': [...belowPages, 'pages', 'config'],
};

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'android', 'ios', 'coverage', 'test-results', 'playwright-report'] },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: { allowDefaultProject: ['*.js', '*.mjs', 'scripts/*.mjs'] } },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-extraneous-class': 'off',
      '@typescript-eslint/class-literal-property-style': 'off',
      // Records made by the record kit extend a generated base the rule cannot see through.
      '@typescript-eslint/no-unsafe-class-instance-assignment': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { layers: { rules: { order: layersRule } } },
    rules: { 'layers/order': ['error', { allowed: layers }] },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
);
