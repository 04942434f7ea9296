/**
 * Terms HTML as the terms editor writes it, one sample per item of the dialect. Styles are written
 * the way the DOM serialises them, so that a sample reads back character for character.
 */
export const DIALECT_SAMPLES: [item: string, html: string][] = [
  ["em-block", '<div class="em-block"><p>Read this first.</p></div>'],
  [
    "em-block with its style",
    '<div class="em-block" style="color: blue;"><h2>Risks</h2><p>Cold water.</p></div>',
  ],
  ["genericDiv", "<div><p>Plain wrapper.</p></div>"],
  ["genericDiv with class and style", '<div class="waiver-part" style="margin: 0px;"><p>Part two.</p></div>'],
  ["insert", "<p>Now <ins>including</ins> tips.</p>"],
  ["small", "<p>Fees <small>exclude tax</small>.</p>"],
  ["orderedList", "<ol><li><p>One</p></li><li><p>Two</p><ol><li><p>Two one</p></li></ol></li></ol>"],
  ["orderedListAlpha", '<ol class="list-alpha"><li><p>a</p></li></ol>'],
  ["orderedListAlphaUpper", '<ol class="list-alpha-upper"><li><p>A</p></li></ol>'],
  ["orderedListRoman", '<ol class="list-roman"><li><p>i</p></li></ol>'],
  ["orderedListRomanUpper", '<ol class="list-roman-upper"><li><p>I</p></li></ol>'],
  [
    "a list variant with other classes and a style",
    '<ol class="terms-steps list-roman" style="margin-left: 2em;"><li><p>i</p></li></ol>',
  ],
  ["textAlign left", '<p class="align-left" style="text-align: left;">Left</p>'],
  ["textAlign center", '<h1 class="align-center" style="text-align: center;">Centre</h1>'],
  ["textAlign right", '<p class="align-right" style="text-align: right;">Right</p>'],
  ["textAlign justify", '<h3 class="align-justify" style="text-align: justify;">Justify</h3>'],
  ["bullet list", "<ul><li><p>Dot</p></li></ul>"],
  [
    "base marks",
    "<p><strong>bold</strong> <em>italic</em> <u>under</u> <s>struck</s> <code>code</code><br>next</p>",
  ],
  ["headings", "<h4>Four</h4><h5>Five</h5><h6>Six</h6>"],
  ["quote and rule", "<blockquote><p>Quoted.</p></blockquote><hr>"],
]
