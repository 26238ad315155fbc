// The layer rule: a file under src/ imports only from its own layer or the layers below it.
// The table of what each folder may import is in eslint.config.js and CONTRIBUTING.md.
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';

const srcRoot = path.resolve(import.meta.dirname, '..', 'src');
const testFile = /\.test\.tsx?$/;

/**
 * The top folder under src/ of a file or of a folder imported by its index ("" for src/main.tsx and its
 * siblings), or undefined outside src/.
 */
function folderOf(file) {
  const rel = path.relative(srcRoot, file);
  if (rel === '' || rel.startsWith('..') || path.isAbsolute(rel)) return undefined;
  const parts = rel.split(path.sep);
  if (parts.length > 1) return parts[0];
  return existsSync(file) && statSync(file).isDirectory() ? parts[0] : '';
}

/** @type {import('eslint').Rule.RuleModule} */
export const layersRule = {
  meta: {
    type: 'problem',
    docs: { description: 'imports run only down the layers (see CONTRIBUTING.md)' },
    schema: [
      {
        type: 'object',
        properties: {
          allowed: { type: 'object', additionalProperties: { type: 'array', items: { type: 'string' } } },
        },
        required: ['allowed'],
        additionalProperties: false,
      },
    ],
    messages: {
      upward: '{{from}} may not import from {{to}} (layers: see CONTRIBUTING.md)',
      unknown: 'src/{{from}}/ has no place in the layer table (eslint.config.js, CONTRIBUTING.md)',
      testSupport: 'only tests and src/test_support/ import the test fakes',
    },
  },
  create(context) {
    const { allowed } = context.options[0];
    const file = context.filename;
    const from = folderOf(file);
    if (from === undefined) return {};
    const isTest = testFile.test(file) || from === 'test_support';
    const may = allowed[from];

    function check(node, specifier) {
      if (typeof specifier !== 'string' || !specifier.startsWith('.')) return;
      const to = folderOf(path.resolve(path.dirname(file), specifier));
      if (to === undefined || to === from) return;
      if (to === 'test_support') {
        if (!isTest) context.report({ node, messageId: 'testSupport' });
        return;
      }
      if (from === 'test_support') return;
      if (may === undefined) {
        context.report({ node, messageId: 'unknown', data: { from } });
      } else if (!may.includes(to)) {
        context.report({ node, messageId: 'upward', data: { from: from || 'src', to: to || 'src' } });
      }
    }

    const fromSource = (node) => {
      if (node.source) check(node.source, node.source.value);
    };
    return {
      ImportDeclaration: fromSource,
      ExportNamedDeclaration: fromSource,
      ExportAllDeclaration: fromSource,
      ImportExpression(node) {
        if (node.source.type === 'Literal') check(node.source, node.source.value);
      },
      // Type queries and import types: `typeof import('../pages/x')`, `import('../pages/x').Page`.
      TSImportType(node) {
        const source = node.source ?? node.argument?.literal;
        if (source?.type === 'Literal') check(source, source.value);
      },
      // `import x = require('../pages/x')`
      TSImportEqualsDeclaration(node) {
        const reference = node.moduleReference;
        if (reference.type === 'TSExternalModuleReference' && reference.expression.type === 'Literal') {
          check(reference.expression, reference.expression.value);
        }
      },
    };
  },
};
