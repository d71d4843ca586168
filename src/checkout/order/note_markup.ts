/** A piece of text in one look; `href` only for a web address, the one kind that is tapped. */
export type NoteRun = {
  text: string;
  bold?: true;
  italic?: true;
  underline?: true;
  href?: string;
};

/** One paragraph, heading or list item; `depth` counts the lists around it. */
export type NoteBlock = {
  runs: NoteRun[];
  depth: number;
  /** "•" or "3." on a list item's first block. */
  marker?: string;
  /** A paragraph's gap above it (p, lists, headings); gaps between blocks collapse to one. */
  gap?: true;
};

type Look = Omit<NoteRun, 'text'>;

// The store's note is a little markup: read into text and blocks, never run or fetched. Every
// step is linear in the note's length, however it is broken: a note can be large.
const PARAGRAPHS = new Set(['p', 'ul', 'ol', 'h1', 'h2', 'h3', 'h4']);
const HEADINGS = new Set(['h1', 'h2', 'h3', 'h4']);
/** Blocks a browser breaks lines around; only their text is kept. */
const BREAKS = new Set([
  'div',
  'li',
  'h5',
  'h6',
  'blockquote',
  'section',
  'article',
  'header',
  'footer',
  'hr',
  'table',
  'caption',
  'tr',
  'pre',
  'dl',
  'dt',
  'dd',
]);
/** Cells of a row: kept apart on their row's line. */
const CELLS = new Set(['td', 'th']);
const CELL_GAP = ' | ';
/** Their content is dropped entirely. */
const DROPPED = new Set([
  'script',
  'style',
  'iframe',
  'object',
  'embed',
  'form',
  'input',
  'button',
]);
/** Their content is not markup: skipped to their end tag, whose name must end there. */
const RAW = new Map(
  ['script', 'style', 'iframe'].map((name) => [
    name,
    new RegExp(`</${name}[\\t\\n\\f\\r />]`, 'gi'),
  ]),
);
const VOID = new Set(['br', 'hr', 'img', 'input', 'embed', 'meta', 'link', 'wbr', 'area', 'col']);

// Here rather than the platform's link helper, which brings react-native: the reader runs in
// plain Node too. The note opens links through that helper, which checks them again.
const WEB_ADDRESS = /^https?:\/\//i;

/** The named entities a store's text is likely to carry; a Map, so "constructor" is no entity. */
const NAMED = new Map(
  Object.entries({
    amp: '&',
    lt: '<',
    gt: '>',
    quot: '"',
    apos: "'",
    nbsp: '\u00A0',
    shy: '\u00AD',
    lsquo: '‘',
    rsquo: '’',
    sbquo: '‚',
    ldquo: '“',
    rdquo: '”',
    bdquo: '„',
    laquo: '«',
    raquo: '»',
    hellip: '…',
    ndash: '–',
    mdash: '—',
    bull: '•',
    middot: '·',
    copy: '©',
    reg: '®',
    trade: '™',
    euro: '€',
    pound: '£',
    yen: '¥',
    cent: '¢',
    deg: '°',
    times: '×',
    divide: '÷',
    plusmn: '±',
    frac12: '½',
    frac14: '¼',
    frac34: '¾',
    sect: '§',
    para: '¶',
    iexcl: '¡',
    iquest: '¿',
    agrave: 'à',
    aacute: 'á',
    acirc: 'â',
    auml: 'ä',
    ccedil: 'ç',
    egrave: 'è',
    eacute: 'é',
    ecirc: 'ê',
    euml: 'ë',
    iacute: 'í',
    ntilde: 'ñ',
    oacute: 'ó',
    ouml: 'ö',
    uacute: 'ú',
    uuml: 'ü',
    szlig: 'ß',
    Agrave: 'À',
    Auml: 'Ä',
    Ccedil: 'Ç',
    Eacute: 'É',
    Ouml: 'Ö',
    Uuml: 'Ü',
  }),
);

