// Kept apart from the development values, so that the app can read host lists without them.

/** Splits the comma-separated host list, dropping blanks. */
export function splitHosts(list: string): string[] {
  return list
    .split(',')
    .map((host) => host.trim())
    .filter((host) => host !== '');
}
