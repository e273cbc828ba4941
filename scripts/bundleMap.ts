/**
 * Reads a web export's JavaScript with its source maps and says which module, and so which
 * package, each line of a bundle came from. Metro writes one source-map section per module,
 * starting on the module's first line, so a line's module is the last section at or before it.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export const JS_FOLDER = join('_expo', 'static', 'js', 'web');

type Section = { offset: { line: number }; map: { sources?: string[] } };

export type Bundle = {
  /** File name inside the export's JavaScript folder. */
  file: string;
  code: string;
  /** First line of each module, ascending, and the module's source path. */
  starts: number[];
  sources: string[];
};

/** `react-native-web` for "/node_modules/react-native-web/dist/…", "(app)" for the app's own files. */
export function packageOf(source: string): string {
  const inPackage = /node_modules\/((?:@[^/]+\/)?[^/]+)\/(?!.*node_modules\/)/.exec(source);
  if (inPackage) return inPackage[1];
  return source.startsWith('/src/') || source === '/index.ts' ? '(app)' : '(bundler)';
}

export function bundleFromText(file: string, code: string, mapText: string): Bundle {
  const map = JSON.parse(mapText) as { sections?: Section[] };
  const sections = map.sections ?? [];
  return {
    file,
    code,
    starts: sections.map((section) => section.offset.line),
    sources: sections.map((section) => section.map.sources?.[0] ?? '(unknown)'),
  };
}

/** Every bundle of a web export, each with its source map (`--source-maps`). */
export function readBundles(exportDir: string): Bundle[] {
  const folder = join(exportDir, JS_FOLDER);
  return readdirSync(folder)
    .filter((name) => name.endsWith('.js'))
    .sort()
    .map((file) =>
      bundleFromText(
        file,
        readFileSync(join(folder, file), 'utf8'),
        readFileSync(join(folder, `${file}.map`), 'utf8'),
      ),
    );
}

/** The source of the module that holds a line (0-based) of the bundle. */
export function sourceAt(bundle: Bundle, line: number): string {
  let low = 0;
  let high = bundle.starts.length - 1;
  let found = -1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    if (bundle.starts[middle] <= line) {
      found = middle;
      low = middle + 1;
    } else {
      high = middle - 1;
    }
  }
  return found < 0 ? '(bundler)' : bundle.sources[found];
}

export function gzipSize(text: string): number {
  return gzipSync(text, { level: 9 }).length;
}

export type PackageSize = { name: string; raw: number; gzip: number };

/**
 * Each package's share of the bundles: its code's length, and the length of its code gzipped
 * on its own (a little more than its share of the compressed files, which also compress
 * across packages).
 */
export function packageSizes(bundles: Bundle[]): PackageSize[] {
  const code = new Map<string, string[]>();
  for (const bundle of bundles) {
    const lines = bundle.code.split('\n');
    lines.forEach((text, line) => {
      const name = packageOf(sourceAt(bundle, line));
      let parts = code.get(name);
      if (!parts) code.set(name, (parts = []));
      parts.push(text);
    });
  }
  return [...code].map(([name, parts]) => {
    const text = parts.join('\n');
    return { name, raw: text.length, gzip: gzipSize(text) };
  });
}

export function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}