/** What &#128;–&#159; show in a browser: the Windows-1252 characters text pasted from an editor means. */
const C1 =
  '\u20AC\x81\u201A\u0192\u201E\u2026\u2020\u2021\u02C6\u2030\u0160\u2039\u0152\x8D\u017D\x8F' +
  '\x90\u2018\u2019\u201C\u201D\u2022\u2013\u2014\u02DC\u2122\u0161\u203A\u0153\x9D\u017E\u0178';

const ENTITY = /&(?:#[xX]([0-9a-fA-F]+)|#([0-9]+)|([a-zA-Z][a-zA-Z0-9]{0,31}));/y;

/** Entities to characters; an unknown one stays as written. */
export function decodeEntities(value: string): string {
  let amp = value.indexOf('&');
  if (amp < 0) return value;
  const out: string[] = [];
  let from = 0;
  do {
    ENTITY.lastIndex = amp;
    const match = ENTITY.exec(value);
    const character = match && entity(match);
    if (character) {
      out.push(value.slice(from, amp), character);
      from = ENTITY.lastIndex;
    }
    amp = value.indexOf('&', amp + 1);
  } while (amp >= 0);
  out.push(value.slice(from));
  return out.join('');
}

function entity([, hex, decimal, name]: RegExpExecArray): string | undefined {
  if (name !== undefined) return NAMED.get(name);
  const code = hex !== undefined ? parseInt(hex, 16) : parseInt(decimal!, 10);
  if (code >= 0x80 && code <= 0x9f) return C1[code - 0x80];
  const valid = code > 0 && code <= 0x10ffff && (code < 0xd800 || code > 0xdfff);
  return String.fromCodePoint(valid ? code : 0xfffd);
}

/** The attributes the reader uses, as written, and the elements it reads them on. */
type Attrs = { href?: string; start?: string };
const WITH_ATTRS = new Set(['a', 'ol', 'ul']);

/** The markup's own white space: tab, line feed, form feed, carriage return, space. */
function isSpace(code: number): boolean {
  return code === 32 || code === 9 || code === 10 || code === 12 || code === 13;
}

const SPACES = /[ \t\n\f\r]+/g;
const CHUNK = 256;

/** Runs of white space to single spaces, in one look at the text. */
function collapse(text: string): string {
  let changes = false;
  let space = false;
  let content = false;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code === 32) {
      changes ||= space;
      space = true;
    } else if (isSpace(code)) {
      changes = space = true;
    } else {
      space = false;
      content = true;
    }
  }
  // The indentation between tags, the most common text, is one space.
  if (!content) return text ? ' ' : '';
  return changes ? text.replace(SPACES, ' ') : text;
}

/** An open list or link: the elements that carry more than their name. */
type Open = {
  /** Closed while newer entries of its stack are still open; let go when it comes to the top. */
  closed: boolean;
  list: { ordered: boolean; next: number } | null;
  href: string | undefined;
};

/** The newest open entry of a stack, letting go of closed ones on top. */
function newest(stack: Open[]): Open | undefined {
  while (stack.length && stack[stack.length - 1]!.closed) stack.pop();
  return stack[stack.length - 1];
}

class NoteReader {
  readonly blocks: NoteBlock[] = [];
  /** How many elements of each name are open, so that a close needs no scan. */
  private readonly openCount = new Map<string, number>();
  /** The open lists and links of each name, newest last. */
  private readonly entries = new Map<string, Open[]>();
  /** Open lists of both kinds and open links, newest last. */
  private readonly lists: Open[] = [];
  private readonly anchors: Open[] = [];
  private block: NoteBlock | null = null;
  /** The text of the block's last run in pieces, joined once when the run ends (a few hundred
   * at a time first: one join of very many small pieces is slow). */
  private readonly pieces: string[] = [];
  private readonly chunks: string[] = [];
  /** A space or cell gap held back until text follows it, so that no line ends in one. */
  private held = '';
  private heldLook: Look = {};
  /** How the block's written text ends: nothing yet, a line break, other text. */
  private ending: '' | '\n' | 'text' = '';
  private gapPending = false;
  private bold = 0;
  private italic = 0;
  private underline = 0;
  private listDepth = 0;
  private dropping = 0;
  private pendingMarker: string | undefined;
  private lookNow: Look | null = null;

