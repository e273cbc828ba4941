/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { findCycles, importGraph } from '../checkCycles';

const root = path.resolve(__dirname, '../..');

type LintResult = { filePath: string; messages: { ruleId: string | null; message: string }[] };

/**
 * Lints all the given files in one ESLint process. A zero exit returns the JSON report directly; a
 * non-zero exit makes execFileSync throw, and the report is then read from the error's stdout. If
 * ESLint stops before printing a report, the second parse throws and the test fails.
 */
function lint(files: string[]): LintResult[] {
  try {
    // The --no-ignore flag has ESLint lint these files even where an ignore pattern covers them.
    const out = execFileSync('npx', ['eslint', '--no-ignore', '--format', 'json', ...files], {
      cwd: root,
      encoding: 'utf8',
    });
    return JSON.parse(out);
  } catch (error) {
    // ESLint exits 1 when it finds errors, which is what these files are for.
    return JSON.parse((error as { stdout: string }).stdout);
  }
}

const ZONES = 'import/no-restricted-paths';

describe('the layer rules', () => {
  // file, what the refusal says, the rule that refuses it
  const cases: [file: string, rule: string, ruleId?: string][] = [
    ['src/lib/__lint__/importsTheBackendClient.ts', 'The ground (src/lib) imports no layer'],
    ['src/api/__lint__/importsAStore.ts', 'src/api) imports only the ground'],
    ['src/stores/__lint__/importsAControl.ts', 'Stores never import screens, controls'],
    ['src/controls/__lint__/importsAStore.ts', 'Controls only draw'],
    ['src/i18n/__lint__/importsTheAppRoot.ts', 'Translations never import stores'],
    ['src/platform/__lint__/importsAControl.ts', 'Device facilities never import'],
    ['src/controls/__lint__/importsAScreen.ts', 'Only the app root (src/app) imports screens'],
    ['src/screens/__lint__/importsTheBackendClient.ts', 'Only stores talk to the backend'],
    ['src/controls/__lint__/importsTheBackendClient.ts', 'Only stores talk to the backend'],
    ['src/platform/__lint__/importsTranslations.ts', 'Device facilities never import translations'],
    ['src/platform/__lint__/importsTheAppRoot.ts', 'Device facilities never import translations'],
    [
      'src/stores/__lint__/leavesAWriteUnawaited.ts',
      'Promises must be awaited',
      '@typescript-eslint/no-floating-promises',
    ],
  ];
  let results: LintResult[];

  // One ESLint run serves all the rows; each test then picks out its own file's result.
  beforeAll(() => {
    results = lint(cases.map(([file]) => file));
  });

  // Every row names its rule: a test function taking more arguments than a row gives is
  // handed jest's `done` in their place.
  const rows = cases.map(([file, rule, ruleId]) => [file, rule, ruleId ?? ZONES] as const);

  it.each(rows)('lint refuses %s, naming the rule', (file, rule, ruleId) => {
    // ESLint reports absolute paths, while the rows give theirs relative to the root.
    const result = results.find((entry) => entry.filePath === path.join(root, file));
    // Only messages of the row's own rule count, so an unrelated finding in the same file cannot
    // make the test pass.
    const refusals = result!.messages.filter((m) => m.ruleId === ruleId);
    expect(refusals.map((m) => m.message).join('\n')).toContain(rule);
  });

  it('lets an allowed import through', () => {
    // The probe has to sit under src/controls, because the zones judge an import by the folder of
    // the importing file.
    const probe = path.join(root, 'src/controls/__lint__/allowed.probe.ts');
    fs.writeFileSync(probe, "export { formatDate } from '../../stores/helpers';\n");
    try {
      // stores/helpers sits in the stores layer: a control may not use it either.
      const [refused] = lint([probe]);
      expect(refused.messages.some((m) => m.ruleId === 'import/no-restricted-paths')).toBe(true);
      fs.writeFileSync(probe, "export { humanFileSize } from '../../lib/fileSize';\n");
      const [allowed] = lint([probe]);
      // Stricter than finding no zone refusal: a message from any other rule, even a warning,
      // fails this too.
      expect(allowed.messages).toEqual([]);
    } finally {
      // Runs even when an expectation above fails, so the probe does not stay behind in the source
      // tree.
      fs.rmSync(probe);
    }
  });
});

describe('the cycle check', () => {
  const made: string[] = [];
  afterEach(() => {
    // splice(0) empties the list as it hands over the folders, so each one is removed once.
    for (const dir of made.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
  });

  // Writes the files into a fresh temporary folder, which afterEach removes. Names must be flat:
  // no subfolder is created for them.
  function tree(files: Record<string, string>): string {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'cycles-'));
    made.push(dir);
    for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), text);
    return dir;
  }

  it('finds a circle made of type-only imports', () => {
    // a and b import each other. c imports a but nothing imports c, so it forms a part of one file
    // and is not reported.
    const dir = tree({
      'a.ts': "import type { B } from './b';\nexport type A = { b: B };\n",
      'b.ts': "import type { A } from './a';\nexport type B = { a?: A };\n",
      'c.ts': "import type { A } from './a';\nexport type C = A;\n",
    });
    const cycles = findCycles(importGraph(dir));
    expect(cycles.map((cycle) => cycle.map((file) => path.basename(file)).sort())).toEqual([
      ['a.ts', 'b.ts'],
    ]);
  });

  it('follows an import to every platform sibling', () => {
    // The import of './files' gives user.ts an edge to both files.ts and files.web.ts. Only the
    // web one imports user back, so files.ts stays out of the circle.
    const dir = tree({
      'files.ts': 'export const f = 1;\n',
      'files.web.ts': "import { use } from './user';\nexport const f = use;\n",
      'user.ts': "import { f } from './files';\nexport const use = () => f;\n",
    });
    const cycles = findCycles(importGraph(dir));
    expect(cycles.map((cycle) => cycle.map((file) => path.basename(file)).sort())).toEqual([
      ['files.web.ts', 'user.ts'],
    ]);
  });

  it('reads a sibling naming its own module as the contract beside it', () => {
    // './CheckBox' matches both files here, but the importing file is dropped from its own
    // targets. Otherwise CheckBox.web.tsx would count as a circle of one.
    const dir = tree({
      'CheckBox.tsx': 'export type Props = { on: boolean };\n',
      'CheckBox.web.tsx': "import type { Props } from './CheckBox';\nexport type P = Props;\n",
    });
    expect(findCycles(importGraph(dir))).toEqual([]);
  });

  it('passes on the app', () => {
    // The graph leaves out tests, fixtures and the __lint__ samples, so their imports cannot fail
    // this.
    expect(findCycles(importGraph(path.join(root, 'src')))).toEqual([]);
  });
});
