// `import { debounce } from 'lodash'` (as some of our libraries write it) pulls
// the whole of lodash into the bundle; each method has its own module, so the
// named imports are turned into default imports of those modules.
module.exports = function lodashMethodImports({ types: t }) {
  return {
    name: 'lodash-method-imports',
    visitor: {
      ImportDeclaration(path) {
        const { node } = path;
        if (node.source.value !== 'lodash' || node.importKind === 'type' || !node.specifiers.length) return;
        if (!node.specifiers.every((s) => t.isImportSpecifier(s) && s.importKind !== 'type')) return;
        path.replaceWithMultiple(
          node.specifiers.map((s) => {
            const name = t.isIdentifier(s.imported) ? s.imported.name : s.imported.value;
            return t.importDeclaration(
              [t.importDefaultSpecifier(t.identifier(s.local.name))],
              t.stringLiteral(`lodash/${name}`),
            );
          }),
        );
      },
    },
  };
};
