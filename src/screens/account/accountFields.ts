// The site's own limits: WordPress keeps a username in 60 characters and an address in 100;
// names, company and VAT number get the same 100 so nothing typed is cut off by the server.
export const USERNAME_MAX_LENGTH = 60;
export const EMAIL_MAX_LENGTH = 100;
export const TEXT_MAX_LENGTH = 100;

/** A pasted address often brings a space at either end; it is never part of the address. */
export function cleanEmail(text: string): string {
  return text.trim();
}
