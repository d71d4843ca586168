/*
 * Checks how `readNote` turns markup into blocks of styled runs and how `decodeEntities` reads
 * character references. Fixed tables pass the result through `drawn`, so expectations are readable
 * lines instead of nested objects. Property tests join random pieces and check rules that must
 * hold for whatever comes out, or compare with the `entities` package as the reference decoder.
 * The last group reads inputs of about 1 MB and up, where work that grows much faster than the
 * input would run past the test timeout.
 */
import { decodeHTMLStrict } from 'entities';
import fc from 'fast-check';

import { decodeEntities, readNote } from './note_markup';
import type { NoteBlock } from './note_markup';

/**
 * Blocks as lines: "¶" a paragraph gap, indent per list, the marker; runs as **bold**, _italic_,
 * ~underlined~, [link](href).
 */
function drawn(blocks: NoteBlock[]): string[] {
  return blocks.map((block) => {
    // The order of the wraps is fixed, with underline innermost and the link outermost, so a bold
    // italic "x" is written `**_x_**` whichever tag was opened first.
    const runs = block.runs.map((run) => {
      let value = run.text;
      if (run.underline) value = `~${value}~`;
      if (run.italic) value = `_${value}_`;
      if (run.bold) value = `**${value}**`;
      if (run.href) value = `[${value}](${run.href})`;
      return value;
    });
    // A marked block at depth 2 without a gap starts with four spaces and its marker, as in "    •
    // b". A line break within a block stays a newline in its string, so one array entry is one
    // block.
    const head =
      (block.gap ? '¶ ' : '') + '  '.repeat(block.depth) + (block.marker ? block.marker + ' ' : '');
    return head + runs.join('');
  });
}

