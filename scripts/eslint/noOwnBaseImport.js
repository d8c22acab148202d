const path = require('node:path');

// A platform file (X.web.ts, X.native.tsx, ...) that imports './X' gets itself back from the
// bundler, which picks the platform file first: a require cycle that tsc and jest, which resolve
// './X' to X.ts, never see. A type-only import is erased before bundling and stays allowed: it is
// how a platform file keeps to the signatures of the base file.
const PLATFORM_FILE = /^(.+)\.(web|native|ios|android)\.[cm]?[jt]sx?$/;
const SCRIPT_EXTENSION = /\.[cm]?[jt]sx?$/;

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'A platform file must not import its own base name' },
    messages: {
      ownBase:
        "'{{source}}' resolves to this very file in the {{platform}} build; move what both files share into a module of its own.",
    },
    schema: [],
  },
  create(context) {
    const filename = context.filename;
    const match = PLATFORM_FILE.exec(path.basename(filename));
    if (!match) return {};
    const [, base, platform] = match;
    const ownBase = path.join(path.dirname(filename), base);

    function check(node, kind) {
      if (kind === 'type') return;
      if (!node || node.type !== 'Literal' || typeof node.value !== 'string' || !node.value.startsWith('.')) return;
      const target = path.resolve(path.dirname(filename), node.value).replace(SCRIPT_EXTENSION, '');
      if (target === ownBase) context.report({ node, messageId: 'ownBase', data: { source: node.value, platform } });
    }

    return {
      ImportDeclaration: (node) => check(node.source, node.importKind),
      ExportNamedDeclaration: (node) => check(node.source, node.exportKind),
      ExportAllDeclaration: (node) => check(node.source, node.exportKind),
      ImportExpression: (node) => check(node.source),
      CallExpression(node) {
        if (node.callee.type === 'Identifier' && node.callee.name === 'require') check(node.arguments[0]);
      },
    };
  },
};
