// The core blocks' own examples (what the editor's inserter previews), serialized by
// WordPress's own block serializer: the block library and its packages as the installed
// WordPress ships them in wp-includes/js/dist, run in jsdom. Writes block markup to stdout,
// each example after a comment naming its block; seed.php stores it as a post.
//
// Then every earlier saved form of each block: WordPress keeps the save function and
// attributes of each former version as the block's deprecations (so that the editor can
// still read posts written years ago), and those posts are what a site's archive holds.
// Each form is saved with a few sets of attributes (see FORMS), after a comment
// `<!-- deprecated: core/name N label -->`, N counting from the newest former version.
//
//   node wordpress/seed/block-examples.mjs [wordpress root] > examples.html
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

import { JSDOM } from 'jsdom';

const root = (process.argv[2] ?? '/usr/share/wordpress').replace(/\/$/, '');
const dist = `${root}/wp-includes/js/dist/`;

// Each package's dependencies, as WordPress's script loader reads them.
const packages = JSON.parse(
  execFileSync('php', [
    '-r',
    `echo json_encode(include '${root}/wp-includes/assets/script-loader-packages.php');`,
  ]).toString(),
);
const VENDOR = new Set([
  'react',
  'react-dom',
  'lodash',
  'moment',
  'wp-polyfill',
  'regenerator-runtime',
]);

const files = [];
const seen = new Set();
function load(handle) {
  if (seen.has(handle)) {
    return;
  }
  seen.add(handle);
  if (VENDOR.has(handle)) {
    files.push(`${dist}vendor/${handle}.js`);
    return;
  }
  const name = `${handle.replace(/^wp-/, '')}.js`;
  for (const dep of packages[name]?.dependencies ?? []) {
    load(dep);
  }
  files.push(dist + name);
}
load('regenerator-runtime');
load('wp-block-library');

const { window } = new JSDOM('<!doctype html><html><body></body></html>', {
  runScripts: 'outside-only',
  pretendToBeVisual: true,
  url: 'https://sitetarmelo.com.br/',
});
window.matchMedia = () => ({
  matches: false,
  addListener() {},
  removeListener() {},
  addEventListener() {},
  removeEventListener() {},
});
for (const file of files) {
  window.eval(readFileSync(file, 'utf8'));
  // What WordPress prints after lodash: the editor's packages read it as window.lodash.
  if (file.endsWith('/lodash.js')) {
    window.eval('window.lodash = _.noConflict();');
  }
}

const { blocks, blockLibrary } = window.wp;
blockLibrary.registerCoreBlocks();
let count = 0;
for (const type of blocks.getBlockTypes()) {
  if (!type.example) {
    continue;
  }
  const markup = blocks.serialize(blocks.getBlockFromExample(type.name, type.example));
  process.stdout.write(`<!-- example: ${type.name} -->\n${markup}\n\n`);
  count++;
}
if (count === 0) {
  throw new Error('no block examples found');
}

// ----- Earlier saved forms ------------------------------------------------------------------

// Pictures by name: seed.php gives each the seed photo it names (-thumb: its 150 px size);
// other s.w.org pictures take the seed's photos in turn.
const photo = (name) => `https://s.w.org/images/core/seed-${name}.jpg`;
const PHOTOS = ['praca', 'feira', 'estadio', 'chapada'];
const galleryImages = (n, { captions = true, small = false } = {}) =>
  Array.from({ length: n }, (_, k) => {
    const name = small && k % 2 ? (k % 4 === 1 ? 'small' : 'tiny') : PHOTOS[k % 4];
    return {
      url: photo(name),
      fullUrl: photo(name),
      link: photo(name),
      alt: `Foto ${k + 1} de ${n}`,
      id: String(100 + k),
      caption: captions ? `Legenda ${k + 1} da galeria de ${n}` : '',
    };
  });
// The video seed.php swaps for the one a theme ships (the site is offline).
const VIDEO = 'https://upload.wikimedia.org/wikipedia/commons/seed/cover.webm';
const paragraph = (content, attributes = {}) =>
  blocks.createBlock('core/paragraph', { content, ...attributes });

