// Every keystroke of a search draws all the result rows the list holds again. The browser's
// list holds rows a long way past the screen (500 points) and draws the rows that come into
// sight as it scrolls, so search results keep about a row and a half past the screen: about
// half the rows.
export const resultsLookAhead: number | undefined = 100;
