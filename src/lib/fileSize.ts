const BINARY_UNITS = ['KiB', 'MiB', 'GiB', 'TiB', 'PiB', 'EiB', 'ZiB', 'YiB'];
const DECIMAL_UNITS = ['kB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB'];

/** Rounds halves up; the nudge keeps 1.15 from landing on 11.4999… once scaled. */
function roundHalfUp(value: number, decimals: number): number {
  const factor = 10 ** decimals;
  return Math.round(value * factor * (1 + 2 * Number.EPSILON)) / factor;
}

/** 1536 → "1.5 KiB"; 1048575 → "1.0 MiB" (1023.999 KiB rounds to 1024.0, so one more step). */
export function humanFileSize(bytes: number, si = false, decimals = 1): string {
  const base = si ? 1000 : 1024;
  if (Math.abs(bytes) < base) return `${bytes} B`;
  const units = si ? DECIMAL_UNITS : BINARY_UNITS;
  let value = bytes;
  let unit = -1;
  do {
    value /= base;
    unit += 1;
  } while (Math.abs(roundHalfUp(value, decimals)) >= base && unit < units.length - 1);
  return `${roundHalfUp(value, decimals).toFixed(decimals)} ${units[unit]}`;
}