/**
 * Attribute sets each former version is saved with, by block: [label, attributes,
 * inner blocks]. A set only gives a version the attributes it knew; the rest keep that
 * version's defaults. Blocks missing here are saved once, with their example's attributes.
 */
const FORMS = {
  'core/cover': [
    ['imagem', { url: photo('praca'), dimRatio: 50, title: 'Capa com imagem e metade de sombra' }],
    [
      'imagem fixa',
      {
        url: photo('feira'),
        dimRatio: 70,
        hasParallax: true,
        title: 'Capa fixa, sombra de setenta',
      },
    ],
    [
      'imagem repetida, alta, texto embaixo à direita',
      {
        url: photo('estadio'),
        dimRatio: 30,
        isRepeated: true,
        minHeight: 420,
        contentPosition: 'bottom right',
        contentAlign: 'right',
        title: 'Capa repetida com texto no canto',
      },
    ],
    [
      'imagem no alto à esquerda',
      {
        url: photo('chapada'),
        dimRatio: 90,
        minHeight: 300,
        contentPosition: 'top left',
        contentAlign: 'left',
        title: 'Texto no alto à esquerda',
      },
    ],
    ['imagem sem sombra', { url: photo('praca'), dimRatio: 0, title: 'Capa sem sombra' }],
    [
      'vídeo',
      { url: VIDEO, backgroundType: 'video', dimRatio: 40, title: 'Capa com vídeo por trás' },
    ],
    ['cor', { overlayColor: 'vivid-red', dimRatio: 100, title: 'Capa só de cor' }],
    [
      'cor própria',
      {
        customOverlayColor: '#065174',
        dimRatio: 100,
        minHeight: 200,
        title: 'Capa de cor própria',
      },
    ],
    [
      'gradiente',
      { gradient: 'vivid-cyan-blue-to-vivid-purple', dimRatio: 100, title: 'Capa em gradiente' },
    ],
    [
      'gradiente próprio sobre imagem',
      {
        url: photo('feira'),
        customGradient: 'linear-gradient(135deg,rgba(0,0,0,0.8) 0%,rgba(6,81,116,0.4) 100%)',
        dimRatio: 60,
        title: 'Gradiente sobre a foto',
      },
    ],
  ],
  'core/gallery': [
    ...Array.from({ length: 8 }, (_, k) => [
      `${k + 1} colunas${k % 2 ? '' : ', recortada'}`,
      {
        columns: k + 1,
        imageCrop: k % 2 === 0,
        images: galleryImages(Math.max(2, k + 1)),
        caption: `Galeria de ${k + 1} colunas`,
      },
    ]),
    ['à esquerda', { columns: 2, align: 'left', images: galleryImages(2) }],
    ['à direita', { columns: 2, align: 'right', images: galleryImages(2, { captions: false }) }],
    ['centrada', { columns: 3, align: 'center', images: galleryImages(3) }],
    ['larga', { columns: 4, align: 'wide', images: galleryImages(4) }],
    ['fotos pequenas', { columns: 3, imageCrop: false, images: galleryImages(4, { small: true }) }],
    [
      'fotos pequenas, recortada',
      { columns: 2, imageCrop: true, images: galleryImages(4, { small: true, captions: false }) },
    ],
  ],
  'core/quote': [
    [
      'simples',
      {
        value:
          '<p>Uma citação antiga, de antes dos blocos internos.</p><p>Segundo parágrafo da citação.</p>',
        citation: 'Autor da citação',
      },
    ],
    [
      'grande',
      {
        value: '<p>Citação no estilo grande.</p>',
        citation: 'Outro autor',
        className: 'is-style-large',
      },
    ],
    [
      'à direita',
      { value: '<p>Citação alinhada à direita.</p>', citation: 'Terceiro autor', align: 'right' },
    ],
  ],
  'core/pullquote': [
    ['simples', { value: '<p>Destaque simples de uma fala.</p>', citation: 'Quem falou' }],
    [
      'cor sólida',
      {
        value: '<p>Destaque em cor sólida.</p>',
        citation: 'Quem disse',
        className: 'is-style-solid-color',
        mainColor: 'vivid-cyan-blue',
        textColor: 'white',
        customMainColor: '#065174',
        customTextColor: '#ffffff',
      },
    ],
    [
      'à esquerda',
      {
        value: '<p>Destaque alinhado à esquerda.</p>',
        citation: 'Alguém',
        align: 'left',
        textAlign: 'left',
      },
    ],
  ],
  'core/button': [
    [
      'preenchido',
      { text: 'Botão preenchido', url: 'https://sitetarmelo.com.br/', className: 'is-style-fill' },
    ],
    [
      'contorno',
      {
        text: 'Botão de contorno',
        url: 'https://sitetarmelo.com.br/',
        className: 'is-style-outline',
      },
    ],
    [
      'centrado, cores, metade da largura',
      {
        text: 'Botão centrado',
        url: 'https://sitetarmelo.com.br/',
        align: 'center',
        width: 50,
        backgroundColor: 'vivid-red',
        textColor: 'white',
        customBackgroundColor: '#cf2e2e',
        customTextColor: '#ffffff',
        color: '#cf2e2e',
        borderRadius: 0,
      },
    ],
    ['à direita', { text: 'Botão à direita', url: 'https://sitetarmelo.com.br/', align: 'right' }],
  ],
  'core/buttons': [
    ['centrados', { contentJustification: 'center', align: 'center' }, 3],
    ['à direita', { contentJustification: 'right', align: 'right' }, 2],
    ['empilhados', { orientation: 'vertical' }, 3],
    ['espaçados', { contentJustification: 'space-between' }, 6],
  ],
  'core/image': [
    [
      'legenda, à direita',
      {
        url: photo('chapada'),
        alt: 'Chapada',
        caption: 'Foto antiga à direita',
        align: 'right',
        width: 300,
        height: 200,
      },
    ],
    [
      'centrada',
      { url: photo('feira'), alt: 'Feira', caption: 'Foto antiga centrada', align: 'center' },
    ],
    [
      'arredondada',
      {
        url: photo('estadio'),
        alt: 'Estádio',
        className: 'is-style-rounded',
        width: 300,
        height: 200,
      },
    ],
    [
      'máscara de círculo',
      {
        url: photo('praca-thumb'),
        alt: 'Praça',
        className: 'is-style-circle-mask',
        width: 150,
        height: 150,
      },
    ],
    [
      'com link',
      {
        url: photo('small'),
        alt: 'Pequena',
        href: 'https://sitetarmelo.com.br/',
        caption: 'Foto pequena com link',
      },
    ],
  ],
  'core/paragraph': [
    [
      'capitular e cores',
      {
        content:
          'Parágrafo antigo com letra capitular, cor de texto e de fundo, escrito como os editores salvavam em versões anteriores.',
        dropCap: true,
        textColor: 'white',
        backgroundColor: 'vivid-cyan-blue',
        customTextColor: '#ffffff',
        customBackgroundColor: '#0693e3',
      },
    ],
    [
      'grande, à direita',
      {
        content: 'Parágrafo antigo grande e alinhado à direita.',
        align: 'right',
        fontSize: 'large',
        customFontSize: 28,
      },
    ],
  ],
  'core/heading': [
    [
      'título',
      {
        content: 'Título salvo numa versão anterior',
        level: 3,
        align: 'center',
        textColor: 'vivid-red',
        customTextColor: '#cf2e2e',
      },
    ],
  ],
  'core/list': [
    [
      'lista',
      {
        values:
          '<li>Primeiro item antigo</li><li>Segundo item antigo<ul><li>Item dentro do segundo</li></ul></li>',
        ordered: false,
      },
    ],
  ],
  'core/verse': [
    [
      'verso',
      {
        content:
          'Um verso antigo, com linhas longas que não cabem numa tela estreita de telefone sem quebrar\n\tsegunda linha recuada',
        textAlign: 'center',
      },
    ],
  ],
  'core/table': [],
  'core/media-text': [
    [
      'imagem à esquerda',
      {
        mediaType: 'image',
        mediaUrl: photo('estadio'),
        mediaAlt: 'Estádio',
        mediaPosition: 'left',
        backgroundColor: 'pale-pink',
        customBackgroundColor: '#f78da7',
      },
      'Texto ao lado da imagem numa mídia e texto antiga.',
    ],
    [
      'imagem à direita, preenchida',
      {
        mediaType: 'image',
        mediaUrl: photo('feira'),
        mediaPosition: 'right',
        imageFill: true,
        focalPoint: { x: 0.3, y: 0.6 },
      },
      'Texto ao lado de uma imagem que preenche a metade.',
    ],
  ],
  'core/columns': [
    ['duas colunas', {}, ['Coluna antiga da esquerda.', 'Coluna antiga da direita.']],
  ],
  'core/group': [
    [
      'grupo com fundo',
      { backgroundColor: 'pale-cyan-blue', customBackgroundColor: '#8ed1fc', textColor: 'black' },
      'Texto dentro de um grupo antigo com fundo.',
    ],
  ],
  'core/separator': [
    ['largo', { className: 'is-style-wide', color: 'vivid-red', customColor: '#cf2e2e' }],
  ],
  'core/spacer': [['espaço', { height: 60 }]],
  'core/file': [
    [
      'arquivo',
      {
        href: 'https://sitetarmelo.com.br/wp-content/uploads/edital.pdf',
        fileName: 'Edital antigo',
        showDownloadButton: true,
        downloadButtonText: 'Baixar',
      },
    ],
  ],
  'core/video': [
    ['vídeo', { src: VIDEO, caption: 'Vídeo salvo numa versão anterior', controls: true }],
  ],
  'core/audio': [
    [
      'áudio',
      {
        src: 'https://upload.wikimedia.org/wikipedia/commons/d/dd/Armstrong_Small_Step.ogg',
        caption: 'Áudio antigo',
      },
    ],
  ],
  // Dynamic blocks: the attributes their former versions stored, drawn by the server.
  'core/latest-posts': [
    ['categorias como texto', { categories: '1', postsToShow: 3, displayPostDate: true }],
  ],
  'core/query': [
    [
      'categorias por número',
      {
        queryId: 7,
        query: {
          perPage: 3,
          pages: 0,
          offset: 0,
          postType: 'post',
          categoryIds: [1],
          tagIds: [],
          order: 'desc',
          orderBy: 'date',
          author: '',
          search: '',
          exclude: [],
          sticky: '',
          inherit: false,
        },
      },
    ],
  ],
  'core/social-links': [
    [
      'ícones coloridos, centrados',
      {
        iconColorValue: '#ffffff',
        iconBackgroundColorValue: '#cf2e2e',
        itemsJustification: 'center',
        size: 'has-large-icon-size',
      },
    ],
  ],
  'core/embed': [
    [
      'vídeo',
      {
        url: 'https://www.youtube.com/watch?v=embedOffline',
        type: 'video',
        providerNameSlug: 'youtube',
        caption: 'Vídeo incorporado antigo',
      },
    ],
  ],
};

