import { isWebAddress } from '../../platform/open_link';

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

// The store's note is a little markup: read into text and blocks, never run or fetched.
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
  'tr',
  'pre',
]);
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
/** Their content is not markup: skipped to the closing tag. */
const RAW = new Set(['script', 'style', 'iframe']);
const VOID = new Set(['br', 'hr', 'img', 'input', 'embed', 'meta', 'link', 'wbr', 'area', 'col']);

const NAMED: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00A0',
};

/** Entities to characters; an unknown one stays as written. */
export function decodeEntities(value: string): string {
  return value.replace(
    /&(#[xX][0-9a-fA-F]{1,8}|#[0-9]{1,10}|[a-zA-Z]+);/g,
    (whole, body: string) => {
      if (body[0] !== '#') return NAMED[body] ?? whole;
      const code =
        body[1] === 'x' || body[1] === 'X'
          ? parseInt(body.slice(2), 16)
          : parseInt(body.slice(1), 10);
      const valid = code > 0 && code <= 0x10ffff && (code < 0xd800 || code > 0xdfff);
      return String.fromCodePoint(valid ? code : 0xfffd);
    },
  );
}

type Tag = { name: string; closing: boolean; attrs: Record<string, string> };

const SPACE = /[\s/]/;

/** Reads a tag's attributes up to its `>`; `end` is past the `>`, or -1 when the markup ends first. */
function readAttributes(
  html: string,
  from: number,
): { end: number; attrs: Record<string, string> } {
  const attrs: Record<string, string> = {};
  let i = from;
  for (;;) {
    while (i < html.length && SPACE.test(html[i]!)) i++;
    if (i >= html.length) return { end: -1, attrs };
    if (html[i] === '>') return { end: i + 1, attrs };
    const nameAt = i;
    while (i < html.length && !/[\s/>=]/.test(html[i]!)) i++;
    if (i === nameAt) i++; // a stray "=" starts a name
    const name = html.slice(nameAt, i).toLowerCase();
    while (i < html.length && /\s/.test(html[i]!)) i++;
    let value = '';
    if (html[i] === '=') {
      i++;
      while (i < html.length && /\s/.test(html[i]!)) i++;
      const quote = html[i];
      if (quote === '"' || quote === "'") {
        const close = html.indexOf(quote, i + 1);
        if (close < 0) return { end: -1, attrs };
        value = html.slice(i + 1, close);
        i = close + 1;
      } else {
        const valueAt = i;
        while (i < html.length && !/[\s>]/.test(html[i]!)) i++;
        value = html.slice(valueAt, i);
      }
    }
    if (!(name in attrs)) attrs[name] = decodeEntities(value);
  }
}

type Open = {
  name: string;
  dropped?: true;
  list?: { ordered: boolean; next: number };
  href?: string;
};

class NoteReader {
  readonly blocks: NoteBlock[] = [];
  private readonly open: Open[] = [];
  private block: NoteBlock | null = null;
  private gapPending = false;
  private bold = 0;
  private italic = 0;
  private underline = 0;
  private lists = 0;
  /** Open links, newest last. */
  private readonly anchors: Open[] = [];
  private dropping = 0;
  private pendingMarker: string | undefined;

  text(raw: string) {
    if (this.dropping) return;
    const value = decodeEntities(raw).replace(/[ \t\n\r\f]+/g, ' ');
    if (value) this.append(value);
  }

  tag(tag: Tag) {
    const { name } = tag;
    if (this.dropping) {
      if (!DROPPED.has(name)) return;
      if (tag.closing) this.close(name);
      else if (!VOID.has(name)) this.push({ name, dropped: true });
      return;
    }
    if (tag.closing) {
      if (name === 'br') this.lineBreak();
      else if (name === 'p' && !this.isOpen('p')) this.paragraph();
      else this.close(name);
      return;
    }
    if (name === 'br') return this.lineBreak();
    if (DROPPED.has(name)) {
      if (!VOID.has(name)) this.push({ name, dropped: true });
      return;
    }
    if (VOID.has(name)) {
      if (BREAKS.has(name)) this.breakBlock();
      return;
    }
    const entry: Open = { name };
    if (name === 'ul' || name === 'ol') {
      const start = parseInt(tag.attrs.start ?? '', 10);
      entry.list = { ordered: name === 'ol', next: Number.isFinite(start) ? start : 1 };
    } else if (name === 'a') {
      const href = tag.attrs.href?.trim();
      if (href && isWebAddress(href)) entry.href = href;
    }
    this.blockEdge(name);
    this.push(entry);
    if (name === 'li') this.pendingMarker = this.itemMarker();
  }

  finish(): NoteBlock[] {
    this.breakBlock();
    return this.blocks;
  }

  private itemMarker(): string {
    for (let i = this.open.length - 1; i >= 0; i--) {
      const list = this.open[i]!.list;
      if (list) return list.ordered ? `${list.next++}.` : '•';
    }
    return '•';
  }

  private isOpen(name: string): boolean {
    return this.open.some((entry) => entry.name === name);
  }

  private push(entry: Open) {
    this.open.push(entry);
    this.count(entry, 1);
  }

  /** Closes the newest element of that name only: what is inside it stays open, as in a browser's formatting. */
  private close(name: string) {
    for (let i = this.open.length - 1; i >= 0; i--) {
      const entry = this.open[i]!;
      if (entry.name !== name) continue;
      this.open.splice(i, 1);
      this.count(entry, -1);
      if (!entry.dropped) this.blockEdge(name);
      return;
    }
  }

  private count(entry: Open, step: 1 | -1) {
    if (entry.dropped) {
      this.dropping += step;
      return;
    }
    if (entry.name === 'b' || entry.name === 'strong' || HEADINGS.has(entry.name))
      this.bold += step;
    if (entry.name === 'i' || entry.name === 'em') this.italic += step;
    if (entry.name === 'u') this.underline += step;
    if (entry.list) this.lists += step;
    if (entry.name === 'a') {
      if (step > 0) this.anchors.push(entry);
      else this.anchors.splice(this.anchors.lastIndexOf(entry), 1);
    }
  }

  private append(value: string) {
    if (!this.block && value === ' ') return;
    const block = this.current();
    const last = block.runs[block.runs.length - 1];
    // Spaces collapse across runs, and none opens a line.
    const ending = last?.text.slice(-1);
    if (value.startsWith(' ') && (!last || ending === ' ' || ending === '\n'))
      value = value.slice(1);
    if (!value) return;
    const run: NoteRun = { text: value };
    if (this.bold) run.bold = true;
    if (this.italic) run.italic = true;
    if (this.underline) run.underline = true;
    const href = this.anchors[this.anchors.length - 1]?.href;
    if (href) run.href = href;
    if (last && sameLook(last, run)) last.text += value;
    else block.runs.push(run);
  }

  private current(): NoteBlock {
    if (this.block) return this.block;
    const block: NoteBlock = { runs: [], depth: this.lists };
    if (this.pendingMarker) {
      block.marker = this.pendingMarker;
      // A stray item outside a list is still drawn as one.
      block.depth = Math.max(1, block.depth);
    }
    this.pendingMarker = undefined;
    if (this.gapPending && this.blocks.length) block.gap = true;
    this.block = block;
    return block;
  }

  private lineBreak() {
    if (this.dropping) return;
    const block = this.current();
    trimEnd(block);
    const last = block.runs[block.runs.length - 1];
    if (last) last.text += '\n';
    else block.runs.push({ text: '\n' });
  }

  /** Ends the block being written; the next one starts on its own line. */
  private breakBlock() {
    const block = this.block;
    this.block = null;
    if (!block) return;
    trimEnd(block);
    // A line break that ends a block draws no empty line.
    const last = block.runs[block.runs.length - 1];
    if (last?.text.endsWith('\n')) last.text = last.text.slice(0, -1);
    trimEnd(block);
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
    const nested = (name === 'ul' || name === 'ol') && this.lists > 0;
    if (PARAGRAPHS.has(name) && !nested) this.paragraph();
    else if (BREAKS.has(name) || nested) this.breakBlock();
  }

  private paragraph() {
    this.breakBlock();
    this.gapPending = true;
  }
}

function sameLook(a: NoteRun, b: NoteRun): boolean {
  return (
    a.bold === b.bold && a.italic === b.italic && a.underline === b.underline && a.href === b.href
  );
}

function trimEnd(block: NoteBlock) {
  while (block.runs.length) {
    const last = block.runs[block.runs.length - 1]!;
    last.text = last.text.replace(/ +$/, '');
    if (last.text) return;
    block.runs.pop();
  }
}

/** Reads the store's note markup into blocks of text runs; never throws, whatever the markup. */
export function readNote(html: string): NoteBlock[] {
  const reader = new NoteReader();
  let i = 0;
  while (i < html.length) {
    const lt = html.indexOf('<', i);
    if (lt < 0) {
      reader.text(html.slice(i));
      break;
    }
    if (lt > i) reader.text(html.slice(i, lt));
    i = readMarkup(html, lt, reader);
  }
  return reader.finish();
}

const TAG_NAME = /[a-zA-Z][^\s/>]*/y;

/** Reads what starts at a `<` and returns where the text goes on. */
function readMarkup(html: string, lt: number, reader: NoteReader): number {
  if (html.startsWith('<!--', lt)) {
    const end = html.indexOf('-->', lt + 4);
    return end < 0 ? html.length : end + 3;
  }
  const closing = html[lt + 1] === '/';
  const nameAt = lt + (closing ? 2 : 1);
  TAG_NAME.lastIndex = nameAt;
  const name = TAG_NAME.exec(html)?.[0];
  if (!name) {
    // A declaration or a bogus "</ x>" is skipped; "a < b" is text.
    const end = /[!?/]/.test(html[lt + 1] ?? '') ? html.indexOf('>', lt) : -1;
    if (end >= 0) return end + 1;
    reader.text('<');
    return lt + 1;
  }
  const { end, attrs } = readAttributes(html, nameAt + name.length);
  // A tag cut off by the end of the note draws nothing, as in a browser.
  if (end < 0) return html.length;
  const lower = name.toLowerCase();
  reader.tag({ name: lower, closing, attrs: closing ? {} : attrs });
  if (closing || !RAW.has(lower)) return end;
  const closer = new RegExp('</' + lower, 'gi');
  closer.lastIndex = end;
  const stop = closer.exec(html)?.index ?? -1;
  if (stop < 0) return html.length;
  reader.tag({ name: lower, closing: true, attrs: {} });
  const stopEnd = html.indexOf('>', stop);
  return stopEnd < 0 ? html.length : stopEnd + 1;
}
