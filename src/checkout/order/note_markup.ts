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

// The store's note is a little markup: read into text and blocks, never run or fetched. It is
// read in one pass, every step linear in the note's length however it is broken: a note can be
// large. A tag's name becomes a small number, found without slicing it, whose bits say what the
// element does; text is taken from the markup in whole stretches where it needs no change.
const PARAGRAPH = 1;
/** Blocks a browser breaks lines around; only their text is kept. */
const BREAK = 2;
/** Cells of a row: kept apart on their row's line. */
const CELL = 4;
/** Their content is dropped entirely. */
const DROPPED = 8;
const VOID = 16;
const LIST = 32;
const BOLD = 64;
const ITALIC = 128;
const UNDERLINE = 256;
const LINK = 512;

/** The elements the reader knows, each with what it does; any other keeps its text and no more. */
const TAGS: readonly (readonly [string, number])[] = [
  ['p', PARAGRAPH],
  ['ul', PARAGRAPH | LIST],
  ['ol', PARAGRAPH | LIST],
  ...['h1', 'h2', 'h3', 'h4'].map((name) => [name, PARAGRAPH | BOLD] as const),
  ...['div', 'li', 'h5', 'h6', 'blockquote', 'section', 'article', 'header', 'footer']
    .concat(['table', 'caption', 'tr', 'pre', 'dl', 'dt', 'dd'])
    .map((name) => [name, BREAK] as const),
  ['hr', BREAK | VOID],
  ['td', CELL],
  ['th', CELL],
  ...['script', 'style', 'iframe', 'object', 'form', 'button'].map(
    (name) => [name, DROPPED] as const,
  ),
  ['input', DROPPED | VOID],
  ['embed', DROPPED | VOID],
  ...['br', 'img', 'meta', 'link', 'wbr', 'area', 'col'].map((name) => [name, VOID] as const),
  ['a', LINK],
  ['b', BOLD],
  ['strong', BOLD],
  ['i', ITALIC],
  ['em', ITALIC],
  ['u', UNDERLINE],
];
/** A known tag's number, from 1; 0 is any other. */
const TAG_IDS = new Map(TAGS.map(([name], k) => [name, k + 1]));
const FLAGS = [0, ...TAGS.map(([, flags]) => flags)];
const tagId = (name: string) => TAG_IDS.get(name)!;
/** A hash in lower case of the name `scanName` read last, and all its code units' bits. */
let scannedHash = 0;
let scannedBits = 0;

/** The known tags by a hash of their names, so that a tag is known without slicing its name. */
const SLOTS = new Uint8Array(256);
for (const [name] of TAGS) {
  scanName(name, 0);
  let slot = scannedHash & 255;
  while (SLOTS[slot]) slot = (slot + 1) & 255;
  SLOTS[slot] = tagId(name);
}
const P = tagId('p');
const OL = tagId('ol');
const LI = tagId('li');
const BR = tagId('br');
/** Their content is not markup: skipped to their end tag, whose name must end there. */
const RAW: (RegExp | undefined)[] = [];
for (const name of ['script', 'style', 'iframe'])
  RAW[tagId(name)] = new RegExp(`</${name}[\\t\\n\\f\\r />]`, 'gi');
const CELL_GAP = ' | ';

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

/** Where the last entity `entityAt` read ends, past its ";". */
let entityEnd = 0;

/**
 * The characters of the entity at `at`, an "&", when one ends before `end`: "&#x41;", "&#65;"
 * or a known name with its ";". Read by hand, as it is met in every stretch of text.
 */
