/*
 * Reads bodies into pieces, draws the pieces one by one and compares the result with the whole
 * markup parsed at once. Parsing and serialising a template stands in for the cleaning, so these
 * tests cover the dividing and placing alone. The rest checks piece sizes, where a body too large
 * to draw ends, and placing when the cleaned markup has lost a container.
 */
import { BodyPiece, BodyReader, pieceMarkup, placePiece } from './body-pieces';

/**
 * With no `most` given, no block is too large and no body is cut. The flag is read after the loop
 * because the reading is what sets it.
 */
function pieces(html: string, size: number, most = Infinity): { all: BodyPiece[]; cut: boolean } {
  const reader = new BodyReader(html, size, most);
  const all: BodyPiece[] = [];
  for (let piece = reader.next(); piece !== undefined; piece = reader.next()) {
    all.push(piece);
  }
  return { all, cut: reader.cut };
}

/** The body drawn piece by piece, each piece parsed on its own as the cleaning parses it. */
function drawnApart(html: string, size: number): string {
  const host = document.createElement('div');
  const drawn = new Map<number, Element>();
  for (const piece of pieces(html, size).all) {
    const holder = document.createElement('template');
    // Parsing closes the container tags that `pieceMarkup` reopens without end tags.
    holder.innerHTML = pieceMarkup(piece);
    placePiece(host, piece, holder.innerHTML, drawn);
  }
  return host.innerHTML;
}

function drawnWhole(html: string): string {
  const host = document.createElement('div');
  host.innerHTML = html;
  return host.innerHTML;
}

const para = (i: number) =>
  `<p>Parágrafo ${i} com <a href="/x/${i}">um link</a> e <b>ênfase</b>.</p>`;
const image = (i: number) =>
  `<figure class="wp-block-image"><img src="/f${i}.jpg" srcset="/f${i}-300.jpg 300w" alt="Foto ${i}"></figure>`;
const many = (n: number, part: (i: number) => string) =>
  Array.from({ length: n }, (_, i) => part(i)).join('\n\n');

describe('a body read in pieces', () => {
  it.each([
    ['paragraphs', many(40, para)],
    [
      'one gallery larger than a piece',
      `${para(0)}<figure class="wp-block-gallery has-nested-images columns-3">${many(40, image)}<figcaption>Legenda</figcaption></figure>${para(1)}`,
    ],
    ['the whole body in one div', `<div class="entry">${many(30, para)}</div>`],
    [
      'containers inside containers',
      `<section><div class="wp-block-columns"><div class="wp-block-column">${many(20, para)}</div><div class="wp-block-column">${many(20, image)}</div></div></section><p>fim</p>`,
    ],
    ['a long list', `<ul>${many(60, (i) => `<li>Item ${i} <em>da lista</em></li>`)}</ul>`],
    [
      'paragraphs and items left open',
      many(40, (i) => `<p>aberto ${i} <strong>forte</strong>`) +
        '<ul>' +
        many(20, (i) => `<li>item ${i}`) +
        '</ul>',
    ],
    [
      'a script whose text holds tags',
      `${para(0)}<script>if (a<b) { x('<p>não</p>'); }</script>${many(20, para)}`,
    ],
    [
      'stray and missing end tags',
      `</div>${many(10, para)}<div><section>${many(20, para)}</div>${para(99)}`,
    ],
    ['a quoted ">" in a container tag', `<div title="a > b">${many(30, para)}</div>`],
  ])('draws %s as the whole markup would', (_, html) => {
    // A paragraph is at least 66 characters, so in the first case 64 ends a piece at each one,
    // while 4096 takes all 40 (about 2,800) in one piece.
    for (const size of [64, 512, 4096]) {
      expect(drawnApart(html, size)).toBe(drawnWhole(html));
    }
  });

  it('makes pieces of about the size asked, larger only by a block it cannot divide', () => {
    const table = `<table>${many(30, (i) => `<tr><td>${i}</td><td>linha</td></tr>`)}</table>`;
    const html = `${many(40, para)}${table}${many(40, para)}`;
    const { all, cut } = pieces(html, 1024);
    expect(cut).toBe(false);
    // Joining gives the body back because nothing here is divided: a divided container's own tags
    // are in no piece's `html`.
    expect(all.map((p) => p.html).join('')).toBe(html);
    // The table's 1,083 characters join the ten paragraphs before it, 1,781 in all; no other piece
    // passes 1,050.
    const long = all.filter((p) => p.html.length > 1024 + para(0).length);
    expect(long).toHaveLength(1);
    expect(long[0]!.html).toContain(table);
  });

  it.each([
    ['a table', `<table>${many(100, (i) => `<tr><td>${i}</td></tr>`)}</table>`],
    ['markup left open inside an inline element', `<b>${many(100, para)}`],
    ['text without a tag', `<p>${'palavra '.repeat(1000)}`],
  ])('ends the body before %s too large to draw in one go', (_, block) => {
    // The five paragraphs end at 338, well under 2048, so they come out as a piece before the
    // oversized block sets `cut`; the paragraph after that block is dropped too.
    const { all, cut } = pieces(`${many(5, para)}${block}${para(9)}`, 512, 2048);
    expect(cut).toBe(true);
    expect(all.map((p) => p.html).join('')).toBe(many(5, para));
  });

  it("puts the rest where it stands when the cleaning changed a piece's containers", () => {
    const host = document.createElement('div');
    const drawn = new Map<number, Element>();
    const path = [{ id: 0, name: 'section', tag: '<section>' }];
    placePiece(host, { path, html: '<p>um</p>' }, '<section><p>um</p></section>', drawn);
    // The next piece of that section came back from the cleaning without it.
    placePiece(host, { path, html: '<p>dois</p>' }, '<p>dois</p>', drawn);
    // The section is found by its id in `drawn`, so this paragraph joins the first inside it and
    // ends up ahead of the second, which went to the host.
    placePiece(host, { path, html: '<p>três</p>' }, '<section><p>três</p></section>', drawn);
    expect(host.innerHTML).toBe('<section><p>um</p><p>três</p></section><p>dois</p>');
  });
});
