/** @jest-environment node */
import { startModules } from '../nativeStartModules';

const FACTORY = 'function(g,r,i,a,m,e,d)';

/** A production bundle as Metro writes it: one module a line, its source map in sections. */
function bundle(modules: { source: string; body: string; deps: number[] }[]) {
  // A module's id is its position in the list, and deps holds such ids. The last line starts
  // module 0, so the entry module must come first.
  const lines = [
    'var __BUNDLE_START_TIME__=0;',
    ...modules.map(({ body, deps }, id) => `__d(${FACTORY}{${body}},${id},[${deps.join(',')}]);`),
    '__r(0);',
  ];
  const sources = ['__prelude__', ...modules.map((module) => module.source)];
  const map = {
    version: 3,
    sections: sources.map((source, line) => ({
      offset: { line, column: 0 },
      map: { version: 3, sources: [source], names: [], mappings: '' },
    })),
  };
  return startModules(lines.join('\n'), JSON.stringify(map));
}

const LOGIN = '/src/screens/account/LoginScreen.tsx';

describe('the modules a native start evaluates', () => {
  it.each([
    ['required at the top level', 'r(d[0]);r(d[1]);', { before: 2, firstScreen: LOGIN }],
    [
      'required by a function called at once',
      '(function(){r(d[0]);r(d[1])})();',
      { before: 2, firstScreen: LOGIN },
    ],
    [
      'required only inside a function',
      'r(d[0]);function later(){return r(d[1]).Login}',
      { before: 2 },
    ],
    ['imported by default only inside an arrow', 'i(d[0]);e.get=()=>a(d[1]);', { before: 2 }],
  ])('counts a screen %s', (_, body, expected) => {
    // The entry and config.ts run before the login screen, hence before: 2. When the screen is
    // required only later, the same two are counted and firstScreen is absent.
    const start = bundle([
      { source: '/index.ts', body, deps: [1, 2] },
      { source: '/src/lib/config.ts', body: 'e.x=1', deps: [] },
      { source: LOGIN, body: 'e.Login=1', deps: [] },
    ]);
    expect(start).toEqual({ total: 3, ...expected });
  });

  it('follows each module once, in the order its requires run', () => {
    // Module 0 requires 1, 1 requires 2 and 2 requires the screen, so three modules start before
    // it. The screen's own require of 1 closes a circle, which must neither loop nor count twice.
    const start = bundle([
      { source: '/index.ts', body: 'r(d[0]);r(d[1]);', deps: [1, 2] },
      { source: '/src/lib/a.ts', body: 'r(d[0]);', deps: [2] },
      { source: '/src/lib/b.ts', body: 'r(d[0]);', deps: [3] },
      { source: LOGIN, body: 'r(d[0]);', deps: [1] },
    ]);
    expect(start).toEqual({ total: 4, before: 3, firstScreen: LOGIN });
  });
});
