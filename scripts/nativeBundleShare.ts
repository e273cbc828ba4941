/**
 * How much of a Hermes bundle one group of modules takes, from the bundle's source map: each
 * mapping names the bytecode offset where a source's code starts, so the bytes up to the next
 * mapping are that source's.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The segments of one line of source-map mappings, as [column, source] pairs (absolute). */
export function segments(line: string): [number, number][] {
  const found: [number, number][] = [];
  let [column, source] = [0, 0];
  for (const segment of line.split(',')) {
    if (segment === '') continue;
    const fields: number[] = [];
    let value = 0;
    let shift = 0;
    for (const char of segment) {
      const digit = BASE64.indexOf(char);
      value += (digit & 31) << shift;
      if (digit & 32) {
        shift += 5;
      } else {
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
        [value, shift] = [0, 0];
      }
    }
    column += fields[0];
    if (fields.length > 1) source += fields[1];
    found.push([column, fields.length > 1 ? source : -1]);
  }
  return found;
}

/** A group's modules and bytecode bytes, beside all the bytecode the map covers. */
export type Share = { modules: number; bytes: number; mapped: number };

/**
 * The bytecode of the sources that match `group`. Only the function bodies are mapped: the
 * string table and headers after them (a third of a bundle or more) belong to no one source.
 */
export function shareOf(mapText: string, group: RegExp): Share {
  const map = JSON.parse(mapText) as { mappings: string; sources: string[] };
  const points = segments(map.mappings.split(';')[0]);
  let bytes = 0;
  for (let index = 0; index + 1 < points.length; index += 1) {
    const [start, source] = points[index];
    if (source >= 0 && group.test(map.sources[source])) bytes += points[index + 1][0] - start;
  }
  const mapped = points.length > 0 ? points[points.length - 1][0] - points[0][0] : 0;
  return { modules: map.sources.filter((source) => group.test(source)).length, bytes, mapped };
}

/**
 * The crash-report library's share of the Hermes bundle in an export folder; nothing for an
 * export of plain JavaScript (`--no-bytecode`), which has no bytecode to weigh.
 */
export function crashLibraryShare(folder: string): Share | undefined {
  const js = path.join(folder, '_expo', 'static', 'js');
  const platform = path.join(js, readdirSync(js)[0]);
  const map = readdirSync(platform).find((name) => name.endsWith('.hbc.map'));
  if (!map) return undefined;
  return shareOf(readFileSync(path.join(platform, map), 'utf8'), /node_modules\/@sentry\//);
}

const kb = (bytes: number) => `${Math.round(bytes / 1024)} KB`;

/** One line for the check's output. */
export function describeCrashShare({ modules, bytes, mapped }: Share): string {
  if (modules === 0) return 'crash-report library: not in the bundle (no DSN)';
  const percent = Math.round((bytes / mapped) * 100);
  return `crash-report library: ${modules} modules, ${kb(bytes)} of ${kb(mapped)} bytecode (${percent} %)`;
}
