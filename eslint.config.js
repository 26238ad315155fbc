import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { layersRule } from './eslint/layers.js';

// The layers, lowest first: the folders of src/ each folder may import besides itself (see CONTRIBUTING.md).
const belowRoutes = ['core', 'model', 'platform', 'util'];
const belowServices = [...belowRoutes, 'routes', 'blocs'];
const belowPages = [...belowServices, 'services', 'theme', 'assets', 'widget'];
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

// Files written before the layer rule, being moved onto it; this list only shrinks, no file is added to it.
const notYetMigrated = [
  'src/blocs/component/article_bloc.ts',
  'src/blocs/component/component_bloc.ts',
  'src/blocs/component_list/component_list_bloc.ts',
  'src/blocs/login/login_bloc.test.ts',
  'src/blocs/login/login_bloc.ts',
  'src/blocs/purchase_order_item/purchase_order_item_bloc.ts',
  'src/blocs/user/user_bloc.test.ts',
  'src/blocs/user/user_bloc.ts',
  'src/pages/article_page.tsx',
  'src/pages/black_panther.tsx',
  'src/pages/container_page.tsx',
  'src/pages/image_detail_page.tsx',
  'src/pages/tab_bar_page.test.tsx',
  'src/pages/tab_bar_page.tsx',
  'src/pages/web_view_page.tsx',
  'src/util/refresh_util.test.ts',
  'src/util/refresh_util.ts',
  'src/util/social/social_interaction_handler.test.ts',
  'src/util/social/social_interaction_handler.ts',
  'src/widget/action/action_widgets.ts',
  'src/widget/common/custom_app_bar.tsx',
  'src/widget/common/update_component.tsx',
  'src/widget/component/activity.test.tsx',
  'src/widget/component/component_widget_activity.tsx',
  'src/widget/component/component_widget_purchase_order.tsx',
  'src/widget/component/go_page.ts',
  'src/widget/component/product_views.test.tsx',
  'src/widget/component_widget_factory.test.tsx',
];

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
    files: notYetMigrated,
    rules: { 'layers/order': 'off' },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
);