describe('the note markup is read into blocks of runs', () => {
  // Four stars in a row are the end of one bold run and the start of the next: `**b **` followed
  // by `**_c_**`. Neighbours with the same look must already be one run, so `<b>f</b><b>g</b>` is
  // expected as `**fg**` and not as `**f****g**`.
  test.each<[string, string, string[]]>([
    [
      "the store's note",
      '<p><b>Delivery</b>: orders before 4:00 PM.</p><ul><li>Pre-order items ship later.</li>' +
        '<li>Pay with mobile money.</li></ul>',
      [
        '**Delivery**: orders before 4:00 PM.',
        '¶   • Pre-order items ship later.',
        '  • Pay with mobile money.',
      ],
    ],
    [
      'faces nest and merge',
      '<p>a <strong>b <em>c</em></strong><i>d</i> <u>e</u> <b>f</b><b>g</b></p>',
      ['a **b ****_c_**_d_ ~e~ **fg**'],
    ],
    ['headings are bold paragraphs', 'x<h2>Title</h2>y', ['x', '¶ **Title**', '¶ y']],
    [
      'whitespace collapses and opens no line',
      '  <div>\n  one\t\ttwo   <b> three </b> four </div>\n<div> five</div>  ',
      ['one two **three **four', 'five'],
    ],
    ['line breaks keep no spaces around them', 'a <br>  b<br/>c<br></p>', ['a\nb\nc']],
    [
      'a block of many line breaks ends without one',
      'x<br>'.repeat(128) + '<p>' + 'x<br>'.repeat(200),
      ['x\n'.repeat(127) + 'x', '¶ ' + 'x\n'.repeat(199) + 'x'],
    ],
    [
      'entities',
      '&amp;&lt;&gt;&quot;&#39;&apos; x&nbsp;&nbsp;y &#65;&#x42;&#X43; &#0; &copy; &amp',
      ["&<>\"'' x\u00A0\u00A0y ABC \uFFFD © &amp"],
    ],
    [
      'common named entities',
      '&rsquo; &copy; &eacute; &hellip; &ndash; &mdash; &laquo; &raquo; &euro; &pound; &frac12; &Uuml;',
      ['’ © é … – — « » € £ ½ Ü'],
    ],
    [
      'numeric entities outside Unicode, surrogates and editor dashes',
      '&#x1F600; &#xD800; &#57343; &#x110000; &#99999999999; &#150;&#x92; &#x41',
      ['😀 \uFFFD \uFFFD \uFFFD \uFFFD –’ &#x41'],
    ],
    [
      'names that are no entity stay',
      '&constructor; &toString; &tovira;',
      ['&constructor; &toString; &tovira;'],
    ],
    ['a character reference for a newline collapses', 'a&#10;&#10;b', ['a b']],
    [
      'ordered and nested lists',
      '<ol start="9"><li>a<ul><li>b<li>c</ul>more</li><li>d</ol>after',
      ['  9. a', '    • b', '    • c', '  more', '  10. d', '¶ after'],
    ],
    ['a list item with a paragraph keeps its marker', '<ul><li> <p>a</p></li></ul>', ['  • a']],
    [
      'only web links are links',
      '<a href="javascript:alert(1)">js</a> <a href="  HTTPS://x.example/a?b=1&amp;c=2 ">go</a> ' +
        "<a href='http://y.example'>y</a> <a href=data:text/html,x>d</a> <a>none</a>",
      ['js [go](HTTPS://x.example/a?b=1&c=2) [y](http://y.example) d none'],
    ],
    [
      'a bold part of a link is still the link',
      '<a href="https://x.example">a <b>b</b></a>',
      ['[a ](https://x.example)[**b**](https://x.example)'],
    ],
    [
      'other tags keep their text',
      '<span style="color:red">a</span><font>b</font><img src="x.png" alt="no"><table><tr><td>c</td></tr></table>',
      ['ab', 'c'],
    ],
    [
      'dropped tags lose their content',
      'a<script>if (a<b) { document.write("<p>x</p>") }</script>b<style>p{}</style>c' +
        '<iframe src="https://x.example">d</iframe>e<form action="/x">f<p>g</p><button>h</button></form>' +
        'i<input value="j">k<object><embed src="x">l</object>m<SCRIPT type="x">n</SCRIPT >o',
      ['abceikmo'],
    ],
    [
      'script and style end only where their own end tag does',
      '<script>a</scriptx>SECRET</script>after <style>p{}</styles>x</STYLE\n>y ' +
        '<script>1</script/>z',
      ['after y z'],
    ],
    [
      'table cells are kept apart on their row, each row a line',
      '<table><caption>Delivery</caption><tr><th>Town</th><th>Days</th></tr>' +
        '<tr><td>Kampala</td><td>2 days</td></tr></table>',
      ['Delivery', 'Town | Days', 'Kampala | 2 days'],
    ],
    [
      'empty cells and the spaces around cells leave one gap',
      '<tr><td> <b>a</b> </td> <td></td>\n<td>b </td></tr><tr><td></td><td>c</td></tr>',
      ['**a** | b', 'c'],
    ],
    [
      'definition terms and their descriptions are lines',
      '<dl><dt>Town</dt><dd>Kampala</dd></dl>',
      ['Town', 'Kampala'],
    ],
    [
      'comments and declarations draw nothing',
      '<!DOCTYPE html><!-- <b>x</b> -->a<?xml ?>b</ >c',
      ['abc'],
    ],
  ])('%s', (_name, markup, lines) => {
    // The whole array is compared, so a stray empty block fails the case as surely as wrong text
    // does.
    expect(drawn(readNote(markup))).toEqual(lines);
  });
});