  text(raw: string) {
    if (this.dropping) return;
    const value = collapse(decodeEntities(raw));
    if (value) this.append(value);
  }

  tag(name: string, closing: boolean, attrs: Attrs | null) {
    if (this.dropping) {
      if (!DROPPED.has(name)) return;
      if (closing) this.close(name);
      else if (!VOID.has(name)) this.open(name);
      return;
    }
    if (closing) {
      if (name === 'br') this.lineBreak();
      else if (name === 'p' && !this.openCount.get('p')) this.paragraph();
      else this.close(name);
      return;
    }
    if (name === 'br') return this.lineBreak();
    if (DROPPED.has(name)) {
      if (!VOID.has(name)) this.open(name);
      return;
    }
    if (VOID.has(name)) {
      if (BREAKS.has(name)) this.breakBlock();
      return;
    }
    let entry: Open | undefined;
    if (name === 'ul' || name === 'ol') {
      const start = parseInt(decodeEntities(attrs?.start ?? ''), 10);
      const list = { ordered: name === 'ol', next: Number.isFinite(start) ? start : 1 };
      entry = { closed: false, list, href: undefined };
    } else if (name === 'a') {
      const href = decodeEntities(attrs?.href ?? '').trim();
      entry = { closed: false, list: null, href: WEB_ADDRESS.test(href) ? href : undefined };
    } else if (CELLS.has(name) && this.ending === 'text') {
      this.hold(CELL_GAP, this.look());
    }
    this.blockEdge(name);
    this.open(name, entry);
    if (name === 'li') this.pendingMarker = this.itemMarker();
  }

  finish(): NoteBlock[] {
    this.breakBlock();
    return this.blocks;
  }

  private itemMarker(): string {
    const list = newest(this.lists)?.list;
    if (!list) return '•';
    return list.ordered ? `${list.next++}.` : '•';
  }

  private open(name: string, entry?: Open) {
    this.openCount.set(name, (this.openCount.get(name) ?? 0) + 1);
    if (entry) {
      const same = this.entries.get(name);
      if (same) same.push(entry);
      else this.entries.set(name, [entry]);
      (entry.list ? this.lists : this.anchors).push(entry);
    }
    this.count(name, 1);
  }

  /** Closes the newest element of that name only: what is inside it stays open, as in a browser's formatting. */
  private close(name: string) {
    const open = this.openCount.get(name);
    if (!open) return;
    this.openCount.set(name, open - 1);
    const entry = this.entries.get(name)?.pop();
    if (entry) entry.closed = true;
    this.count(name, -1);
    if (!DROPPED.has(name)) this.blockEdge(name);
  }

  private count(name: string, step: 1 | -1) {
    if (DROPPED.has(name)) this.dropping += step;
    else if (name === 'ul' || name === 'ol') this.listDepth += step;
    else if (name === 'b' || name === 'strong' || HEADINGS.has(name)) this.bold += step;
    else if (name === 'i' || name === 'em') this.italic += step;
    else if (name === 'u') this.underline += step;
    else if (name !== 'a') return;
    // Faces and links change the look of what is written next.
    this.lookNow = null;
  }

  /** The look of text written now; kept until a face or link opens or closes. */
  private look(): Look {
    if (this.lookNow) return this.lookNow;
    const look: Look = {};
    if (this.bold) look.bold = true;
    if (this.italic) look.italic = true;
    if (this.underline) look.underline = true;
    const href = newest(this.anchors)?.href;
    if (href) look.href = href;
    return (this.lookNow = look);
  }

  /** Adds text whose white space is already collapsed to single spaces. */
  private append(value: string) {
    if (!this.block && value === ' ') return;
    this.current();
    // Spaces collapse across runs and none opens a line; one at the end waits in `held`.
    const start = value[0] === ' ' && (this.held || this.ending !== 'text') ? 1 : 0;
    const trailing = value.length > start && value[value.length - 1] === ' ';
    const end = trailing ? value.length - 1 : value.length;
    const look = this.look();
    if (end > start) {
      if (this.held) this.write(this.held, this.heldLook);
      this.held = '';
      this.write(end - start === value.length ? value : value.slice(start, end), look);
    }
    if (trailing) this.hold(' ', look);
  }

