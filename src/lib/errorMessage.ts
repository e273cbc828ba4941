/** What a failure says: an error's own message (never its attached request), else its text. */
export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