describe('malformed markup still shows its text and never throws', () => {
  // A `<` that starts no tag stays as text, as in `1<2`. One followed by a tag name takes in
  // everything up to its `>`, or up to the end of the input if there is none, so `text <b` leaves
  // just "text". An unclosed quote in an attribute swallows the rest in the same way.
  test.each<[string, string[]]>([
    ['<p>Hello <b>world', ['Hello **world**']],
    ['<b><i>x</b>y</i>z', ['**_x_**_y_z']],
    ['a</b></ul></li></a>b', ['ab']],
    ['</p>a', ['a']],
    ['a < b > c, 1<2', ['a < b > c, 1<2']],
    ['text <b', ['text']],
    ['<a href="https://x.example>never closed', []],
    ['<ul><li>a<li>b', ['  • a', '  • b']],
    ['<li>stray item</li>', ['  • stray item']],
    ['<p><b>a</p><p>b</b></p>c', ['**a**', '¶ **b**', '¶ c']],
    ['<script>never closed', []],
    ['<form>never <b>closed', []],
    ['<div <p>x</p>', ['x']],
    ['<<b>>', ['<**>**']],
    ['a <!b </ c', ['a <!b </ c']],
    ['a <!b </ c>d', ['a d']],
    ['<script>a</script', []],
    ['<a href="https://x.example"><a>b</a>c</a>d', ['b[c](https://x.example)d']],
    ['', []],
  ])('%j', (markup, lines) => {
    expect(drawn(readNote(markup))).toEqual(lines);
  });

  test('deep nesting and long junk are read', () => {
    const markup =
      '<b><i><u><ul><li>'.repeat(2000) + 'deep' + '</>'.repeat(3000) + '<'.repeat(5000);
    // The 10,000 open tags would strain a reader that recursed for each one. Items without text
    // leave no block and `</>` draws nothing, so one block remains, holding "deep" and the 5,000
    // stray `<` characters.
    const blocks = readNote(markup);
    expect(blocks.map((block) => block.runs.map((run) => run.text).join(''))).toEqual([
      'deep' + '<'.repeat(5000),
    ]);
  });
});

/** The named entities a store's note may carry: each must read as a browser reads it. */
const NAMES = (
  'amp lt gt quot apos nbsp shy lsquo rsquo sbquo ldquo rdquo bdquo laquo raquo hellip ndash ' +
  'mdash bull middot copy reg trade euro pound yen cent deg times divide plusmn frac12 frac14 ' +
  'frac34 sect para iexcl iquest agrave aacute acirc auml ccedil egrave eacute ecirc euml iacute ' +
  'ntilde oacute ouml uacute uuml szlig Agrave Auml Ccedil Eacute Ouml Uuml'
).split(' ');

describe('entities read as a browser reads them', () => {
  // The strict decoder accepts a reference only with its closing semicolon, the same rule as the
  // `&amp` case above. The "x" and "y" around the name show that no neighbouring character is
  // eaten.
  test.each(NAMES)('&%s;', (name) => {
    expect(decodeEntities(`x&${name};y`)).toBe(decodeHTMLStrict(`x&${name};y`));
  });

  test('any mix of named, numeric and stray references', () => {
    // Random integers would seldom land on the borders, so these are listed as well: zero, values
    // in the range 0x80 to 0x9f that HTML treats specially, both ends of the surrogates, and
    // numbers beyond the last Unicode code point.
    const codePoint = fc.oneof(
      fc.integer({ min: 0, max: 0x10ffff }),
      fc.constantFrom(0, 0x80, 0x81, 0x9f, 0xd800, 0xdfff, 0x110000, 2 ** 32),
    );
    // The fragments can join into references that no single piece holds: `&#`, `x`, `a1` and `;`
    // in a row make `&#xa1;`. `&constructor;` catches a name lookup that would find properties
    // inherited by plain objects.
    const piece = fc.oneof(
      fc.constantFrom(...NAMES).map((name) => `&${name};`),
      codePoint.map((code) => `&#${code};`),
      codePoint.map((code) => `&#x${code.toString(16)};`),
      fc.constantFrom('&', ';', '#', 'x', 'a1', ' ', '&#', '&#x;', '&tovira;', '&constructor;'),
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 12 }), (pieces) => {
        const text = pieces.join('');
        expect(decodeEntities(text)).toBe(decodeHTMLStrict(text));
      }),
    );
  });
});

/**
 * Nothing here is balanced on purpose. Joined at random, tags close in the wrong order, an open
 * comment or script hides what follows, and `<`, `yz` and `>` in a row form a tag that is not in
 * the list.
 */
