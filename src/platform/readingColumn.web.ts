// A desktop browser window stretches lines and pictures across its whole width otherwise.
export const USES_READING_COLUMN = true;
