/** @jest-environment node */
import { describeCrashShare, segments, shareOf } from '../nativeBundleShare';

describe("a group's share of a Hermes bundle", () => {
  it('decodes the offsets and sources of one mapping line, negative steps included', () => {
    // Columns 0, 10, 20 and back to 5 (a function nested before its parent's end); sources
    // 0, 1, 2 and back to 0.
    expect(segments('AAAA,UCAA,UCAA,fFAA')).toEqual([
      [0, 0],
      [10, 1],
      [20, 2],
      [5, 0],
    ]);
  });

  it('counts the bytes from each of its mappings to the next, and the bytecode mapped', () => {
    const map = JSON.stringify({
      mappings: 'AAAA,UCAA,oBCAA,KDAA',
      sources: ['/src/app/App.tsx', '/node_modules/@sentry/core/index.js', '/index.ts'],
    });
    // App 0–10, Sentry 10–30, index 30–35, Sentry again from 35 to the end of the mapping.
    const share = shareOf(map, /@sentry\//);
    expect(share).toEqual({ modules: 1, bytes: 20, mapped: 35 });
    expect(describeCrashShare({ modules: 0, bytes: 0, mapped: 35 })).toContain('not in the bundle');
  });
});