/** What the editor would have stored for this version: attributes not read from the markup. */
function commentAttributes(type, attributes) {
  const saved = {};
  for (const [key, schema] of Object.entries(type.attributes ?? {})) {
    const value = attributes[key];
    if (value === undefined || schema.source !== undefined) {
      continue;
    }
    if ('default' in schema && JSON.stringify(schema.default) === JSON.stringify(value)) {
      continue;
    }
    saved[key] = value;
  }
  return saved;
}

function innerBlocksOf(name, inner, example) {
  if (typeof inner === 'number') {
    return Array.from({ length: inner }, (_, k) =>
      blocks.createBlock('core/button', {
        text: `Botão ${k + 1}`,
        url: 'https://sitetarmelo.com.br/',
      }),
    );
  }
  if (Array.isArray(inner)) {
    return inner.map((text) => blocks.createBlock('core/column', {}, [paragraph(text)]));
  }
  if (typeof inner === 'string') {
    return [paragraph(inner)];
  }
  if (name === 'core/query') {
    return [
      blocks.createBlock('core/post-template', {}, [
        blocks.createBlock('core/post-title', { isLink: true }),
        blocks.createBlock('core/post-date'),
      ]),
    ];
  }
  if (name === 'core/cover') {
    return [paragraph('Texto da capa por cima da imagem', { align: 'center', fontSize: 'large' })];
  }
  return example?.innerBlocks ?? [];
}

