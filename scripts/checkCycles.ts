/**
 * Fails when the modules under src/ import each other in a circle, type-only imports included:
 * a type-only circle still ties two modules together for whoever changes one of them.
 * Every platform sibling of a module (`files.ts`, `files.web.ts`, `SelectPicker.ios.tsx`) counts
 * as a target of its import, since one of them is what each build resolves it to.
 *
 * Usage: tsx scripts/checkCycles.ts [folder]   (default: src)
 */
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const SOURCE = /\.(ts|tsx)$/;
const SKIPPED = /(^|\/)(__tests__|__fixtures__|__lint__)(\/|$)|\.test\.tsx?$|\.d\.ts$/;
const SIBLINGS = ['', '.web', '.native', '.ios', '.android'];

function sourceFiles(folder: string): string[] {
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return SOURCE.test(entry.name) && !SKIPPED.test(full) ? [full] : [];
  });
}

/** Every file a relative import may resolve to, in any build. */
function targets(from: string, specifier: string, known: Set<string>): string[] {
  const base = path.resolve(path.dirname(from), specifier);
  const stems = [base, path.join(base, 'index')];
  const found = stems.flatMap((stem) =>
    SIBLINGS.flatMap((sibling) => ['.ts', '.tsx'].map((ext) => stem + sibling + ext)),
  );
  // A sibling naming its own module's name means the contract file beside it, never itself.
  return found.filter((file) => known.has(file) && file !== from);
}

export function importGraph(folder: string): Map<string, string[]> {
  const files = sourceFiles(path.resolve(folder));
  const known = new Set(files);
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const { importedFiles } = ts.preProcessFile(fs.readFileSync(file, 'utf8'), true, true);
    const edges = importedFiles
      .map((entry) => entry.fileName)
      .filter((name) => name.startsWith('.'))
      .flatMap((name) => targets(file, name, known));
    graph.set(file, [...new Set(edges)]);
  }
  return graph;
}

/** Each circle once, as the list of files it runs through (Tarjan's strongly connected parts). */
export function findCycles(graph: Map<string, string[]>): string[][] {
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const cycles: string[][] = [];

  function visit(node: string): void {
    index.set(node, counter);
    low.set(node, counter);
    counter += 1;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node)!, low.get(next)!));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node)!, index.get(next)!));
      }
    }
    if (low.get(node) !== index.get(node)) return;
    const part: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      part.push(member);
    } while (member !== node);
    const selfLoop = (graph.get(node) ?? []).includes(node);
    if (part.length > 1 || selfLoop) cycles.push(part.reverse());
  }

  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return cycles;
}

if (require.main === module) {
  const folder = process.argv[2] ?? 'src';
  const cycles = findCycles(importGraph(folder));
  const root = process.cwd();
  for (const cycle of cycles) {
    console.error(`import cycle: ${cycle.map((file) => path.relative(root, file)).join(' → ')}`);
  }
  if (cycles.length > 0) process.exit(1);
  console.log(`no import cycle under ${folder}/`);
}