function entityAt(text: string, at: number, end: number): string | undefined {
  let i = at + 1;
  if (i >= end) return undefined;
  let code = text.charCodeAt(i);
  if (code === 35) {
    // "#": a number, in hex after an "x"
    const hex = ++i < end && (text.charCodeAt(i) | 32) === 120;
    if (hex) i++;
    const digitsAt = i;
    let value = 0;
    for (; i < end; i++) {
      code = text.charCodeAt(i);
      const digit = hex ? hexDigit(code) : code - 48;
      if (digit < 0 || digit > (hex ? 15 : 9)) break;
      // Past the last code point every number reads the same.
      value = Math.min(value * (hex ? 16 : 10) + digit, 0x110000);
    }
    if (i === digitsAt || i >= end || code !== 59) return undefined;
    entityEnd = i + 1;
    return numbered(value);
  }
  if (!isLetter(code)) return undefined;
  const nameAt = i;
  for (i++; i < end && i - nameAt < 32; i++) {
    code = text.charCodeAt(i);
    if (!isLetter(code) && (code < 48 || code > 57)) break;
  }
  if (i >= end || text.charCodeAt(i) !== 59) return undefined;
  const character = NAMED.get(text.slice(nameAt, i));
  if (character !== undefined) entityEnd = i + 1;
  return character;
}

/** A hex digit's value, or -1. */
function hexDigit(code: number): number {
  if (code >= 48 && code <= 57) return code - 48;
  const lower = code | 32;
  return lower >= 97 && lower <= 102 ? lower - 87 : -1;
}

function numbered(code: number): string {
  if (code >= 0x80 && code <= 0x9f) return C1[code - 0x80]!;
  const valid = code > 0 && code <= 0x10ffff && (code < 0xd800 || code > 0xdfff);
  return String.fromCodePoint(valid ? code : 0xfffd);
}

/** Entities to characters; an unknown one stays as written. */
export function decodeEntities(value: string): string {
  let amp = value.indexOf('&');
  if (amp < 0) return value;
  const out: string[] = [];
  let from = 0;
  do {
    const character = entityAt(value, amp, value.length);
    if (character !== undefined) {
      out.push(value.slice(from, amp), character);
      from = entityEnd;
    }
    amp = value.indexOf('&', amp + 1);
  } while (amp >= 0);
  out.push(value.slice(from));
  return out.join('');
}

/** The attributes the reader uses, as written. */
type Attrs = { href?: string; start?: string };

/** The markup's own white space: tab, line feed, form feed, carriage return, space. */
function isSpace(code: number): boolean {
  return code === 32 || code === 9 || code === 10 || code === 12 || code === 13;
}

/** Whether a code unit is an ASCII letter, the start of a tag name. */
function isLetter(code: number): boolean {
  const lower = code | 32;
  return lower >= 97 && lower <= 122;
}

