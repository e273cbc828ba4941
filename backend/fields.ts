/**
 * WordPress's `_fields` parameter: a comma-separated list of fields, a dotted name reaching
 * into a record ("acf.name_en"). Fields not named are left out of every item; a record left
 * with no keys is written as `[]`, as PHP writes an empty array.
 */
type FieldTree = { [name: string]: true | FieldTree };

/** The fields asked for, or undefined when the request asks for all of them. */
export function fieldTree(text: string | undefined): FieldTree | undefined {
  const names = (text ?? '')
    .split(/[\s,]+/)
    .map((name) => name.trim())
    .filter(Boolean);
  if (names.length === 0) return undefined;
  const tree: FieldTree = {};
  for (const name of names) {
    const parts = name.split('.');
    let at = tree;
    let covered = false;
    for (const part of parts.slice(0, -1)) {
      const next = at[part];
      // A record named whole already holds every field under it.
      if (next === true) {
        covered = true;
        break;
      }
      at = at[part] = next ?? {};
    }
    if (!covered) at[parts[parts.length - 1]] = true;
  }
  return tree;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** The parts of a value that the tree names; a list is a PHP array keyed 0, 1, … */
function intersect(value: Record<string, unknown>, tree: FieldTree): unknown {
  const kept: Record<string, unknown> = {};
  for (const [name, entry] of Object.entries(value)) {
    const wanted = tree[name];
    if (wanted === undefined) continue;
    kept[name] = wanted !== true && isRecord(entry) ? intersect(entry, wanted) : entry;
  }
  const keys = Object.keys(kept);
  if (keys.length === 0) return [];
  return Array.isArray(value) && keys.every((key, index) => key === String(index))
    ? Object.values(kept)
    : kept;
}

/** One item, or each item of a list, cut down to the fields asked for. */
export function withFields(json: unknown, tree: FieldTree | undefined): unknown {
  if (!tree) return json;
  const cut = (item: unknown) => (isRecord(item) ? intersect(item, tree) : item);
  return Array.isArray(json) ? json.map(cut) : cut(json);
}
