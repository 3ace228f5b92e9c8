// The demo site's default content: regional news of the Cariri, generated from fixed word
// lists with no randomness, so every run serves the same ids, titles and dates. Absolute
// addresses are written with the ORIGIN marker; the server swaps in the scheme and host of
// each request. README.md maps which positions carry which variety.

export const ORIGIN = '@@ORIGIN@@';
// Video player addresses carry a marker of their own: the server puts in a player host
// that the asking browser can reach (see playerOrigin in server.mjs).
export const PLAYER = '@@PLAYER@@';

/**
 * With ids two apart, 700 posts run from 50000 down to 48602. The count is also a multiple of the
 * seven menu categories, so the rotation in buildDefaultContent gives each of them exactly 100
 * posts.
 */
export const POST_COUNT = 700;
/** The newest post's id; the post at position i (0 = newest) has id FIRST_POST_ID - 2 * i. */
export const FIRST_POST_ID = 50000;
/**
 * The step of two leaves the odd ids free: featuredImage takes id + 1 for its media item, so
 * position 3 is post 49994 with media 49995 and the two never collide.
 */
export const postId = (i) => FIRST_POST_ID - 2 * i;

// The menu categories, in menu order, and the featured ones of the latest-news screen.
export const MENU_CATEGORIES = [10, 9, 12, 13, 935, 14, 101];
/**
 * Keys are category ids, values are post positions. A position may stand in one list only, because
 * buildDefaultContent inverts this into a Map by position, where a second entry would replace the
 * first.
 */
export const FEATURED_POSITIONS = {
  3: [0, 9, 23, 41],
  5: [1, 2, 12, 30],
  4: [3, 4, 15, 33],
  7: [5, 6, 18, 36],
};
/**
 * True for 10, 35, 60 and so on up to 685, which makes 28 posts. These get category 8, the video
 * format and a filled iframe field.
 */
export const isTvPosition = (i) => i % 25 === 10;
/**
 * These positions must match the keys in SPECIAL_TITLES that hold the titles; nothing derives one
 * from the other. The titles here have a bare "&", which texturize turns into &#038;.
 */
export const CARIRI_AND_REGIAO_POSITIONS = [20, 50, 80];
/**
 * Also tied by hand to SPECIAL_TITLES. These titles are stored with "&amp;" already encoded, so
 * texturize leaves that entity alone, and slugify and the image alt text each treat it specially.
 */
export const SAUDE_POSITIONS = [44, 144];
export const CALDEIRAO_POSITION = 100;

/**
 * Each row is id, name, slug. Every id a post can receive needs a row here: the menu ids, the
 * featured ids and 8. An id without one would appear on posts but not in the categories
 * collection.
 */
const CATEGORY_NAMES = [
  [3, 'Manchete', 'manchete'],
  [4, 'Destaque Médio', 'destaque-medio'],
  [5, 'Destaque', 'destaque'],
  [7, 'Imperdível', 'imperdivel'],
  [8, 'TV Tarmelo', 'tv-tarmelo'],
  [9, 'Polícia', 'policia'],
  [10, 'Cariri', 'cariri'],
  [12, 'Política', 'politica'],
  [13, 'Esportes', 'esportes'],
  [14, 'Entretenimento', 'entretenimento'],
  [101, 'Vc Viu?', 'vc-viu'],
  [935, 'Região', 'regiao'],
];

/**
 * fill steps through this list by 5, which shares no factor with the 12 entries, so twelve
 * consecutive positions name twelve different cities. A length divisible by 5 would leave most
 * cities unused by fill.
 */
const CITIES = [
  'Juazeiro do Norte',
  'Crato',
  'Barbalha',
  'Missão Velha',
  'Nova Olinda',
  'Santana do Cariri',
  'Jardim',
  'Brejo Santo',
  'Mauriti',
  'Iguatu',
  'Farias Brito',
  'Caririaçu',
];

const AUTHORS = [
  'Maria Clara Alencar',
  'José Wellington Sampaio',
  'Ana Beatriz Feitosa',
  'Redação Site Tarmelo',
  'Francisco Tavares',
];