const PIECES = [
  '<p>',
  '</p>',
  '<b>',
  '</b>',
  '<i>',
  '</i>',
  '<u>',
  '<h2>',
  '</h2>',
  '<div>',
  '</div>',
  '<a href="https://x.example">',
  '<a href="javascript:x()">',
  '<a>',
  '</a>',
  '<ul>',
  '<ol start="3">',
  '<li>',
  '</li>',
  '</ul>',
  '</ol>',
  '<br>',
  '</br>',
  '<hr>',
  '<table>',
  '<tr>',
  '<td>',
  '</td>',
  '<th>',
  '</tr>',
  '<script>',
  '</script>',
  '<form>',
  '</form>',
  '<!--',
  '-->',
  '<!',
  '</',
  '<',
  '>',
  '"',
  "'",
  '=',
  ' ',
  '  ',
  '\n',
  '\t',
  'x',
  'yz',
  '&amp;',
  '&#10;',
  '&nbsp;',
  '&',
  '&#x41;',
];

test('any markup reads into blocks whose spaces collapse and whose looks merge', () => {
  fc.assert(
    fc.property(fc.array(fc.constantFrom(...PIECES), { maxLength: 40 }), (pieces) => {
      for (const block of readNote(pieces.join(''))) {
        // The runs are joined before the check because two spaces may meet across the border
        // between two runs, where looking at each run alone would miss them.
        const text = block.runs.map((run) => run.text).join('');
        // No space may stand at either end, beside another space or beside a line break. The
        // pattern names the ordinary space only, so no-break spaces from `&nbsp;` may repeat.
        expect(text).not.toMatch(/^ | $| {2}| \n|\n /);
        block.runs.forEach((run, k) => {
          expect(run.text).not.toBe('');
          if (run.href !== undefined) expect(run.href).toMatch(/^https?:/);
          const next = block.runs[k + 1];
          // With the text blanked on both sides only the look is compared. Bold "f" followed by
          // bold "g" would be equal here and fail, since they belong in one run.
          if (next) expect({ ...next, text: '' }).not.toEqual({ ...run, text: '' });
        });
      }
    }),
  );
});

describe('text and tag names read the same however they are written', () => {
  // In the last case the 300th word loses its space to the line break after it, hence 299 times
  // "word " and then a bare "word". The final `<br>` keeps its newline because bold text follows
  // in the same block.
  test.each<[string, string, string[]]>([
    [
      'white space written as entities collapses with the spaces beside it',
      'a &#10;b &#32; c&#9;&#13;d &amp; e',
      ['a b c d & e'],
    ],
    [
      'characters beyond the basic plane, and spaces that do not collapse',
      'a&#x1F600;b&#128512;c &#x1F600; &nbsp;&nbsp;d',
      ['a😀b😀c 😀 \u00A0\u00A0d'],
    ],
    [
      'names in any case, lowered as the platform lowers them (a Kelvin sign is a k)',
      'x<bloc\u212Aquote>a</BLOCKQUOTE>b<STRONG>c</Strong><H2>d</h2>',
      ['x', 'a', 'b**c**', '¶ **d**'],
    ],
    [
      'a cell gap outlasts white space that other tags split up',
      '<tr><td>a</td><td> <span> </span>b</td></tr>',
      ['a | b'],
    ],
    [
      'names that only begin like known ones are other tags',
      'x<bb>a</bb><b1>b<blockquotes>c<liX>d<p-x>e<h7>f',
      ['xabcdef'],
    ],
    [
      'a long line of words, many line breaks and a change of face',
      'word '.repeat(300) + '<br>' + 'x<br>'.repeat(600) + '<b>z</b>',
      ['word '.repeat(299) + 'word\n' + 'x\n'.repeat(600) + '**z**'],
    ],
  ])('%s', (_name, markup, lines) => {
    expect(drawn(readNote(markup))).toEqual(lines);
  });

  // Unlike PIECES, each entry is complete text, a complete reference or a complete tag. A
  // half-open `<` or `<!--` would swallow the tag inserted after it, and the comparison below
  // would no longer be fair.
  const TEXT_AND_TAGS = [
    ' ',
    '  ',
    '\n',
    'x',
    'a b',
    'word word word word word',
    '&amp;',
    '&#10;',
    '&#32;',
    '&nbsp;',
    '&#x1F600;',
    '<b>',
    '</b>',
    '<i>',
    '<br>',
    '<p>',
    '</p>',
    '<li>',
    '<ol start="2">',
    '<td>',
    '<tr>',
    '<a href="https://x.example">',
    '</a>',
    '<script>',
    '</script>',
  ];
  /** Tag names in upper case, attributes as written. */
  const upper = (piece: string) => piece.replace(/^<\/?[a-z]+/, (name) => name.toUpperCase());

  test('other tags between any pieces, and names in upper case, change nothing', () => {
    fc.assert(
      fc.property(
        fc.array(
          fc.tuple(fc.constantFrom(...TEXT_AND_TAGS), fc.constantFrom('', '<span>', '<!---->')),
          {
            maxLength: 30,
          },
        ),
        (pieces) => {
          const read = readNote(pieces.map(([piece]) => piece).join(''));
          // Each piece is followed by nothing, an unclosed `<span>` or an empty comment. Spaces on
          // both sides of such a tag must still collapse into one, and runs must still merge
          // across it.
          expect(readNote(pieces.map(([piece, other]) => piece + other).join(''))).toEqual(read);
          // `upper` changes `<ol start="2">` to `<OL start="2">`. Words and references such as
          // `&amp;` do not begin with `<`, so they keep their case, which matters for the text
          // that is compared.
          expect(readNote(pieces.map(([piece]) => upper(piece)).join(''))).toEqual(read);
        },
      ),
    );
  });
});