  private hold(text: string, look: Look) {
    this.held = text;
    this.heldLook = look;
  }

  private write(text: string, look: Look) {
    const runs = this.block!.runs;
    const last = runs[runs.length - 1];
    if (!last || !sameLook(last, look)) {
      this.endRun();
      runs.push({ text: '', ...look });
    }
    this.add(text);
    this.ending = 'text';
  }

  private add(piece: string) {
    const { pieces } = this;
    pieces.push(piece);
    if (pieces.length < CHUNK) return;
    this.chunks.push(pieces.join(''));
    pieces.length = 0;
  }

  /** Joins the pieces of the block's last run into its text. */
  private endRun() {
    const { pieces, chunks } = this;
    if (chunks.length) {
      chunks.push(pieces.join(''));
      pieces.length = 0;
    }
    const parts = chunks.length ? chunks : pieces;
    if (!parts.length) return;
    const runs = this.block!.runs;
    runs[runs.length - 1]!.text = parts.length === 1 ? parts[0]! : parts.join('');
    parts.length = 0;
  }

  private current(): NoteBlock {
    if (this.block) return this.block;
    const block: NoteBlock = { runs: [], depth: this.listDepth };
    if (this.pendingMarker) {
      block.marker = this.pendingMarker;
      // A stray item outside a list is still drawn as one.
      block.depth = Math.max(1, block.depth);
    }
    this.pendingMarker = undefined;
    if (this.gapPending && this.blocks.length) block.gap = true;
    this.block = block;
    this.ending = '';
    return block;
  }

  private lineBreak() {
    if (this.dropping) return;
    const block = this.current();
    this.held = '';
    if (!block.runs.length) block.runs.push({ text: '' });
    this.add('\n');
    this.ending = '\n';
  }

  /** Ends the block being written; the next one starts on its own line. */
  private breakBlock() {
    const block = this.block;
    this.held = '';
    if (!block) return;
    // A line break that ends a block draws no empty line.
    const { pieces, chunks } = this;
    if (this.ending === '\n') {
      if (pieces.length) pieces.pop();
      else chunks.push(chunks.pop()!.slice(0, -1));
    }
    if (pieces.length || chunks.length) this.endRun();
    else block.runs.pop();
    this.block = null;
    this.ending = '';
    if (!block.runs.length) {
      // An empty block leaves its item's marker to the item's next block.
      if (block.marker) this.pendingMarker = block.marker;
      return;
    }
    this.blocks.push(block);
    this.gapPending = false;
  }

  /** Where a block starts or ends: a list inside a list has no gap of its own. */
  private blockEdge(name: string) {
    const nested = (name === 'ul' || name === 'ol') && this.listDepth > 0;
    if (PARAGRAPHS.has(name) && !nested) this.paragraph();
    else if (BREAKS.has(name) || nested) this.breakBlock();
  }

  private paragraph() {
    this.breakBlock();
    this.gapPending = true;
  }
}

function sameLook(a: Look, b: Look): boolean {
  return (
    a.bold === b.bold && a.italic === b.italic && a.underline === b.underline && a.href === b.href
  );
}

/** Reads the store's note markup into blocks of text runs; never throws, whatever the markup. */
export function readNote(html: string): NoteBlock[] {
  return new NoteParser(html).read();
}

/** Whether a code unit is an ASCII letter, the start of a tag name. */
function isLetter(code: number): boolean {
  const lower = code | 32;
  return lower >= 97 && lower <= 122;
}

/** One pass over the markup: text between tags goes to the reader in whole stretches. */
class NoteParser {
  private readonly reader = new NoteReader();
  /** Where the text not yet handed to the reader starts. */
  private textAt = 0;
  /** The first ">" at or after some earlier point; -1 when none is left, -2 before the first look. */
  private gt = -2;

  constructor(private readonly html: string) {}

