// Article bodies in the markup WordPress 6.1 renders for its blocks (`content.rendered`):
// paragraphs with links and emphasis, headings, images and galleries with `srcset`,
// quotes, lists, columns, tables, buttons, separators and video embeds, each block
// followed by the blank lines `do_blocks` leaves. Deterministic: the same size gives the
// same markup.

const SITE = 'https://sitetarmelo.com.br';
const CITIES = ['Crato', 'Juazeiro do Norte', 'Barbalha', 'Nova Olinda', 'Jardim', 'Iguatu'];

const city = (i: number): string => CITIES[i % CITIES.length]!;

function upload(i: number, size = ''): string {
  return `${SITE}/wp-content/uploads/2026/12/foto-${i}${size}.jpg`;
}

/** An image as the image and gallery blocks render it: every size in `srcset`. */
function image(i: number): string {
  return (
    `<img decoding="async" loading="lazy" width="1024" height="683" src="${upload(i, '-1024x683')}" ` +
    `alt="Foto ${i} da feira de ${city(i)}" class="wp-image-${3000 + i}" ` +
    `srcset="${upload(i, '-1024x683')} 1024w, ${upload(i, '-300x200')} 300w, ${upload(i, '-768x512')} 768w, ` +
    `${upload(i, '-1536x1024')} 1536w, ${upload(i)} 1920w" sizes="(max-width: 1024px) 100vw, 1024px" />`
  );
}

function paragraph(i: number): string {
  return (
    `<p>Em ${city(i)}, a prefeitura anunciou nesta semana <a href="${SITE}/2026/12/22/obras-${i}/">novas obras</a> ` +
    `no centro, com <strong>investimento de R$ ${i + 1} mil</strong> e prazo de <em>seis meses</em> para a ` +
    `conclusão. Moradores ouvidos pela reportagem contaram o que esperam da reforma da praça.</p>`
  );
}

const figure = (i: number): string =>
  `<figure class="wp-block-image size-large">${image(i)}` +
  `<figcaption class="wp-element-caption">Movimento na feira de ${city(i)} (foto ${i})</figcaption></figure>`;

function gallery(from: number, count: number): string {
  const items = Array.from(
    { length: count },
    (_, k) => `<figure class="wp-block-image size-large">${image(from + k)}</figure>`,
  ).join('\n\n');
  return (
    `<figure class="wp-block-gallery has-nested-images columns-3 is-cropped">\n${items}\n` +
    `<figcaption class="blocks-gallery-caption wp-element-caption">As fotos da feira de ${city(from)}</figcaption></figure>`
  );
}

const BLOCKS: ((i: number) => string)[] = [
  paragraph,
  paragraph,
  (i) => `<h2>O que muda em ${city(i)}</h2>`,
  paragraph,
  figure,
  paragraph,
  (i) =>
    `<blockquote class="wp-block-quote"><p>Esperamos a obra há anos, agora a praça volta a ser nossa.</p>` +
    `<cite>Moradora de ${city(i)}</cite></blockquote>`,
  (i) =>
    `<ul><li>Reforma da praça de ${city(i)}</li><li>Nova iluminação</li><li><a href="${SITE}/2026/12/22/calcadas-${i}/">Calçadas acessíveis</a></li></ul>`,
  paragraph,
  (i) =>
    `<div class="wp-block-columns is-layout-flex wp-container-${i}"><div class="wp-block-column is-layout-flow">${paragraph(i)}</div>` +
    `<div class="wp-block-column is-layout-flow">${figure(i + 1)}</div></div>`,
  (i) =>
    `<figure class="wp-block-table"><table><tbody><tr><td>Obra</td><td>Prazo</td><td>Valor</td></tr>` +
    `<tr><td>Praça</td><td>6 meses</td><td>R$ ${i} mil</td></tr><tr><td>Calçadas</td><td>4 meses</td><td>R$ ${2 * i} mil</td></tr></tbody></table></figure>`,
  (i) => gallery(i, 6),
  (i) =>
    `<figure class="wp-block-pullquote"><blockquote><p>A feira é o coração de ${city(i)}.</p><cite>Secretário de cultura</cite></blockquote></figure>`,
  () => '<hr class="wp-block-separator has-alpha-channel-opacity"/>',
  (i) =>
    `<div class="wp-block-buttons is-layout-flex"><div class="wp-block-button"><a class="wp-block-button__link wp-element-button" ` +
    `href="${SITE}/2026/12/22/programacao-${i}/">Veja a programação</a></div></div>`,
  paragraph,
];

/** What `do_blocks` leaves between two blocks. */
const SEPARATOR = '\n\n\n\n';

/** One video embed every this many blocks: a long body carries a few, not hundreds. */
const EMBED_EVERY = 60;

const embed = (i: number): string =>
  '<figure class="wp-block-embed is-type-video is-provider-youtube wp-block-embed-youtube wp-embed-aspect-16-9 wp-has-aspect-ratio">' +
  `<div class="wp-block-embed__wrapper">\n<iframe loading="lazy" title="Feira de ${city(i)}" width="500" height="281" ` +
  `src="https://www.youtube.com/embed/feira${i}?feature=oembed" frameborder="0" ` +
  'allow="accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture; web-share" allowfullscreen></iframe>\n' +
  '</div></figure>';

/** A long article of ordinary blocks, as close to `bytes` characters as whole blocks come, never over. */
export function blockBody(bytes: number): string {
  const parts: string[] = [];
  let size = -SEPARATOR.length;
  for (let i = 0; ; i++) {
    const block = i > 0 && i % EMBED_EVERY === 0 ? embed(i) : BLOCKS[i % BLOCKS.length]!(i);
    if (size + SEPARATOR.length + block.length > bytes) {
      return parts.join(SEPARATOR);
    }
    parts.push(block);
    size += SEPARATOR.length + block.length;
  }
}

/**
 * A photo gallery post as the site publishes one: two paragraphs, one gallery block
 * holding every picture, and a closing paragraph, about `bytes` characters in all.
 */
export function galleryPost(bytes: number): string {
  const intro = [paragraph(0), paragraph(1)].join(SEPARATOR);
  const outro = paragraph(2);
  const perImage = gallery(0, 2).length - gallery(0, 1).length;
  const room = bytes - intro.length - outro.length - gallery(0, 0).length - 2 * SEPARATOR.length;
  return [intro, gallery(0, Math.max(1, Math.floor(room / perImage))), outro].join(SEPARATOR);
}