describe('a 1 MB note is read in one pass, however it is broken', () => {
  const MB = 2 ** 20;
  /** How many times `unit` fits in 1 MB. */
  const times = (unit: string) => Math.floor(MB / unit.length);
  // Rounds down to whole copies, so a unit is never cut: `<!` fits 524,288 times. The table wraps
  // each markup in a function, so that input is built when its own test runs.
  const fill = (unit: string) => unit.repeat(times(unit));
  // One unit is 25 characters and fits 41,943 times. The expected text drops its last character
  // because a line break at the end of a block is not kept.
  const breaks = 'x<br>'.repeat(4) + 'y<br>';
  // The 14 characters fit 74,898 times, which is also the list depth that the expected line is
  // indented by. Bold and italic opened that often still show once.
  const deep = '<b><i><ul><li>';

  // Each of these once took minutes or more. The read is synchronous, so Jest's timeout can
  // judge it only when the test yields after it.
  test.each<[string, () => string, string[]]>([
    [
      '"x<br>" repeated',
      () => fill(breaks),
      [('x\n'.repeat(4) + 'y\n').repeat(times(breaks)).slice(0, -1)],
    ],
    ['stray "<!"', () => fill('<!'), [fill('<!')]],
    ['stray "</ "', () => fill('</  '), ['</ '.repeat(times('</  ')).trimEnd()]],
    ['unclosed tags', () => fill(deep) + 'deep', ['  '.repeat(times(deep)) + '• **_deep_**']],
    [
      'elements closed under many open ones',
      () => fill('<a href="https://x.example/">') + fill('<b>') + fill('</a>') + 'x',
      ['**x**'],
    ],
    [
      'items of a list under many open faces',
      () => '<ol>' + fill('<i>') + fill('<li>') + 'x',
      [`  ${times('<li>')}. _x_`],
    ],
    ['many attributes', () => `<p ${fill('a=1 ')} href="x">x`, ['x']],
    ['script with look-alike end tags', () => `<script>${fill('</scriptx>')}</script>x`, ['x']],
  ])('%s', async (_name, markup, expected) => {
    // Empty items draw no line but still count: `<li>` fits 262,144 times, so the "x" in the last
    // item is expected with the marker "262144.".
    expect(drawn(readNote(markup()))).toEqual(expected);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});