// Raw titles as an editor types them; texturize() gives what WordPress renders.
const TITLES = {
  10: [
    'Feira de artesanato movimenta o centro de {city} neste fim de semana',
    'Chapada do Araripe recebe mutirão de reflorestamento com {n} voluntários',
    'Romeiros lotam as ruas de {city} - prefeitura reforça o trânsito',
    'Geopark Araripe abre nova trilha ecológica em {city}',
    'Produtores de {city} comemoram "a melhor safra de pequi em anos"',
    'Festa do padroeiro reúne milhares de fiéis em {city}',
  ],
  9: [
    'Polícia prende suspeito de assalto a mercadinho em {city}',
    'Operação apreende {n} kg de drogas na zona rural de {city}',
    'Acidente na CE-060 deixa dois feridos perto de {city}',
    'Homem é preso após perseguição no centro de {city}',
    'Delegacia de {city} registra queda de {n}% nos furtos',
    'Motociclista sem habilitação é flagrado em blitz em {city}',
  ],
  12: [
    'Câmara de {city} aprova orçamento de 2027 em primeira votação',
    'Prefeito de {city} anuncia pacote de obras para os bairros',
    'Vereadores de {city} debatem o transporte escolar - sessão vai até a noite',
    'Governo do Ceará libera R$ {n} milhões para estradas do Cariri',
    'Deputado visita {city} e promete hospital regional',
    'Oposição pede CPI da merenda em {city}',
  ],
  13: [
    'Icasa vence o Guarany por 2 a 1 e sobe na tabela',
    'Atletas de {city} conquistam {n} medalhas nos Jogos Escolares',
    'Corrida de rua leva mil participantes às ruas de {city}',
    'Crato Esporte Clube anuncia reforços para o Cearense',
    'Ginásio de {city} recebe final do campeonato de futsal',
    'Ciclistas do Cariri encaram a subida da Chapada no desafio de {city}',
  ],
  935: [
    'Chuvas acima da média enchem açudes da região de {city}',
    'Região Centro-Sul ganha novo polo da universidade em {city}',
    'Seca: carros-pipa voltam a abastecer distritos de {city}',
    'Iguatu e {city} firmam consórcio para o lixo',
    'Estrada entre {city} e o Crato será duplicada',
    'Agricultores da região recebem sementes em {city}',
  ],
  14: [
    'Show de forró na praça de {city} atrai {n} mil pessoas',
    'Festival de quadrilhas juninas de {city} divulga os vencedores',
    'Mostra de cinema do Cariri exibe filmes gravados em {city}',
    'Banda cabaçal de {city} completa 100 anos de tradição',
    'Exposição de xilogravura abre no museu de {city}',
    'Reisado de {city} se apresenta no Centro Cultural',
  ],
  101: [
    'Você viu? Jumento "passeia" pelo shopping de {city}',
    'Vc viu? Pé de caju gigante vira atração em {city}',
    'Idosa de {n} anos volta à escola em {city}',
    'Vídeo de sanfoneiro mirim de {city} viraliza nas redes',
    'Casal se casa em cima de uma carroça em {city}',
    'Cachorro caramelo "adota" posto de saúde em {city}',
  ],
};

// Titles at fixed positions, chosen for what tests look for (README lists them).
const SPECIAL_TITLES = {
  0: 'Chuvas de dezembro enchem o Thomaz Osório e animam agricultores do Cariri',
  11: 'Prefeito diz: "a obra fica pronta em março" - veja o cronograma',
  13: "Olho d'Água do Cariri ganha praça e quadra coberta",
  14: 'E agora... quem paga a conta da iluminação pública?',
  20: 'Cariri & Região: previsão do tempo para a semana',
  50: 'Cariri & Região: agenda cultural do fim de semana',
  80: 'Cariri & Região: vagas de emprego abertas no Sine',
  44: 'Saúde &amp; Bem-estar: caminhadas na Chapada fazem bem ao coração',
  144: 'Saúde &amp; Bem-estar: vacinação contra a gripe é ampliada',
  100: 'Festival do Caldeirão reúne 5 mil pessoas em Santana do Cariri',
};

/**
 * Each sentence has one full stop, at its end. The excerpt is cut at the first "." of the body, so
 * an abbreviation or a decimal point inside a sentence would shorten it. Ten entries also keep the
 * six sentences of one body distinct.
 */
