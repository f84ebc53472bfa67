// Babel plugin for the exported bundles: an import that a module only passes on
// (`import { a } from './a'; export { a };`) becomes `export { a } from './a';`.
// The two mean the same, but the bundler's tree shaking can drop only the second when nothing
// uses `a`, and the packages' index files (TanStack Query's among them) are written the first way.
// Each moved export takes the place of its import, so the modules still load in the same order.
module.exports = function reexportImports({ types: t }) {
  return {
    name: 'reexport-imports',
    visitor: {
      Program(program) {
        const exportsOf = new Map();
        for (const stmt of program.get('body')) {
          if (!stmt.isExportNamedDeclaration() || stmt.node.source || stmt.node.declaration) continue;
          if (stmt.node.exportKind === 'type') continue;
          for (const spec of stmt.get('specifiers')) {
            if (spec.isExportSpecifier() && t.isIdentifier(spec.node.local)) {
              const list = exportsOf.get(spec.node.local.name) ?? [];
              list.push(spec);
              exportsOf.set(spec.node.local.name, list);
            }
          }
        }
        if (exportsOf.size === 0) return;
        const emptied = new Set();
        for (const stmt of program.get('body')) {
          if (!stmt.isImportDeclaration() || stmt.node.importKind === 'type') continue;
          const moved = [];
          for (const spec of stmt.get('specifiers')) {
            if (spec.isImportNamespaceSpecifier() || spec.node.importKind === 'type') continue;
            const local = spec.node.local.name;
            const specs = exportsOf.get(local);
            const binding = program.scope.getBinding(local);
            if (!specs || !binding) continue;
            // Only when the module itself never uses the binding.
            if (!binding.referencePaths.every((ref) => ref.parentPath?.isExportSpecifier())) continue;
            if (binding.constantViolations.length > 0) continue;
            const imported = spec.isImportDefaultSpecifier()
              ? t.identifier('default')
              : t.cloneNode(spec.node.imported);
            for (const e of specs)
              moved.push(t.exportSpecifier(t.cloneNode(imported), t.cloneNode(e.node.exported)));
            for (const e of specs) {
              emptied.add(e.parentPath.node);
              e.remove();
            }
            spec.remove();
          }
          if (moved.length === 0) continue;
          const reexport = t.exportNamedDeclaration(null, moved, t.cloneNode(stmt.node.source));
          if (stmt.node.specifiers.length === 0) stmt.replaceWith(reexport);
          else stmt.insertAfter(reexport);
        }
        for (const stmt of program.get('body')) {
          if (emptied.has(stmt.node) && stmt.node.specifiers.length === 0) stmt.remove();
        }
      },
    },
  };
};