/** How many single code units a run's text gathers before they become one piece. */
const CODES = 1024;
/** A stretch of text this long is taken from the markup whole rather than unit by unit. */
const STRETCH = 24;
/** How many pieces of a run's text are joined at a time: one join of very many is slow. */
const PIECES = 256;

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
  /** How many elements of each known tag are open, so that a close needs no scan. */
  private readonly openCount = new Int32Array(TAGS.length + 1);
  /** The open lists and links of each tag, newest last. */
  private readonly entries: Open[][] = [];
  /** Open lists of both kinds and open links, newest last. */
  private readonly lists: Open[] = [];
  private readonly anchors: Open[] = [];
  // The block being written and its last run are kept as plain fields and become objects when
  // they end, each of one shape then: runs differ in which looks they carry.
  private inBlock = false;
  private runs: NoteRun[] = [];
  private depth = 0;
  private marker: string | undefined;
  private gap = false;
  /** Whether the block's last run is still gathering text, and its look. */
  private inRun = false;
  private runFaces = 0;
  private runHref: string | undefined;
  /**
   * The text of the block's last run: stretches of the markup and joined pieces, then the code
   * units written one by one since, each joined once when the run ends.
   */
  private readonly codes: number[] = [];
  private readonly pieces: string[] = [];
  private readonly chunks: string[] = [];
  /** A space or cell gap held back until text follows it, so that no line ends in one. */
  private held = '';
  private heldFaces = 0;
  private heldHref: string | undefined;
  /** How the block's written text ends: nothing yet, a line break, other text. */
  private ending: '' | '\n' | 'text' = '';
  private gapPending = false;
  private bold = 0;
  private italic = 0;
  private underline = 0;
  private listDepth = 0;
  private dropping = 0;
  private pendingMarker: string | undefined;
  /** The link of text written now, worked out again after a link opens or closes. */
  private hrefNow: string | undefined;
  private hrefKnown = true;

  /**
   * Reads `html` from `from` to `to` as text: entities decoded, white space collapsed to single
   * spaces, none opening a line and one at the end held back. What needs no change is taken
   * from the markup in whole stretches.
   */
  text(html: string, from: number, to: number) {
    if (this.dropping) return;
    let space = false;
    let written = false;
    /** Where the stretch being read started, or -1 between stretches. */
    let stretchAt = -1;
    for (let i = from; i < to; i++) {
      const code = html.charCodeAt(i);
      // Past "&" no code unit is white space or an entity's start: most text, read in one test.
      if (code > 38 && stretchAt >= 0) continue;
      if (isSpace(code)) {
        // A single space before more of the same stretch is kept in it.
        const next = html.charCodeAt(i + 1);
        if (code === 32 && stretchAt >= 0 && i + 1 < to && !isSpace(next) && next !== 38) continue;
        if (stretchAt >= 0) this.stretch(html, stretchAt, i);
        stretchAt = -1;
        space = true;
        continue;
      }
      const character = code === 38 ? entityAt(html, i, to) : undefined;
      if (character === undefined) {
        if (stretchAt >= 0) continue;
        stretchAt = i;
      } else {
        if (stretchAt >= 0) this.stretch(html, stretchAt, i);
        stretchAt = -1;
        i = entityEnd - 1;
        // An entity may be white space, or a pair of surrogates.
        if (isSpace(character.charCodeAt(0))) {
          space = true;
          continue;
        }
      }
      if (!written) {
        this.startText(space);
        written = true;
      } else if (space) this.put(32);
      space = false;
      if (character !== undefined) {
        this.put(character.charCodeAt(0));
        if (character.length > 1) this.put(character.charCodeAt(1));
      }
    }
    if (stretchAt >= 0) this.stretch(html, stretchAt, to);
    if (space && (written || (this.inBlock && !this.held && this.ending === 'text')))
      this.hold(' ', this.faces(), this.href());
  }

  /** Opens the text met now: the held space or gap first, else a space that follows text. */
  private startText(space: boolean) {
    this.current();
    const faces = this.faces();
    const href = this.href();
    if (this.held) {
      this.write(this.held, this.heldFaces, this.heldHref);
      this.held = '';
    } else if (space && this.ending === 'text') this.write(' ', faces, href);
    this.runFor(faces, href);
    this.ending = 'text';
  }

  /** Adds `html` from `from` to `to`, text that needs no change, to the run. */
  private stretch(html: string, from: number, to: number) {
    if (to - from < STRETCH) {
      for (let i = from; i < to; i++) this.put(html.charCodeAt(i));
      return;
    }
    this.piecesFromCodes();
    this.add(html.slice(from, to));
  }

  tag(id: number, closing: boolean, attrs: Attrs | null) {
    const flags = FLAGS[id]!;
    if (this.dropping) {
      if (!(flags & DROPPED)) return;
      if (closing) this.close(id);
      else if (!(flags & VOID)) this.open(id);
      return;
    }
    if (closing) {
      if (id === BR) this.lineBreak();
      else if (id === P && !this.openCount[P]) this.paragraph();
      else this.close(id);
      return;
    }
    if (id === BR) return this.lineBreak();
    if (flags & DROPPED) {
      if (!(flags & VOID)) this.open(id);
      return;
    }
    if (flags & VOID) {
      if (flags & BREAK) this.breakBlock();
      return;
    }
    let entry: Open | undefined;
    if (flags & LIST) {
      const start = parseInt(decodeEntities(attrs?.start ?? ''), 10);
      const list = { ordered: id === OL, next: Number.isFinite(start) ? start : 1 };
      entry = { closed: false, list, href: undefined };
    } else if (flags & LINK) {
      const href = decodeEntities(attrs?.href ?? '').trim();
      entry = { closed: false, list: null, href: WEB_ADDRESS.test(href) ? href : undefined };
    } else if (flags & CELL && this.ending === 'text') {
      this.hold(CELL_GAP, this.faces(), this.href());
    }
    this.blockEdge(id);
    this.open(id, entry);
    if (id === LI) this.pendingMarker = this.itemMarker();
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

  private open(id: number, entry?: Open) {
    this.openCount[id]!++;
    if (entry) {
      (this.entries[id] ??= []).push(entry);
      (entry.list ? this.lists : this.anchors).push(entry);
    }
    this.count(id, 1);
  }

  /** Closes the newest element of that tag only: what is inside it stays open, as in a browser's formatting. */
  private close(id: number) {
    if (!this.openCount[id]) return;
    this.openCount[id]!--;
    const entry = this.entries[id]?.pop();
    if (entry) entry.closed = true;
    this.count(id, -1);
    if (!(FLAGS[id]! & DROPPED)) this.blockEdge(id);
  }

  private count(id: number, step: 1 | -1) {
    const flags = FLAGS[id]!;
    if (flags & DROPPED) this.dropping += step;
    else if (flags & LIST) this.listDepth += step;
    else if (flags & BOLD) this.bold += step;
    else if (flags & ITALIC) this.italic += step;
    else if (flags & UNDERLINE) this.underline += step;
    else if (flags & LINK) this.hrefKnown = false;
  }

  /** The faces of text written now, as bits: bold, italic, underlined. */
  private faces(): number {
    return (this.bold ? 1 : 0) | (this.italic ? 2 : 0) | (this.underline ? 4 : 0);
  }

  private href(): string | undefined {
    if (this.hrefKnown) return this.hrefNow;
    this.hrefKnown = true;
    return (this.hrefNow = newest(this.anchors)?.href);
  }

  private hold(text: string, faces: number, href: string | undefined) {
    this.held = text;
    this.heldFaces = faces;
    this.heldHref = href;
  }

  private write(text: string, faces: number, href: string | undefined) {
    this.runFor(faces, href);
    for (let k = 0; k < text.length; k++) this.put(text.charCodeAt(k));
    this.ending = 'text';
  }

  /** Makes the block's last run one of that look. */
  private runFor(faces: number, href: string | undefined) {
    if (this.inRun && faces === this.runFaces && href === this.runHref) return;
    this.endRun();
    this.inRun = true;
    this.runFaces = faces;
    this.runHref = href;
  }

  private put(code: number) {
    if (this.codes.length === CODES) this.piecesFromCodes();
    this.codes.push(code);
  }

  private piecesFromCodes() {
    const { codes } = this;
    if (!codes.length) return;
    this.add(
      codes.length === 1 ? String.fromCharCode(codes[0]!) : String.fromCharCode.apply(null, codes),
    );
    codes.length = 0;
  }

  private add(piece: string) {
    const { pieces } = this;
    pieces.push(piece);
    if (pieces.length < PIECES) return;
    this.chunks.push(pieces.join(''));
    pieces.length = 0;
  }

  /** Ends the block's last run: its text joined once, its look as the run's fields. */
  private endRun() {
    if (!this.inRun) return;
    this.inRun = false;
    this.piecesFromCodes();
    const { pieces, chunks } = this;
    if (chunks.length) {
      chunks.push(pieces.join(''));
      pieces.length = 0;
    }
    const parts = chunks.length ? chunks : pieces;
    // A few parts are joined faster by hand than by a join.
    let text = parts[0] ?? '';
    if (parts.length > 8) text = parts.join('');
    else for (let k = 1; k < parts.length; k++) text += parts[k];
    const run: NoteRun = { text };
    parts.length = 0;
    const faces = this.runFaces;
    if (faces & 1) run.bold = true;
    if (faces & 2) run.italic = true;
    if (faces & 4) run.underline = true;
    if (this.runHref !== undefined) run.href = this.runHref;
    this.runs.push(run);
  }

  /** Starts a block when none is being written. */
  private current() {
    if (this.inBlock) return;
    this.inBlock = true;
    this.depth = this.listDepth;
    this.marker = this.pendingMarker;
    // A stray item outside a list is still drawn as one.
    if (this.marker) this.depth = Math.max(1, this.depth);
    this.pendingMarker = undefined;
    this.gap = this.gapPending && this.blocks.length > 0;
    this.ending = '';
  }

  private lineBreak() {
    if (this.dropping) return;
    this.current();
    this.held = '';
    // A block's first line break starts a run of no look.
    if (!this.runs.length && !this.inRun) this.runFor(0, undefined);
    this.put(10);
    this.ending = '\n';
  }

  /** Ends the block being written; the next one starts on its own line. */
  private breakBlock() {
    this.held = '';
    if (!this.inBlock) return;
    // A line break that ends a block draws no empty line. It is the last code unit written: units
    // become a piece only when another unit or a stretch comes.
    if (this.ending === '\n') this.codes.pop();
    if (this.codes.length || this.pieces.length || this.chunks.length) this.endRun();
    else this.inRun = false;
    this.inBlock = false;
    this.ending = '';
    const { runs } = this;
    if (!runs.length) {
      // An empty block leaves its item's marker to the item's next block.
      if (this.marker) this.pendingMarker = this.marker;
      return;
    }
    this.runs = [];
    const block: NoteBlock = { runs, depth: this.depth };
    if (this.marker) block.marker = this.marker;
    if (this.gap) block.gap = true;
    this.blocks.push(block);
    this.gapPending = false;
  }

  /** Where a block starts or ends: a list inside a list has no gap of its own. */
  private blockEdge(id: number) {
    const flags = FLAGS[id]!;
    const nested = flags & LIST && this.listDepth > 0;
    if (flags & PARAGRAPH && !nested) this.paragraph();
    else if (flags & BREAK || nested) this.breakBlock();
  }

  private paragraph() {
    this.breakBlock();
    this.gapPending = true;
  }
}