const SENTENCES = [
  'A informação foi confirmada pela assessoria da prefeitura de {city} na manhã desta segunda-feira.',
  'Moradores ouvidos pela reportagem disseram que esperavam pela novidade há muito tempo.',
  'Segundo a organização, a expectativa é de que o público cresça nos próximos dias.',
  'O Cariri cearense vive um período de crescimento no comércio e nos serviços.',
  'A secretaria responsável informou que novas etapas serão anunciadas em breve.',
  'Quem passa pelo centro de {city} já percebe a mudança no movimento das ruas.',
  'O trabalho conta com o apoio de associações comunitárias e de voluntários.',
  'A reportagem do Site Tarmelo acompanhou o movimento durante toda a tarde.',
  'Para o comerciante local, o resultado superou as expectativas da categoria.',
  'As próximas informações serão divulgadas nas redes sociais oficiais do município.',
];

/**
 * Used on every third position, so the four entries repeat every 12 posts. They hold inline HTML
 * and are wrapped in a paragraph as they are, without escaping.
 */
const SUBTITLES = [
  'Expectativa é de <strong>movimento recorde</strong> nos próximos dias',
  'Medida vale a partir da próxima semana em todo o município',
  'Moradores aprovam a novidade, <em>mas pedem mais informação</em>',
  'Ação integra o calendário oficial do Cariri',
];

/**
 * Serves two uses: TV posts add a running two-digit number to an entry, while ordinary posts with
 * an embedded player use the entry bare. The two kinds therefore never share a video id.
 */
const TV_VIDEO_IDS = [
  'dQ3kCariri1',
  'Tm7xJuazeir',
  'Xp2CratoTv0',
  'Ab9Barbalha',
  'Rq4Araripe5',
  'Lk8Romaria2',
  'Zs1ForroPe3',
];

/**
 * Local time, 30 minutes after NEWEST. The live entry computes its date_gmt from NEWEST and not
 * from this string, so the two have to be changed together.
 */
export const LIVE_POSITION_DATE = '2026-12-22T19:00:00';

/**
 * Fills the placeholders from the position alone, which keeps the output repeatable. Position 0
 * gives Missão Velha and 10, position 1 gives Mauriti and 47; a template without placeholders
 * comes back unchanged.
 */
function fill(template, i) {
  // The start offset of 3 and the step of 5 pick the city.
  return template
    .replaceAll('{city}', CITIES[(i * 5 + 3) % CITIES.length])
    .replaceAll('{n}', String(((i * 37) % 90) + 10));
}

