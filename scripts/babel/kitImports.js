// Turns the app's `import { Text, TopNavigation } from '@ui-kitten/components'` into one import
// per control, from the module src/lib/kitComponents.ts names for it. Without it every file
// that imports one control from that module would bring in all of them: the sign-in form
// would load the tab bar and the list rows of the main area. Used for the web build, whose
// screens load in parts.
const { readFileSync } = require('node:fs');
const path = require('node:path');

const ROOT = path.join(__dirname, '..', '..');
const KIT = '@ui-kitten/components';

/** Each name the app may import from the kit, with the module that defines it. */
function kitModules() {
  const text = readFileSync(path.join(ROOT, 'src', 'lib', 'kitComponents.ts'), 'utf8');
  const modules = new Map();
  for (const [, names, source] of text.matchAll(/export \{([^}]*)\} from '([^']+)'/g)) {
    for (const name of names.split(',').map((part) => part.trim())) {
      if (name) modules.set(name, source);
    }
  }
  for (const [, source] of text.matchAll(/export \* from '([^']+)'/g)) {
    const index = readFileSync(require.resolve(source, { paths: [ROOT] }), 'utf8');
    for (const [, name] of index.matchAll(/Object\.defineProperty\(exports, "(\w+)"/g)) {
      modules.set(name, source);
    }
  }
  return modules;
}

module.exports = function kitImports({ types: t }) {
  const modules = kitModules();
  return {
    name: 'kit-imports',
    visitor: {
      ImportDeclaration(declaration, state) {
        const { node } = declaration;
        if (node.source.value !== KIT || node.importKind === 'type') return;
        if (state.filename && state.filename.includes(`${path.sep}node_modules${path.sep}`)) return;
        if (!node.specifiers.every((specifier) => t.isImportSpecifier(specifier))) return;
        const values = node.specifiers.filter((specifier) => specifier.importKind !== 'type');
        if (values.length === 0) return;
        const imports = values.map((specifier) => {
          const name = t.isIdentifier(specifier.imported)
            ? specifier.imported.name
            : specifier.imported.value;
          const source = modules.get(name);
          if (!source) {
            throw declaration.buildCodeFrameError(
              `${name} is not among the kit's controls the app bundles (src/lib/kitComponents.ts)`,
            );
          }
          return t.importDeclaration(
            [t.importSpecifier(specifier.local, t.identifier(name))],
            t.stringLiteral(source),
          );
        });
        declaration.replaceWithMultiple(imports);
      },
    },
  };
};