/** Reads the store's note markup into blocks of text runs; never throws, whatever the markup. */
export function readNote(html: string): NoteBlock[] {
  return new NoteParser(html).read();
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
    if (at > this.textAt) this.reader.text(this.html, this.textAt, at);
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
      if (html.charCodeAt(lt + 1) === 33 && html.startsWith('--', lt + 2)) {
        this.textUpTo(lt);
        const end = html.indexOf('-->', lt + 4);
        return end < 0 ? html.length : end + 3;
      }
      // A declaration or a bogus "</ x>" is skipped; "a < b" is text.
      const mark = html.charCodeAt(lt + 1);
      const end = mark === 33 || mark === 63 || mark === 47 ? this.nextGt(lt) : -1; // "!", "?", "/"
      if (end < 0) return null;
      this.textUpTo(lt);
      return end + 1;
    }
    this.textUpTo(lt);
    const nameEnd = scanName(html, nameAt);
    const id = tagAt(html, nameAt, nameEnd);
    const attrs: Attrs | null = closing || !(FLAGS[id]! & (LIST | LINK)) ? null : {};
    const end = readAttributes(html, nameEnd, attrs);
    // A tag cut off by the end of the note draws nothing, as in a browser.
    if (end < 0) return html.length;
    // Any other element changes nothing: its text is read as if it were not there.
    if (!id) return end;
    reader.tag(id, closing, attrs);
    const closer = closing ? undefined : RAW[id];
    if (!closer) return end;
    closer.lastIndex = end;
    const stop = closer.exec(html)?.index ?? -1;
    if (stop < 0) return html.length;
    reader.tag(id, true, null);
    const stopEnd = this.nextGt(stop + (nameEnd - nameAt) + 2);
    return stopEnd < 0 ? html.length : stopEnd + 1;
  }
}

