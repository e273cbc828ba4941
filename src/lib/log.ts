// The app's debug log: short fixed lines. Never pass request bodies or headers here.
export function logDebug(...parts: unknown[]): void {
  console.log(...parts);
}

export function logWarn(...parts: unknown[]): void {
  console.warn(...parts);
}