let forms = 0;
for (const type of blocks.getBlockTypes()) {
  // Every block's, the server's own too: a dynamic block's former comment (latest posts'
  // categories as text, a query's wrapper) is what an old post still holds, and WordPress
  // draws it from that.
  if (!type.deprecated?.length) {
    continue;
  }
  const example = type.example ? blocks.getBlockFromExample(type.name, type.example) : undefined;
  const own = FORMS[type.name]?.length;
  const sets = own ? FORMS[type.name] : [['exemplo', {}]];
  // A block's own sets stand alone; the others are its example.
  const base = own ? {} : (example?.attributes ?? {});
  type.deprecated.forEach((deprecation, k) => {
    // As the block parser builds a former version: the block as it is, with that
    // version's own entries in place of today's.
    const {
      deprecated,
      attributes: _,
      supports,
      save,
      migrate,
      isEligible,
      apiVersion,
      ...current
    } = type;
    const former = { ...current, ...deprecation, name: type.name };
    former.attributes = deprecation.attributes ?? {};
    for (const [label, overrides, inner] of sets) {
      // A version's list may leave out what it shared with the block (media-text's
      // address): its save still read it, so the set's values all reach the save.
      const attributes = { ...overrides };
      for (const [key, schema] of Object.entries(former.attributes)) {
        const value = key in overrides ? overrides[key] : (base[key] ?? schema.default);
        if (value !== undefined) {
          attributes[key] = value;
        }
      }
      let content;
      try {
        content = blocks.getSaveContent(
          former,
          attributes,
          innerBlocksOf(type.name, inner, example),
        );
        // The oldest versions wrote the colour itself where later ones name the palette's:
        // given the name, they would write it as a colour. They get the set's own value.
        let own = false;
        for (const key of ['backgroundColor', 'textColor']) {
          const custom = overrides[`custom${key[0].toUpperCase()}${key.slice(1)}`];
          if (custom && content.includes(`color:${attributes[key]}`)) {
            attributes[key] = custom;
            own = true;
          }
        }
        if (own) {
          content = blocks.getSaveContent(
            former,
            attributes,
            innerBlocksOf(type.name, inner, example),
          );
        }
      } catch (error) {
        process.stderr.write(`${type.name} former version ${k + 1} (${label}): ${error.message}\n`);
        continue;
      }
      const saved = commentAttributes(former, attributes);
      const name = type.name.replace(/^core\//, '');
      const json = Object.keys(saved).length
        ? JSON.stringify(saved)
            .replace(/--/g, '\\u002d\\u002d')
            .replace(/</g, '\\u003c')
            .replace(/>/g, '\\u003e')
            .replace(/&/g, '\\u0026') + ' '
        : '';
      const markup = content
        ? `<!-- wp:${name} ${json}-->\n${content}\n<!-- /wp:${name} -->`
        : `<!-- wp:${name} ${json}/-->`;
      process.stdout.write(`<!-- deprecated: ${type.name} ${k + 1} ${label} -->\n${markup}\n\n`);
      forms++;
    }
  });
}
if (forms === 0) {
  throw new Error('no former block versions found');
}