/** Reads a tag's or attribute's name from `at`; returns where it ends. */
function scanName(html: string, at: number): number {
  let hash = 0;
  let bits = 0;
  let i = at;
  for (; i < html.length; i++) {
    const code = html.charCodeAt(i);
    if (endsName(code)) break;
    hash = (hash * 31 + (code | 32)) | 0;
    bits |= code;
  }
  scannedHash = hash;
  scannedBits = bits;
  return i;
}

/** The number of the tag whose name `scanName` read from `from` to `to`: 0 for any other. */
function tagAt(html: string, from: number, to: number): number {
  // Beyond ASCII, lower case is the platform's: it may even turn a name into a known one.
  if (scannedBits > 127) return TAG_IDS.get(html.slice(from, to).toLowerCase()) ?? 0;
  for (let slot = scannedHash & 255; ; slot = (slot + 1) & 255) {
    const id = SLOTS[slot];
    if (!id) return 0;
    if (sameName(html, from, to, TAGS[id - 1]![0])) return id;
  }
}

/** Whether the name from `from` to `to` is `name` (lower case) in any case. */
function sameName(html: string, from: number, to: number, name: string): boolean {
  if (to - from !== name.length) return false;
  for (let k = 0; k < name.length; k++) {
    const code = html.charCodeAt(from + k);
    const lower = code >= 65 && code <= 90 ? code | 32 : code;
    if (lower !== name.charCodeAt(k)) return false;
  }
  return true;
}

