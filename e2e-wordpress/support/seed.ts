/**
 * Facts of the content that wordpress/seed/content.php gives the local WordPress, as a
 * reader sees them once WordPress has rendered them. Lists are asked of WordPress itself
 * in the tests; these are the single posts whose look is the point of a test.
 */
const site = 'https://sitetarmelo.com.br';

export const AD_IMAGES = {
  homeBlock: `${site}/aplicativo/v1/ultimas/principal.png`,
  homeList: `${site}/aplicativo/v1/ultimas/loop-01.jpg`,
  category: `${site}/aplicativo/v1/category/pub1.jpg`,
  mostReadFirst: `${site}/aplicativo/v1/lidas/pub1.jpg`,
  mostReadSecond: `${site}/aplicativo/v1/lidas/pub2.jpg`,
  article: `${site}/aplicativo/v1/single/publicidade.png`,
};

export const LIVE = { state: 'Ao Vivo', title: 'Tarmelo Notícias – edição do meio-dia' };

/** Newest post of category 3; WordPress texturized its dash and quotes. */
export const HEADLINE = {
  id: 1165,
  title: 'Chuva de 120 mm alaga ruas do Crato – Defesa Civil monitora “áreas de risco”',
  subtitle: 'Cemaden registrou o maior volume do ano na madrugada',
  author: 'Maria das Dores',
  date: '20/11/2025, 18:45',
  category: 'Manchete',
  image: `${site}/wp-content/uploads/tarmelo-praca.jpg`,
  caption: 'Rua Senador Pompeu, no centro',
  link: `${site}/2025/11/20/chuva-de-120-mm-alaga-ruas-do-crato-defesa-civil-monitora-areas-de-risco/`,
};

/** Posts of the first latest page whose row kind is the point. */
export const LATEST = {
  /** A video post without a featured image: a title-only row. */
  titleOnly: 1161,
  /** Featured image with every generated size. */
  thumbnail: {
    id: 1160,
    src: `${site}/wp-content/uploads/tarmelo-praca-150x150.jpg`,
    title: 'Secretário garante: “o hospital abre em dezembro” no Crato',
  },
  /** An image too small for anything but WordPress's thumbnail size. */
  smallImage: {
    id: 1158,
    src: `${site}/wp-content/uploads/tarmelo-small-150x150.jpg`,
    title: 'Câmara do Crato aprova orçamento – sessão durou seis horas',
  },
  /** An image below every generated size: the row keeps an empty thumbnail. */
  noSizes: { id: 1157, title: 'Icasa vence o clássico… e a torcida lota o Romeirão' },
};

/** A video post of category 8 (TV Tarmelo), newest of the ten the TV tab shows. */
export const VIDEO_POST = {
  id: 1161,
  title: 'TV Tarmelo: entrevista com o secretário de saúde',
  category: 'TV Tarmelo',
  iframe: 'https://www.youtube.com/embed/tarmeloTV01',
};

/** A post whose body holds a video frame and a script, and which has no author. */
export const BODY_WITH_FRAME = { id: 1148, frame: 'https://www.youtube.com/embed/corpoVideo1' };

/** Category "Vc Viu?" (101) has five posts: one page of six, and nothing after it. */
export const SHORT_CATEGORY = { id: 101, name: 'Vc Viu?', posts: 5 };

/** The only published matches of this text; a draft that matches too must not show. */
export const AMPERSAND_SEARCH = {
  text: 'Crato & Juazeiro',
  titles: [
    'Crato & Juazeiro assinam consórcio de limpeza urbana',
    'Crato & Juazeiro dividem custos do novo aterro',
    'Crato & Juazeiro lançam linha de ônibus intermunicipal',
  ],
};

/** A draft's id: WordPress refuses it to a reader. */
export const DRAFT_ID = 1166;

/** Titles of the drafts and the pending post start so; none may ever show. */
export const UNPUBLISHED = /RASCUNHO|PENDENTE/;

/**
 * The one post of a category made through WordPress's term API with an ampersand in its
 * name, which WordPress stores escaped; its author field holds a reference as well.
 */
export const ESCAPED_NAME = {
  post: 1414,
  stored: 'Esporte &amp; Lazer',
  category: 'Esporte & Lazer',
  title: 'Torneio de xadrez reúne jovens em Barbalha',
  author: 'Redação Esporte & Lazer',
};

/**
 * Posts of markup nobody on this project wrote (wordpress/seed/patterns.php): the core
 * blocks' examples, classic [caption] and [gallery] markup, embeds as WordPress stores them,
 * then WordPress's and its themes' block patterns, packed so that no body is cut. All in
 * "Sem categoria" (1), and no other post is.
 */
export const MARKUP_POSTS = {
  category: 1,
  ids: Array.from({ length: 31 }, (_, k) => 2001 + k),
  examples: 2001,
  classic: 2002,
  embeds: 2003,
  /** Every HTML element, as the classic editor leaves them. */
  elements: 2021,
  /** Archives, categories (lists and dropdowns), latest posts, tag cloud, calendar, RSS. */
  widgets: 2022,
  /** 200 captioned pictures in one block gallery: WordPress renders it past 100 KB. */
  largeGallery: 2023,
  /** Password-protected: WordPress answers `content.protected` and no text. */
  protectedPost: 2024,
  /** Every earlier saved form of each core block, packed into posts from here to the last. */
  formerForms: 2025,
};
