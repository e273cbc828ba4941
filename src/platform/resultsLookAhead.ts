// Phones keep the list's own look-ahead for search results: their list draws behind the
// scrolling, and a short one would show blank rows on a fling.
export const resultsLookAhead: number | undefined = undefined;