/** What ends a tag's name or an attribute's: white space, "/" or ">". */
function endsName(code: number): boolean {
  return isSpace(code) || code === 47 || code === 62;
}

/**
 * Reads a tag's attributes up to its `>`; returns the index past the `>`, or -1 when the markup
 * ends first. Names and values are sliced only for a tag whose attributes are kept.
 */
function readAttributes(html: string, from: number, attrs: Attrs | null): number {
  const length = html.length;
  let i = from;
  for (;;) {
    let code = html.charCodeAt(i);
    while (i < length && (isSpace(code) || code === 47)) code = html.charCodeAt(++i);
    if (i >= length) return -1;
    if (code === 62) return i + 1;
    const nameAt = i;
    while (i < length && !endsName(code) && code !== 61) code = html.charCodeAt(++i);
    if (i === nameAt) i++; // a stray "=" starts a name
    const nameEnd = i;
    while (i < length && isSpace(html.charCodeAt(i))) i++;
    let valueAt = i;
    let valueEnd = i;
    if (html.charCodeAt(i) === 61) {
      i++;
      while (i < length && isSpace(html.charCodeAt(i))) i++;
      const quote = html.charCodeAt(i);
      if (quote === 34 || quote === 39) {
        const close = html.indexOf(quote === 34 ? '"' : "'", i + 1);
        if (close < 0) return -1;
        valueAt = i + 1;
        valueEnd = close;
        i = close + 1;
      } else {
        valueAt = i;
        for (code = html.charCodeAt(i); i < length && !isSpace(code) && code !== 62;)
          code = html.charCodeAt(++i);
        valueEnd = i;
      }
    }
    if (!attrs) continue;
    const name = html.slice(nameAt, nameEnd).toLowerCase();
    // The first of a repeated attribute counts.
    if ((name === 'href' || name === 'start') && attrs[name] === undefined)
      attrs[name] = html.slice(valueAt, valueEnd);
  }
}