/** What WordPress's wptexturize does to the titles above. */
export function texturize(text) {
  // The lookahead spares an "&" that already begins an entity, so "&amp;" is not encoded twice. A
  // hyphen becomes a dash only between spaces, which leaves "Centro-Sul" intact, and double quotes
  // are replaced in pairs, so an unpaired one stays straight.
  return text
    .replace(/&(?![a-z]+;|#\d+;)/gi, '&#038;')
    .replace(/\.\.\./g, '&#8230;')
    .replace(/ - /g, ' &#8211; ')
    .replace(/"([^"]*)"/g, '&#8220;$1&#8221;')
    .replace(/'/g, '&#8217;');
}

/**
 * Expects the raw title, not the output of texturize, whose numeric entities would leave their
 * digits in the slug.
 */
export function slugify(text) {
  // "&amp;" goes first, or its letters would survive as "amp". NFD then splits accented letters so
  // that the marks can be dropped: "Saúde &amp; Bem-estar" becomes "saude-bem-estar". The last
  // replace is needed because the cut at 70 characters can fall just after a hyphen.
  return text
    .replace(/&amp;/g, ' ')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 70)
    .replace(/-$/, '');
}

// The site's clock: Fortaleza time, UTC-3 all year.
const NEWEST = Date.UTC(2026, 11, 22, 18, 30, 0);
/**
 * The millisecond values hold Fortaleza wall-clock time as if it were UTC, so toISOString prints
 * local time whatever zone the machine runs in. NEWEST gives 2026-12-22T18:30:00.
 */
const wpDate = (ms) => new Date(ms).toISOString().slice(0, 19);
/**
 * Takes the same wall-clock value as wpDate and moves it three hours on: 18:30 local becomes 21:30
 * GMT. Passing a true UTC timestamp would shift it twice.
 */
const gmt = (ms) => wpDate(ms + 3 * 3600_000);
/**
 * Posts are 40 minutes apart plus an offset of 0 to 8 minutes. The offset is smaller than the gap,
 * so a higher position is strictly older: position 1 is 48 minutes before NEWEST, at 17:42, and
 * position 2 is 87 minutes before, at 17:03.
 */
function postTime(i) {
  // The oldest post, position 699, falls on 3 December, so all posts stay in the month that
  // featuredImage writes into its upload paths. A larger POST_COUNT or gap could break that match.
  return NEWEST - (40 * i + ((i * 17) % 9)) * 60_000;
}

/**
 * Width and height pairs. The full and small sizes serve as originals, the other two as resized
 * copies. The body's srcset states the medium width as a literal 300w, so changing it here means
 * changing it there.
 */
export const SIZES = {
  full: [800, 450],
  small: [640, 360],
  medium: [300, 169],
  thumbnail: [150, 150],
};

/**
 * Builds the media object of a post, or null. The title must be the raw one: the alt text only
 * turns "&amp;" back into "&" and would show any other entity as code.
 */
function featuredImage(i, id, title) {
  // Positions 4, 10, 16 and so on have no image. The null leads to featured_media 0 and to a body
  // without a figure.
  if (i % 6 === 4) return null;
  const mediaId = id + 1;
  const scene = i % 12;
  // Positions ending in 7 get a 640x360 original and no thumbnail entry. They are odd and the
  // positions without an image are even, so each of them does have an image. Position 17 yields
  // painel-5-49966.png.
  const noThumbnail = i % 10 === 7;
  const base = noThumbnail ? `painel-${scene}-${id}` : `cena-${scene}-${id}`;
  const [width, height] = noThumbnail ? SIZES.small : SIZES.full;
  const url = (f) => `${ORIGIN}/wp-content/uploads/2026/12/${f}`;
  const size = (w, h) => ({
    file: `${base}-${w}x${h}.png`,
    width: w,
    height: h,
    'mime-type': 'image/png',
    source_url: url(`${base}-${w}x${h}.png`),
  });
  // The thumbnail key is left out altogether when there is none, not set to null, so readers of
  // sizes must allow for its absence. Medium has to be present, since body reads its source_url
  // without a check.
  const sizes = {};
  if (!noThumbnail) sizes.thumbnail = size(...SIZES.thumbnail);
  sizes.medium = size(...SIZES.medium);
  return {
    id: mediaId,
    alt_text: i % 3 === 1 ? '' : `Foto: ${title.replace(/&amp;/g, '&')}`,
    caption: '',
    description: '',
    media_type: 'image',
    media_details: {
      width,
      height,
      file: `2026/12/${base}.png`,
      sizes,
      image_meta: {
        aperture: '0',
        credit: '',
        camera: '',
        caption: '',
        created_timestamp: '0',
        copyright: '',
        focal_length: '0',
        iso: '0',
        shutter_speed: '0',
        title: '',
        orientation: '0',
        keywords: [],
      },
    },
    post: id,
    source_url: url(`${base}.png`),
  };
}

/** The category link some bodies end with: the site's own address of a category page. */
export const CARIRI_LINK = `${ORIGIN}/category/cariri/`;

/**
 * Depends only on its arguments and the fixed lists, so a second call with the same position
 * differs solely in what categoryLink adds. The linkTo entry must already have its link, which is
 * why slugs and links are settled before any body is built.
 */
function body(i, title, image, linkTo, videoId, categoryLink) {
  // Shifting both the sentence and the fill position by k varies the city within a post: at
  // position 0, s(0) names Missão Velha and s(5) names Nova Olinda.
  const s = (k) => fill(SENTENCES[(i + k) % SENTENCES.length], i + k);
  // The text has to open with a bare "<p>" and a sentence, because the excerpt skips exactly those
  // three characters.
  const parts = [`<p>${s(0)} ${s(1)}</p>`, `<p>${s(2)}</p>`];
  if (image) {
    const src = image.source_url;
    const medium = image.media_details.sizes.medium.source_url;
    const w = image.media_details.width;
    const h = image.media_details.height;
    const img = `<img loading="lazy" decoding="async" class="size-full wp-image-${image.id}" src="${src}" alt="" width="${w}" height="${h}" srcset="${src} ${w}w, ${medium} 300w" sizes="(max-width: ${w}px) 100vw, ${w}px" />`;
    // Even positions get a caption block 10px wider than the image, odd ones a plain paragraph
    // around it.
    parts.push(
      i % 2 === 0
        ? `<div id="attachment_${image.id}" style="width: ${w + 10}px" class="wp-caption aligncenter">${img}<p class="wp-caption-text">${fill('Movimento em {city} nesta semana', i)} (Foto: Divulgação)</p></div>`
        : `<p>${img}</p>`,
    );
  }
  parts.push(`<p>${s(3)} ${s(4)}</p>`);
  // An empty string means no player. The caller passes the TV video or the embedded one, whichever
  // the post has.
  if (videoId) {
    parts.push(
      `<p><iframe title="Vídeo" width="560" height="315" src="${PLAYER}/embed/${videoId}?feature=oembed" frameborder="0" allow="accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture" allowfullscreen></iframe></p>`,
    );
  }
  // Positions 2, 11, 20 and so on carry a table of three cities with values from 5 to 84. Position
  // 2 lists Barbalha 7, Missão Velha 20 and Nova Olinda 33.
  if (i % 9 === 2) {
    parts.push(
      '<table class="wp-block-table"><thead><tr><th>Município</th><th>Chuva (mm)</th></tr></thead><tbody>' +
        [0, 1, 2]
          .map(
            (k) =>
              `<tr><td>${CITIES[(i + k) % CITIES.length]}</td><td>${((i + k * 13) % 80) + 5}</td></tr>`,
          )
          .join('') +
        '</tbody></table>',
    );
  }
  // The special titles stay unique to their own post, so searches for them find only it.
  const linkText = linkTo.special ? 'mais notícias da região' : linkTo.title;
  parts.push(`<p><strong>Leia também:</strong> <a href="${linkTo.link}">${linkText}</a></p>`);
  if (categoryLink)
    parts.push(
      `<p><strong>Leia também:</strong> <a href="${CARIRI_LINK}">mais notícias do Cariri</a></p>`,
    );
  parts.push(`<p>${s(5)}</p>`);
  return parts.join('\n') + '\n';
}

/** Builds the default collections; `search` holds each post's raw text for matching. */
export function buildDefaultContent() {
  // Inverts FEATURED_POSITIONS to position → category. Object.entries yields string keys, so
  // Number() is needed for the later includes() comparisons with numeric ids.
  const featuredOf = new Map();
  for (const [cat, positions] of Object.entries(FEATURED_POSITIONS))
    for (const p of positions) featuredOf.set(p, Number(cat));

  // First of three passes. Titles, ids and times come first, then slugs and links, then the full
  // posts, because a body links to the next post and a slug depends on all older ones.
  const skeleton = [];
  for (let i = 0; i < POST_COUNT; i++) {
    // Within a block of seven positions the factor 3 visits each menu category once, and the block
    // number shifts the starting point. Positions 0, 1 and 2 get 10, 13 and 101; position 7 starts
    // the next block with 9.
    const menu = MENU_CATEGORIES[(3 * i + Math.floor(i / 7)) % 7];
    const templates = TITLES[menu];
    // A special title replaces the text but not the category, which still follows the rotation.
    // Templates change per block, so those without a placeholder recur word for word and produce
    // the duplicate slugs resolved below.
    const raw = SPECIAL_TITLES[i] ?? fill(templates[Math.floor(i / 7) % templates.length], i);
    const id = postId(i);
    const ms = postTime(i);
    skeleton.push({
      i,
      id,
      ms,
      raw,
      slug: slugify(raw),
      link: '',
      menu,
      title: texturize(raw),
      special: i in SPECIAL_TITLES,
    });
  }
  // WordPress keeps slugs unique: the first post written (the oldest) keeps the slug of its
  // title, later ones with the same title get "-2", "-3"…
  const slugsTaken = new Map();
  // Reverses a copy, so skeleton stays newest first, but the entries themselves are shared and
  // receive their slug and link here.
  for (const p of [...skeleton].reverse()) {
    // Counts under the unsuffixed slug, so the count must be stored before the suffix is added.
    // The Icasa title occurs 17 times: the oldest keeps the plain slug and position 1 ends in
    // "-17".
    const n = (slugsTaken.get(p.slug) ?? 0) + 1;
    slugsTaken.set(p.slug, n);
    if (n > 1) p.slug = `${p.slug}-${n}`;
    const d = wpDate(p.ms);
    // Built after the suffix so that link and slug agree. The date parts are cut from the local
    // date, not the GMT one.
    p.link = `${ORIGIN}/${d.slice(0, 4)}/${d.slice(5, 7)}/${d.slice(8, 10)}/${p.slug}/`;
  }

  const posts = [];
  const searchText = new Map();
  let tv = 0;
  for (const p of skeleton) {
    const { i, id, ms, raw, slug, link, menu, title } = p;
    const categories = [menu];
    if (featuredOf.has(i)) categories.push(featuredOf.get(i));
    // The index uses tv before the increment and the suffix uses it after, so the first TV post
    // ends in "01". The eighth returns to the first entry but ends in "08", which keeps all the
    // ids distinct.
    const videoId = isTvPosition(i)
      ? TV_VIDEO_IDS[tv++ % TV_VIDEO_IDS.length] + String(tv).padStart(2, '0')
      : '';
    if (videoId) categories.push(8);
    const embedId = !videoId && i % 8 === 5 ? TV_VIDEO_IDS[i % TV_VIDEO_IDS.length] : '';
    const image = featuredImage(i, id, raw);
    // Each post links to the next older one, and the modulo makes the oldest link back to the
    // newest.
    const linkTo = skeleton[(i + 1) % POST_COUNT];
    // Only Cariri posts that name the Cariri already, so that every search finds what it did.
    const plainBody = body(i, title, image, linkTo, videoId || embedId, false);
    // The test runs over markup as well as text, so a match in a link's slug or in a player
    // address counts too.
    const categoryLink = menu === 10 && /cariri/i.test(`${raw}\n${plainBody}`);
    const content = categoryLink
      ? body(i, title, image, linkTo, videoId || embedId, true)
      : plainBody;
    // Skips the opening "<p>" and stops at the first full stop, which belongs to the first
    // sentence.
    const firstSentence = content.slice(3, content.indexOf('.') + 1);
    posts.push({
      id,
      date: wpDate(ms),
      date_gmt: gmt(ms),
      guid: { rendered: `${ORIGIN}/?p=${id}` },
      modified: wpDate(ms + (i % 5 === 0 ? 25 * 60_000 : 0)),
      modified_gmt: gmt(ms + (i % 5 === 0 ? 25 * 60_000 : 0)),
      slug,
      status: 'publish',
      type: 'post',
      link,
      title: { rendered: title },
      content: { rendered: content, protected: false },
      excerpt: { rendered: `<p>${firstSentence} [&hellip;]</p>\n`, protected: false },
      author: 1 + (i % 4),
      featured_media: image ? image.id : 0,
      comment_status: 'closed',
      ping_status: 'closed',
      sticky: false,
      template: '',
      format: videoId ? 'video' : 'standard',
      meta: [],
      categories,
      tags: [],
      better_featured_image: image,
      subtitulo: i % 3 === 0 ? `<p>${SUBTITLES[(i / 3) % SUBTITLES.length]}</p>` : '',
      autor: i % 4 === 3 ? '' : AUTHORS[(i * 5) % AUTHORS.length],
      iframe: videoId ? `${PLAYER}/embed/${videoId}` : '',
    });
    // WordPress matches the stored text (raw title, raw excerpt, raw content), not the rendered.
    searchText.set(id, `${raw}\n${content}`);
  }

  // Drafts: newer than everything and in the headline and menu categories, so any route
  // that leaked them would show them first.
  const drafts = [
    ['Rascunho: manchete que ainda não foi revisada no Cariri', [10, 3]],
    ['Rascunho: nota da polícia de Juazeiro do Norte', [9]],
    ['Rascunho: vídeo da TV Tarmelo sem edição', [14, 8]],
  ].map(([raw, categories], k) => {
    // The drafts are dated 18:50, 19:10 and 19:30 with ids 50002, 50004 and 50006, continuing the
    // even numbering above FIRST_POST_ID.
    const ms = NEWEST + (k + 1) * 20 * 60_000;
    const id = FIRST_POST_ID + 2 * (k + 1);
    // Fields not listed here, such as excerpt, autor and tags, come from the newest post. The
    // spread is shallow, so their objects and arrays are shared with it and changing one in place
    // changes both.
    return {
      ...posts[0],
      id,
      date: wpDate(ms),
      date_gmt: gmt(ms),
      modified: wpDate(ms),
      modified_gmt: gmt(ms),
      guid: { rendered: `${ORIGIN}/?p=${id}` },
      slug: '',
      status: 'draft',
      link: `${ORIGIN}/?p=${id}`,
      title: { rendered: raw },
      content: {
        rendered: '<p>Texto em revisão, não publicado. Cariri Região Juazeiro.</p>\n',
        protected: false,
      },
      categories,
      better_featured_image: null,
      featured_media: 0,
      iframe: categories.includes(8) ? `${PLAYER}/embed/rascunho000` : '',
    };
  });
  // Drafts are searchable text like the posts, so a lookup that must hide them has to go by status
  // and not by a missing entry.
  for (const d of drafts) searchText.set(d.id, `${d.title.rendered}\n${d.content.rendered}`);

  const published = posts.filter((p) => p.status === 'publish');
  // Counts cover published posts alone, and a post counts in each category it has. Featured
  // categories come to 4 each, category 8 to 28 and the menu ones to 100, so the sum exceeds
  // POST_COUNT.
  const categories = CATEGORY_NAMES.map(([id, name, slug]) => ({
    id,
    count: published.filter((p) => p.categories.includes(id)).length,
    description: '',
    link: `${ORIGIN}/category/${slug}/`,
    name,
    slug,
    taxonomy: 'category',
    parent: 0,
    meta: [],
  }));

  const pages = buildPages();
  // Here the status field holds a display label instead of a publication state such as "publish".
  const lives = [
    {
      id: 50100,
      date: LIVE_POSITION_DATE,
      date_gmt: gmt(NEWEST + 30 * 60_000),
      slug: 'sessao-da-camara-de-juazeiro-do-norte',
      status: 'Ao Vivo',
      type: 'lives',
      link: `${ORIGIN}/lives/sessao-da-camara-de-juazeiro-do-norte/`,
      title: { rendered: 'Ao vivo: sessão da Câmara de Juazeiro do Norte &#8211; orçamento 2027' },
    },
    {
      id: 49950,
      date: '2026-12-20T20:00:00',
      date_gmt: '2026-12-20T23:00:00',
      slug: 'show-de-forro-no-crato',
      status: 'Encerrado',
      type: 'lives',
      link: `${ORIGIN}/lives/show-de-forro-no-crato/`,
      title: { rendered: 'Show de forró no Crato' },
    },
  ];

  // The most-read ranking: 45 distinct posts among the 200 newest, in a fixed order.
  const popular = Array.from({ length: 45 }, (_, r) => postId((r * 37 + 11) % 200));

  // Drafts lead the array, so a published post sits three places after its position i. The popular
  // list holds ids, starting with 49978 and 49904. All addresses still contain the ORIGIN and
  // PLAYER markers.
  return { posts: [...drafts, ...posts], categories, pages, lives, popular, searchText };
}

/**
 * The extra fields are spread last so that they override the defaults, as the draft page does with
 * status. The GMT dates are literals three hours ahead of the local ones and must be edited in
 * pairs.
 */
function page(id, slug, title, content, extra = {}) {
  return {
    id,
    date: '2024-03-05T10:00:00',
    date_gmt: '2024-03-05T13:00:00',
    modified: '2026-11-30T09:12:00',
    modified_gmt: '2026-11-30T12:12:00',
    slug,
    status: 'publish',
    type: 'page',
    link: `${ORIGIN}/${slug}/`,
    title: { rendered: title },
    content: { rendered: content, protected: false },
    excerpt: { rendered: '', protected: false },
    author: 1,
    featured_media: 0,
    parent: 0,
    menu_order: 0,
    comment_status: 'closed',
    ping_status: 'closed',
    template: '',
    meta: [],
    ...extra,
  };
}

function buildPages() {
  // The contact paragraph opens in one string and closes two strings later, so those entries must
  // stay together and in order. The srcdoc markup is entity-encoded because it sits inside an
  // attribute; if its script runs with access to the parent, it sets __demoPageScriptRan and
  // changes the title.
  const contacts = [
    '<h1>Fale com a redação</h1>',
    '<p>O Site Tarmelo é o portal de notícias do Cariri cearense. Envie sua sugestão de pauta, denúncia ou foto para a nossa equipe.</p>',
    '<p><strong>WhatsApp da redação:</strong> (88) 99999-0000<br />',
    '<strong>E-mail:</strong> <a href="mailto:redacao@sitetarmelo.com.br">redacao@sitetarmelo.com.br</a><br />',
    '<strong>Comercial:</strong> <a href="mailto:comercial@sitetarmelo.com.br">comercial@sitetarmelo.com.br</a></p>',
    '<h3>Endereço</h3>',
    '<p>Rua São Pedro, 1000, sala 12 &#8211; Centro, Juazeiro do Norte &#8211; CE, 63010-010</p>',
    `<p><iframe src="${ORIGIN}/embed/mapa-redacao" width="600" height="300" style="border:0;" allowfullscreen="" loading="lazy"></iframe></p>`,
    `<p><iframe srcdoc="&lt;script&gt;parent.__demoPageScriptRan = true; parent.document.title = 'script da página executado'&lt;/script&gt;" width="1" height="1"></iframe></p>`,
    '<p style="color: #c00; font-size: 30px">Atendimento de segunda a sexta, das 8h às 18h.</p>',
  ].join('\n');
  // Pairs, not an object keyed by role, because a role may occur twice. Each pair becomes a
  // heading, a name and a divider.
  const masthead = [
    '<h1 style="font-size: 48px; font-weight: 900">Site Tarmelo</h1>',
    ...[
      ['Diretor geral', 'Antônio Tarmelo Filho'],
      ['Editora-chefe', 'Maria Clara Alencar'],
      ['Repórter', 'José Wellington Sampaio'],
      ['Repórter', 'Ana Beatriz Feitosa'],
      ['Fotografia e vídeo', 'Francisco Tavares'],
      ['Comercial', 'Luciana Brito'],
    ].map(
      ([role, name]) =>
        `<h3 style="font-weight: 800">${role}</h3>\n<p>${name}</p>\n<div class="office-line"></div>`,
    ),
  ].join('\n');
  // The image address is a literal in the pattern featuredImage uses for resized files, with the
  // medium size in its name, and its caption is likewise 10px wider than the image.
  const privacy = [
    '<h2>Política de Privacidade</h2>',
    '<p>Esta política explica como o Site Tarmelo trata as informações de quem lê o portal e usa o aplicativo. Ao usar nossos serviços, você concorda com as práticas descritas abaixo.</p>',
    '<h3>1. Informações que coletamos</h3>',
    '<p>O aplicativo não pede cadastro e não coleta dados pessoais de forma direta. Para enviar notificações, o serviço de notificações gera um identificador do aparelho, que não revela seu nome, telefone ou localização exata.</p>',
    '<p>O portal e o aplicativo podem registrar dados técnicos de acesso, como o tipo de aparelho, a versão do sistema, a data e a hora das visitas, usados apenas para estatísticas e para corrigir falhas.</p>',
    '<h3>2. Como usamos as informações</h3>',
    '<p>As informações servem para entregar as notícias, medir a audiência de forma agregada, enviar as notificações que você aceitou receber e exibir os anúncios que mantêm o jornalismo regional gratuito.</p>',
    '<div class="wp-caption aligncenter" style="width: 310px"><img src="' +
      ORIGIN +
      '/wp-content/uploads/2026/12/cena-5-384-300x169.png" alt="Chapada do Araripe" width="300" height="169" /><p class="wp-caption-text">Chapada do Araripe, cartão-postal do Cariri</p></div>',
    '<h3>3. Compartilhamento</h3>',
    '<p>Não vendemos nem alugamos informações de leitores. Dados técnicos podem ser tratados por prestadores de serviço (hospedagem, estatísticas e notificações) apenas para as finalidades acima.</p>',
    '<h3>4. Notificações</h3>',
    '<p>Você pode aceitar ou recusar as notificações no primeiro uso do aplicativo e mudar essa escolha a qualquer momento nas configurações do seu aparelho.</p>',
    '<h3>5. Seus direitos</h3>',
    '<p>Conforme a Lei Geral de Proteção de Dados (Lei nº 13.709/2018), você pode pedir informações sobre o tratamento de dados, correção ou exclusão. Escreva para <a href="mailto:privacidade@sitetarmelo.com.br">privacidade@sitetarmelo.com.br</a>.</p>',
    '<h3>6. Alterações</h3>',
    '<p>Esta política pode ser atualizada. A versão em vigor é sempre a publicada nesta página, com a data da última revisão.</p>',
    '<p><em>Última revisão: 30 de novembro de 2026.</em></p>',
  ].join('\n');
  // These ids are fixed and lie below the lowest post id, 48602. The last page is a draft, so code
  // listing pages has to check status.
  return [
    page(32082, 'contato', 'Contatos', contacts + '\n'),
    page(384, 'expediente', 'Expediente', masthead + '\n'),
    page(386, 'politica-de-privacidade', 'Política de Privacidade', privacy + '\n'),
    page(390, 'pagina-em-rascunho', 'Página em rascunho', '<p>Não publicada.</p>\n', {
      status: 'draft',
    }),
  ];
}
