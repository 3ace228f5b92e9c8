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

export interface BodyPieces {
  readonly pieces: BodyPiece[];
  /** A block too large for one piece, that could not be divided, and all after it, were left out. */
  readonly cut: boolean;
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

interface Span {
  readonly name: string;
  readonly start: number;
  /** After the start tag. */
  readonly open: number;
  /** Where its end tag starts; the end of the markup for one never closed. */
  close: number;
  /** After its end tag. */
  end: number;
  readonly parent: Span | null;
  readonly children: Span[];
  /** Offsets of the block start tags directly inside it. */
  readonly breaks: number[];
}

/** The elements of `html` that hold others, found from its tags without parsing. */
function spans(html: string): Span {
  const root: Span = {
    name: '',
    start: 0,
    open: 0,
    close: html.length,
    end: html.length,
    parent: null,
    children: [],
    breaks: [],
  };
  const tag = /<(\/?)([a-zA-Z][^\s/>]*)[^>]*?(\/?)>/g;
  let top = root;
  let match: RegExpExecArray | null;
  while ((match = tag.exec(html)) !== null) {
    const name = match[2]!.toLowerCase();
    const at = match.index;
    const after = at + match[0].length;
    if (match[1] === '/') {
      if (NO_DEPTH.has(name)) {
        continue;
      }
      let closed: Span | null = top;
      while (closed !== root && closed.name !== name) {
        closed = closed.parent!;
      }
      if (closed === root) {
        continue;
      }
      // Elements left open inside it end where it ends, as the parser closes them.
      for (let open = top; open !== closed; open = open.parent!) {
        open.close = at;
        open.end = at;
      }
      closed.close = at;
      closed.end = after;
      top = closed.parent!;
      continue;
    }
    if (BREAKS.has(name)) {
      top.breaks.push(at);
    }
    if (RAW_TEXT.has(name)) {
      const endTag = new RegExp(`</${name}`, 'ig');
      endTag.lastIndex = after;
      tag.lastIndex = endTag.exec(html)?.index ?? html.length;
    }
    if (!NO_DEPTH.has(name) && match[3] !== '/' && !RAW_TEXT.has(name)) {
      const span: Span = {
        name,
        start: at,
        open: after,
        close: html.length,
        end: html.length,
        parent: top,
        children: [],
        breaks: [],
      };
      top.children.push(span);
      top = span;
    }
  }
  return root;
}

/**
 * `html` as pieces of about `size` characters, each of whole blocks, in order. Pieces end
 * where a block starts; a block larger than `size` that holds other blocks (a gallery, a
 * section, a list, the whole body in one `div`) is divided inside, its start tag kept with
 * each of its pieces; any other block up to `most` characters is a piece of its own. A
 * larger one ends the body there. The reading of tags is approximate, like the limits'
 * (a ">" inside a quoted attribute ends a tag early): each piece is cleaned on its own, so
 * a wrong guess costs some layout, never safety.
 */
export function bodyPieces(html: string, size: number, most: number): BodyPieces {
  const pieces: BodyPiece[] = [];
  let ids = 0;

  const divide = (span: Span, path: readonly BodyContainer[]): boolean => {
    const points = [span.open, ...span.breaks.filter((b) => b < span.close), span.close];
    let from = span.open;
    let child = 0;
    for (let k = 0; k < points.length - 1; k++) {
      const a = points[k]!;
      const b = points[k + 1]!;
      if (b - from <= size) {
        continue;
      }
      if (a > from) {
        pieces.push({ path, html: html.slice(from, a) });
        from = a;
      }
      if (b - a <= size) {
        continue;
      }
      while (child < span.children.length && span.children[child]!.start < a) {
        child++;
      }
      const block = span.children[child];
      const tag = block && html.slice(block.start, block.open);
      if (
        block !== undefined &&
        block.start === a &&
        block.end <= b &&
        CONTAINERS.has(block.name) &&
        WHOLE_START_TAG.test(tag!)
      ) {
        if (!divide(block, [...path, { id: ids++, name: block.name, tag: tag! }])) {
          return false;
        }
        from = block.end;
        continue;
      }
      if (b - a > most) {
        return false;
      }
      pieces.push({ path, html: html.slice(a, b) });
      from = b;
    }
    if (span.close > from) {
      pieces.push({ path, html: html.slice(from, span.close) });
    }
    return true;
  };

  const whole = divide(spans(html), []);
  return { pieces, cut: !whole };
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
