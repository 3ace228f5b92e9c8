import { NO_DEPTH } from '../pipes/site-html-limits';

/** A container a body is divided inside: its start tag opens each of its pieces again. */
export interface BodyContainer {
  readonly id: number;
  readonly name: string;
  readonly tag: string;
}

/** A run of whole blocks of a body, cleaned and drawn in one go. */
export interface BodyPiece {
  /** The containers it lies in, outermost first; none at the body's top level. */
  readonly path: readonly BodyContainer[];
  readonly html: string;
}

/**
 * Start tags at which the parser begins a new block (closing an open paragraph or list
 * item), so the markup on either side of one parses alike whether read together or apart.
 */
const BREAKS = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'details',
  'div',
  'dl',
  'dd',
  'dt',
  'figcaption',
  'figure',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'li',
  'main',
  'nav',
  'ol',
  'p',
  'pre',
  'section',
  'table',
  'ul',
]);

/** Blocks that hold other blocks and nothing the parser rearranges: a large one is divided. */
const CONTAINERS = new Set([
  'article',
  'aside',
  'blockquote',
  'div',
  'figure',
  'footer',
  'header',
  'main',
  'nav',
  'ol',
  'section',
  'ul',
]);

/** Elements whose text the parser reads to their end tag, whatever it holds. */
const RAW_TEXT = new Set(['script', 'style', 'textarea', 'title', 'xmp', 'noscript']);

/** A start tag whose attribute values close their quotes: it can be written again as it stands. */
const WHOLE_START_TAG =
  /^<[a-zA-Z][^\s/>"']*(?:\s+[^\s"'>/=]+(?:\s*=\s*(?:"[^"]*"|'[^']*'|[^\s"'=<>`]+))?)*\s*>$/;

interface Open {
  readonly name: string;
  readonly start: number;
  /** After the start tag. */
  readonly open: number;
}

/**
 * Reads a body as pieces of about `size` characters, each of whole blocks, in order, as
 * far as the drawing has come: the cost of reading grows with what is drawn, not with the
 * body. Pieces end where a block starts; a block that grows past `size` and holds other
 * blocks (a gallery, a section, a list, the whole body in one `div`) is divided inside,
 * its start tag kept with each of its pieces. A piece that cannot be divided and grows past
 * `most` ends the body there (`cut`). The reading of tags is approximate, like the limits'
 * (a ">" inside a quoted attribute ends a tag early): each piece is cleaned on its own, so
 * a wrong guess costs some layout, never safety.
 */
export class BodyReader {
  /** True once a piece too large to draw, and all after it, were left out. */
  cut = false;
  private readonly tag = /<(\/?)([a-zA-Z][^\s/>]*)[^>]*?(\/?)>/g;
  /** Elements open where the reading stands, outermost first. */
  private readonly stack: Open[] = [];
  /** The divided containers: always the first elements of `stack`. */
  private readonly path: BodyContainer[] = [];
  private readonly ready: BodyPiece[] = [];
  private from = 0;
  /** The last block start read in the innermost divided container. */
  private lastBreak = 0;
  private ids = 0;
  private done = false;

  constructor(
    private readonly html: string,
    private readonly size: number,
    private readonly most: number,
  ) {}

  /** The next piece, or undefined at the end of the body. */
  next(): BodyPiece | undefined {
    while (this.ready.length === 0 && !this.done) {
      this.step();
    }
    return this.ready.shift();
  }

  private emit(to: number): void {
    if (to <= this.from || this.done) {
      return;
    }
    if (to - this.from > this.most && this.lastBreak > this.from) {
      this.ready.push({ path: [...this.path], html: this.html.slice(this.from, this.lastBreak) });
      this.from = this.lastBreak;
    }
    if (to - this.from > this.most) {
      this.cut = true;
      this.done = true;
      return;
    }
    this.ready.push({ path: [...this.path], html: this.html.slice(this.from, to) });
    this.from = to;
  }

  private step(): void {
    const { html, stack, path } = this;
    const match = this.tag.exec(html);
    if (match === null) {
      this.emit(html.length);
      this.done = true;
      return;
    }
    const name = match[2]!.toLowerCase();
    const at = match.index;
    const after = at + match[0].length;
    if (match[1] === '/') {
      if (!NO_DEPTH.has(name)) {
        this.close(name, at, after);
      }
      return;
    }
    // The block being read inside the innermost divided container, when it has grown past
    // a piece: divided when it can be, else it is left to grow up to `most`.
    while (stack.length > path.length && at - this.from > this.size) {
      const block = stack[path.length]!;
      const tag = html.slice(block.start, block.open);
      if (!CONTAINERS.has(block.name) || !WHOLE_START_TAG.test(tag)) {
        break;
      }
      this.emit(block.start);
      path.push({ id: this.ids++, name: block.name, tag });
      this.from = block.open;
    }
    if (stack.length > path.length && at - stack[path.length]!.start > this.most) {
      this.emit(stack[path.length]!.start);
      this.cut = true;
      this.done = true;
      return;
    }
    if (BREAKS.has(name) && stack.length === path.length) {
      if (at - this.from >= this.size) {
        this.emit(at);
      }
      this.lastBreak = at;
    }
    if (RAW_TEXT.has(name)) {
      const endTag = new RegExp(`</${name}`, 'ig');
      endTag.lastIndex = after;
      this.tag.lastIndex = endTag.exec(html)?.index ?? html.length;
    } else if (!NO_DEPTH.has(name) && match[3] !== '/') {
      stack.push({ name, start: at, open: after });
    }
  }

  /** An end tag: it closes its element and what is left open inside it, as the parser does. */
  private close(name: string, at: number, after: number): void {
    const { stack, path } = this;
    let index = stack.length - 1;
    while (index >= 0 && stack[index]!.name !== name) {
      index--;
    }
    if (index < 0) {
      return;
    }
    if (index < path.length) {
      // A divided container ends: its last piece, then reading goes on around it.
      this.emit(at);
      path.length = index;
      this.from = after;
    }
    stack.length = index;
  }
}

/** The markup to clean for a piece: its containers' start tags, then the piece. */
export function pieceMarkup(piece: BodyPiece): string {
  return piece.path.map((container) => container.tag).join('') + piece.html;
}

/**
 * Puts a cleaned piece into the body: at the top level, or into the containers earlier
 * pieces drew (`drawn`, by container id). The first piece of a container brings the
 * container itself. Where the cleaning changed the shape the start tags gave, the rest is
 * put where it stands.
 */
export function placePiece(
  host: Element,
  piece: BodyPiece,
  cleaned: string,
  drawn: Map<number, Element>,
): void {
  // An inert template: nothing in it loads or runs before it is placed.
  const template = host.ownerDocument.createElement('template');
  template.innerHTML = cleaned;
  let parent: Element = host;
  let from: ParentNode = template.content;
  for (let level = 0; level < piece.path.length; level++) {
    const container = piece.path[level]!;
    const copy = from.firstElementChild;
    if (copy === null || copy.localName !== container.name) {
      break;
    }
    const earlier = drawn.get(container.id);
    if (earlier === undefined) {
      parent.append(copy);
      let inner: Element | null = copy;
      for (const deeper of piece.path.slice(level)) {
        if (inner === null || inner.localName !== deeper.name) {
          break;
        }
        drawn.set(deeper.id, inner);
        inner = inner.firstElementChild;
      }
      return;
    }
    parent = earlier;
    from = copy;
  }
  parent.append(...Array.from(from.childNodes));
}
