import { readNote } from './note_markup';
import type { NoteBlock } from './note_markup';

/**
 * Blocks as lines: "¶" a paragraph gap, indent per list, the marker; runs as **bold**, _italic_,
 * ~underlined~, [link](href).
 */
function drawn(blocks: NoteBlock[]): string[] {
  return blocks.map((block) => {
    const runs = block.runs.map((run) => {
      let value = run.text;
      if (run.underline) value = `~${value}~`;
      if (run.italic) value = `_${value}_`;
      if (run.bold) value = `**${value}**`;
      if (run.href) value = `[${value}](${run.href})`;
      return value;
    });
    const head =
      (block.gap ? '¶ ' : '') + '  '.repeat(block.depth) + (block.marker ? block.marker + ' ' : '');
    return head + runs.join('');
  });
}

describe('the note markup is read into blocks of runs', () => {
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
      'entities',
      '&amp;&lt;&gt;&quot;&#39;&apos; x&nbsp;&nbsp;y &#65;&#x42;&#X43; &#0; &copy; &amp',
      ["&<>\"'' x\u00A0\u00A0y ABC \uFFFD &copy; &amp"],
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
      'comments and declarations draw nothing',
      '<!DOCTYPE html><!-- <b>x</b> -->a<?xml ?>b</ >c',
      ['abc'],
    ],
  ])('%s', (_name, markup, lines) => {
    expect(drawn(readNote(markup))).toEqual(lines);
  });
});

describe('malformed markup still shows its text and never throws', () => {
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
    ['', []],
  ])('%j', (markup, lines) => {
    expect(drawn(readNote(markup))).toEqual(lines);
  });

  test('deep nesting and long junk are read', () => {
    const markup =
      '<b><i><u><ul><li>'.repeat(2000) + 'deep' + '</>'.repeat(3000) + '<'.repeat(5000);
    const blocks = readNote(markup);
    expect(blocks.map((block) => block.runs.map((run) => run.text).join(''))).toEqual([
      'deep' + '<'.repeat(5000),
    ]);
  });
});
