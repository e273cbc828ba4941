/**
 * Whether a wide window draws its screens in a centred column of readable width. A phone or a
 * tablet app fills its screen as its layouts say; a desktop browser window can be any width.
 */
export const USES_READING_COLUMN: boolean = false;