  read(): NoteBlock[] {
    const { html } = this;
    let i = 0;
    for (;;) {
      const lt = html.indexOf('<', i);
      if (lt < 0) break;
      const end = this.markup(lt);
      // A "<" that starts no markup stays in the text.
      if (end === null) i = lt + 1;
      else i = this.textAt = end;
    }
    this.textUpTo(html.length);
    return this.reader.finish();
  }

  private textUpTo(at: number) {
    if (at > this.textAt) this.reader.text(this.html.slice(this.textAt, at));
  }

  /** The next ">" at or after `from`: remembered, so stray "<!" and "</" never scan twice. */
  private nextGt(from: number): number {
    if (this.gt === -2 || (this.gt >= 0 && this.gt < from)) this.gt = this.html.indexOf('>', from);
    return this.gt;
  }

  /** Reads the markup at a `<` and returns where the text goes on, or null when the `<` is text. */
  private markup(lt: number): number | null {
    const { html, reader } = this;
    const closing = html.charCodeAt(lt + 1) === 47; // "/"
    const nameAt = lt + (closing ? 2 : 1);
    if (!isLetter(html.charCodeAt(nameAt))) {
      if (html.startsWith('<!--', lt)) {
        this.textUpTo(lt);
        const end = html.indexOf('-->', lt + 4);
        return end < 0 ? html.length : end + 3;
      }
      // A declaration or a bogus "</ x>" is skipped; "a < b" is text.
      const mark = html[lt + 1];
      const end = mark === '!' || mark === '?' || mark === '/' ? this.nextGt(lt) : -1;
      if (end < 0) return null;
      this.textUpTo(lt);
      return end + 1;
    }
    this.textUpTo(lt);
    let nameEnd = nameAt + 1;
    while (nameEnd < html.length && !endsName(html.charCodeAt(nameEnd))) nameEnd++;
    const name = html.slice(nameAt, nameEnd).toLowerCase();
    const attrs: Attrs | null = closing || !WITH_ATTRS.has(name) ? null : {};
    const end = readAttributes(html, nameEnd, attrs);
    // A tag cut off by the end of the note draws nothing, as in a browser.
    if (end < 0) return html.length;
    reader.tag(name, closing, attrs);
    const closer = closing ? undefined : RAW.get(name);
    if (!closer) return end;
    closer.lastIndex = end;
    const stop = closer.exec(html)?.index ?? -1;
    if (stop < 0) return html.length;
    reader.tag(name, true, null);
    const stopEnd = this.nextGt(stop + name.length + 2);
    return stopEnd < 0 ? html.length : stopEnd + 1;
  }
}

/** What ends a tag's name or an attribute's: white space, "/" or ">". */
function endsName(code: number): boolean {
  return isSpace(code) || code === 47 || code === 62;
}

/** Reads a tag's attributes up to its `>`; returns the index past the `>`, or -1 when the markup ends first. */
function readAttributes(html: string, from: number, attrs: Attrs | null): number {
  const length = html.length;
  let i = from;
  for (;;) {
    while (i < length && (isSpace(html.charCodeAt(i)) || html[i] === '/')) i++;
    if (i >= length) return -1;
    if (html[i] === '>') return i + 1;
    const nameAt = i;
    while (i < length && !endsName(html.charCodeAt(i)) && html[i] !== '=') i++;
    if (i === nameAt) i++; // a stray "=" starts a name
    const name = html.slice(nameAt, i).toLowerCase();
    while (i < length && isSpace(html.charCodeAt(i))) i++;
    let value = '';
    if (html[i] === '=') {
      i++;
      while (i < length && isSpace(html.charCodeAt(i))) i++;
      const quote = html[i];
      if (quote === '"' || quote === "'") {
        const close = html.indexOf(quote, i + 1);
        if (close < 0) return -1;
        value = html.slice(i + 1, close);
        i = close + 1;
      } else {
        const valueAt = i;
        while (i < length && !isSpace(html.charCodeAt(i)) && html[i] !== '>') i++;
        value = html.slice(valueAt, i);
      }
    }
    // The first of a repeated attribute counts.
    if (attrs && (name === 'href' || name === 'start') && attrs[name] === undefined)
      attrs[name] = value;
  }
}
