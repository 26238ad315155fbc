// @vitest-environment node
import path from 'node:path';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';
import { layersRule } from './layers.js';

// RuleTester registers its cases through these two hooks, so they must be set before `run` is
// called for the cases to show up as vitest tests.
RuleTester.describe = describe;
RuleTester.it = it;

const src = path.resolve(import.meta.dirname, '..', 'src');
/**
 * The file need not exist: the code comes from each case, and the rule takes the folder from the
 * path. Seen from here, `../../pages/login_page` resolves to src/pages/login_page, so the import
 * goes from core to pages.
 */
const inCore = path.join(src, 'core', 'request', 'probe.ts');
/**
 * A small table of its own keeps the cases independent of the real layers. It has no test_support
 * key, since the rule decides those imports by whether the importer is a test.
 */
const options = [{ allowed: { core: [], model: ['core'], pages: ['core', 'model'] } }];
const upward = [{ messageId: 'upward' }];

/**
 * The TypeScript parser is needed for cases such as `import type` and `typeof import()`, which are
 * syntax errors in plain JavaScript.
 */
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser } });

tester.run('layers/order', layersRule, {
  valid: [
    { code: "import { x } from './client';", filename: inCore, options },
    { code: "type Client = typeof import('./client');", filename: inCore, options },
    {
      code: "import { Page } from '../../core/route/page';",
      filename: path.join(src, 'pages', 'a.ts'),
      options,
    },
    { code: "type P = import('../model/bean/x').X;", filename: path.join(src, 'pages', 'a.ts'), options },
    {
      code: "import { render } from '../../../test_support/render';",
      filename: path.join(src, 'core', 'a', 'b.test.ts'),
      options,
    },
  ],
  invalid: [
    {
      code: "import { LoginPage } from '../../pages/login_page';",
      filename: inCore,
      options,
      errors: upward,
    },
    {
      code: "import type { LoginPage } from '../../pages/login_page';",
      filename: inCore,
      options,
      errors: upward,
    },
    { code: "export * from '../../pages/login_page';", filename: inCore, options, errors: upward },
    { code: "void import('../../pages/login_page');", filename: inCore, options, errors: upward },
    {
      code: "type Page = typeof import('../../pages/login_page');",
      filename: inCore,
      options,
      errors: upward,
    },
    {
      code: "let page: import('../../pages/login_page').LoginPage;",
      filename: inCore,
      options,
      errors: upward,
    },
    { code: "import page = require('../../pages/login_page');", filename: inCore, options, errors: upward },
    {
      code: "import { FakeApiClient } from '../../test_support/fake_api_client';",
      filename: inCore,
      options,
      errors: [{ messageId: 'testSupport' }],
    },
  ],
});
