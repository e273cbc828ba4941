// A run of the local part: anything but these separators, quotes and white space.
const LOCAL_RUN = '[^<>()[\\]\\\\.,;:\\s@"]+';
const LOCAL_PART = `(?:${LOCAL_RUN}(?:\\.${LOCAL_RUN})*|"[\\s\\S]+")`;
// Bracketed groups are not range-checked: "[1.2.3.300]" passes.
const ADDRESS_LITERAL = '\\[\\d{1,3}\\.\\d{1,3}\\.\\d{1,3}\\.\\d{1,3}\\]';
const HOST_NAME = '(?:[a-z0-9-]+\\.)+[a-z]{2,}';
const EMAIL = new RegExp(`^${LOCAL_PART}@(?:${ADDRESS_LITERAL}|${HOST_NAME})$`);

/** Whether a text has the shape of an e-mail address; letter case does not matter. */
export function validateEmail(email: string | null | undefined): boolean {
  if (!email) return false;
  return EMAIL.test(email.toLowerCase());
}
