/**
 * How many modules a native bundle evaluates at the start before the first screen's module,
 * read from the bundle itself: each module's factory is read for the requires it runs as it
 * is evaluated (at its top level, not inside its functions), and these are followed from the
 * bundle's entry requires in order. Needs a plain JavaScript bundle with its source map
 * (`expo export --platform android --no-bytecode --source-maps`); Hermes bytecode cannot be read.
 */
import ts from 'typescript';

import { bundleFromText } from './bundleMap';

type Factory = { id: number; deps: (number | null)[]; runs: number[]; source: string };

export type StartModules = {
  /** Modules in the bundle. */
  total: number;
  /** Modules evaluated before the first screen's module, or at the start when none is. */
  before: number;
  /** The first screen's module reached at the start, if any. */
  firstScreen?: string;
};

const isScreen = (source: string) => source.startsWith('/src/screens/');

function unwrap(node: ts.Expression): ts.Expression {
  return ts.isParenthesizedExpression(node) ? unwrap(node.expression) : node;
}

/** The `__d(factory, id, [deps])` of one module's code, with the dependencies it runs at once. */
function readFactory(code: string, source: string): Factory | undefined {
  const file = ts.createSourceFile('module.js', code, ts.ScriptTarget.Latest, false);
  const statement = file.statements[0];
  if (!statement || !ts.isExpressionStatement(statement)) return undefined;
  const call = unwrap(statement.expression);
  if (!ts.isCallExpression(call) || call.expression.getText(file) !== '__d') return undefined;
  const [factory, id, deps] = call.arguments;
  if (!factory || !ts.isFunctionExpression(factory) || !id || !ts.isNumericLiteral(id))
    return undefined;
  if (!deps || !ts.isArrayLiteralExpression(deps)) return undefined;
  // Metro's factory: (global, require, importDefault, importAll, module, exports, dependencyMap).
  const names = factory.parameters.map((parameter) => parameter.name.getText(file));
  const requires = new Set([names[1], names[2], names[3]]);
  const dependencyMap = names[6];
  const runs: number[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isCallExpression(node)) {
      const callee = unwrap(node.expression);
      const first = node.arguments[0];
      const requireName = ts.isPropertyAccessExpression(callee)
        ? callee.expression.getText(file)
        : callee.getText(file);
      if (
        requires.has(requireName) &&
        first &&
        ts.isElementAccessExpression(first) &&
        first.expression.getText(file) === dependencyMap &&
        ts.isNumericLiteral(first.argumentExpression)
      ) {
        runs.push(Number(first.argumentExpression.text));
      }
      // A function called where it is written runs now.
      if (ts.isFunctionExpression(callee) || ts.isArrowFunction(callee)) {
        ts.forEachChild(callee.body, visit);
      }
    }
    if (ts.isFunctionLike(node) || ts.isClassStaticBlockDeclaration(node)) return;
    ts.forEachChild(node, visit);
  };
  if (factory.body) ts.forEachChild(factory.body, visit);
  return {
    id: Number(id.text),
    deps: deps.elements.map((element) =>
      ts.isNumericLiteral(element) ? Number(element.text) : null,
    ),
    runs,
    source,
  };
}

/** Follows the bundle's start from its entry requires (`__r(id)` lines), in order. */
export function startModules(code: string, mapText: string): StartModules {
  const bundle = bundleFromText('bundle.js', code, mapText);
  const lines = code.split('\n');
  const factories = new Map<number, Factory>();
  bundle.starts.forEach((start, index) => {
    const end = bundle.starts[index + 1] ?? lines.length;
    const text = lines.slice(start, end).join('\n');
    if (!text.startsWith('__d(')) return;
    const factory = readFactory(text, bundle.sources[index]);
    if (factory) factories.set(factory.id, factory);
  });
  const entries = lines.flatMap((line) => {
    const entry = /^__r\((\d+)\);?$/.exec(line.trim());
    return entry ? [Number(entry[1])] : [];
  });
  const evaluated = new Set<number>();
  let firstScreen: { at: number; source: string } | undefined;
  const evaluate = (id: number): void => {
    const factory = factories.get(id);
    if (evaluated.has(id) || !factory) return;
    if (!firstScreen && isScreen(factory.source))
      firstScreen = { at: evaluated.size, source: factory.source };
    evaluated.add(id);
    for (const index of factory.runs) {
      const dep = factory.deps[index];
      if (dep !== null && dep !== undefined) evaluate(dep);
    }
  };
  for (const entry of entries) evaluate(entry);
  return {
    total: factories.size,
    before: firstScreen?.at ?? evaluated.size,
    firstScreen: firstScreen?.source,
  };
}
