/** WordPress-style encoded texts and their plain text, hostile ones included. */
export const ENTITY_CASES: [string, string][] = [
  ['Tenda &amp; Zanzariera', 'Tenda & Zanzariera'],
  ['Rock &#038; Roll &#8211; &#x2019;&#X2019;', 'Rock & Roll – ’’'],
  ['Caf&eacute; &hellip; &Uuml;ber &NotEqualTilde;', 'Café … Über ≂̸'],
  ['&quot;Sole&quot; &#39;92 &apos;n&apos; a&nbsp;b', "\"Sole\" '92 'n' a\u00a0b"],
  ['&lt;script&gt;alert(1)&lt;/script&gt;', '<script>alert(1)</script>'],
  ['&lt;img src=x onerror=alert(1)&gt;', '<img src=x onerror=alert(1)>'],
  // Decoded once: what a reference decodes to is not read again.
  ['&amp;lt; &amp;amp; &amp;#38;', '&lt; &amp; &#38;'],
  // Unknown names and bare ampersands stay as they are.
  ['&foo; &; & alone &#; &#x; &#xZZ;', '&foo; &; & alone &#; &#x; &#xZZ;'],
  // Without a semicolon, only the names HTML has always read that way are decoded.
  ['&copy2024 &amp &lt3 &hellip &ampfoo;', '©2024 & <3 &hellip &foo;'],
  ['&notin; &notit; &centerdot; &centx', '∉ ¬it; · ¢x'],
  ['&#65;&#66 &#x1F600; &#0000065;', 'AB 😀 A'],
  ['&#0; &#x0;', '\ufffd \ufffd'],
  ['&#128;&#x9F; &#129; &#x8D;', '€Ÿ \u0081 \u008d'],
  ['&#99999999999999999999; &#x110000; &#1114111;', '\ufffd \ufffd \ufffd'],
  ['', ''],
  ['plain text, no references', 'plain text, no references'],
];
