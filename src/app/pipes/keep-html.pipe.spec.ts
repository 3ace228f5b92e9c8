import { SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';

import { BODY_CUT_NOTE, EscapeHtmlPipe, EXTRA_PLAYER_TEXT } from './keep-html.pipe';
import { PLAYER_SANDBOX } from './keep-url.pipe';
import { SITE_HTML_LIMITS } from './site-html-limits';
import { keepLinkOutside } from './site-links';
import { keepMediaAddresses } from './site-urls';

const YOUTUBE = 'https://www.youtube.com/embed/xyz';

function pipe(): EscapeHtmlPipe {
  return TestBed.runInInjectionContext(() => new EscapeHtmlPipe());
}

/** The cleaned markup parsed again, to ask it questions by selector. */
function cleaned(html: string): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = pipe().clean(html);
  return holder;
}

describe('EscapeHtmlPipe', () => {
  it('marks only the cleaned markup as trusted', () => {
    const marked = pipe().transform('<p onclick="x()">Olá</p><script>x()</script>');
    const html = TestBed.inject(DomSanitizer).sanitize(SecurityContext.HTML, marked);
    expect(html).toBe('<p>Olá</p>');
  });

  it('gives empty markup for an unset body', () => {
    expect(pipe().clean('')).toBe('');
    const marked = pipe().transform(undefined);
    expect(TestBed.inject(DomSanitizer).sanitize(SecurityContext.HTML, marked)).toBe('');
  });

  describe('keeps what a site body shows', () => {
    it('a caption block with its inline width, image and caption text', () => {
      const body = cleaned(
        '<div class="wp-caption aligncenter" style="width: 610px">' +
          '<img src="https://sitetarmelo.com.br/a.jpg" alt="Feira" width="600" height="400">' +
          '<p class="wp-caption-text">Feira livre</p></div>',
      );
      const caption = body.querySelector<HTMLElement>('div.wp-caption')!;
      expect(caption.style.width).toBe('610px');
      expect(caption.querySelector('img')!.getAttribute('width')).toBe('600');
      expect(caption.querySelector('.wp-caption-text')!.textContent).toBe('Feira livre');
    });

    it('an image with srcset and sizes, a table, lists and emphasis', () => {
      const body = cleaned(
        '<img src="https://sitetarmelo.com.br/p.jpg" srcset="https://sitetarmelo.com.br/p-300.jpg 300w" sizes="100vw" alt="Ponte">' +
          '<table><tr><th>Time</th></tr><tr><td>Tarmelo FC</td></tr></table>' +
          '<ul><li>um</li></ul><p><strong>forte</strong> <em>ênfase</em></p>',
      );
      expect(body.querySelector('img')!.getAttribute('srcset')).toContain('300w');
      expect(body.querySelector('td')!.textContent).toBe('Tarmelo FC');
      expect(body.querySelectorAll('li, strong, em')).toHaveLength(3);
    });

    it('a video frame with its inline size, gaining a referrer policy', () => {
      const frame = cleaned(
        `<iframe width="560" height="315" style="width:560px;height:315px" src="${YOUTUBE}" ` +
          'title="Entrevista" frameborder="0" allowfullscreen loading="lazy" ' +
          'allow="accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture; web-share"></iframe>',
      ).querySelector('iframe')!;
      expect(frame.getAttribute('src')).toBe(YOUTUBE);
      expect(frame.style.width).toBe('560px');
      expect(frame.hasAttribute('allowfullscreen')).toBe(true);
      expect(frame.getAttribute('frameborder')).toBe('0');
      expect(frame.getAttribute('loading')).toBe('lazy');
      expect(frame.getAttribute('referrerpolicy')).toBe('strict-origin-when-cross-origin');
      expect(frame.getAttribute('allow')).toBe(
        'accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture; web-share',
      );
    });

    it("a frame's own referrer policy", () => {
      const frame = cleaned(
        `<iframe src="${YOUTUBE}" referrerpolicy="origin"></iframe>`,
      ).querySelector('iframe')!;
      expect(frame.getAttribute('referrerpolicy')).toBe('origin');
    });
  });

  it.each([
    ['javascript:', 'javascript:alert(1)'],
    ['java\\tscript:', 'java\tscript:alert(1)'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['another scheme', 'ftp://www.youtube.com/embed/xyz'],
    ['relative', '/wp-admin/'],
    ['credentials', 'https://user:pass@www.youtube.com/embed/xyz'],
    ["the app's own origin", `${location.origin}/tabs/tab1`],
  ])('removes a frame whose address is %s', (_, src) => {
    const body = cleaned(
      `<p>antes</p><iframe src="${src.replaceAll('"', '&quot;')}"></iframe><p>depois</p>`,
    );
    expect(body.querySelector('iframe')).toBeNull();
    expect(body.textContent).toBe('antesdepois');
  });

  it.each([
    ['plain http', 'http://www.youtube.com/embed/xyz'],
    ['scheme-relative', '//www.youtube.com/embed/xyz'],
    ['upper case', 'HTTPS://WWW.YOUTUBE.COM/embed/xyz'],
  ])('keeps a player written %s, as https', (_, src) => {
    const frame = cleaned(`<iframe src="${src}"></iframe>`).querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe(YOUTUBE);
  });

  describe('embeds as WordPress writes them', () => {
    const figure = (inner: string) =>
      '<figure class="wp-block-embed is-type-video is-provider-youtube wp-block-embed-youtube ' +
      'wp-embed-aspect-16-9 wp-has-aspect-ratio"><div class="wp-block-embed__wrapper">' +
      inner +
      '</div></figure>';

    it('keeps a resolved player in its wrapper, sandboxed', () => {
      const body = cleaned(
        figure(`<iframe width="500" height="281" src="${YOUTUBE}" allowfullscreen></iframe>`),
      );
      const frame = body.querySelector('.wp-block-embed__wrapper > iframe')!;
      expect(frame.getAttribute('src')).toBe(YOUTUBE);
      expect(frame.getAttribute('sandbox')).toBe(PLAYER_SANDBOX.join(' '));
    });

    it('makes the bare address of an unresolved embed a link that opens outside', () => {
      const address = 'https://www.youtube.com/watch?v=abc123';
      const link = cleaned(figure(`\n${address}\n`)).querySelector('.wp-block-embed__wrapper > a')!;
      expect(link.getAttribute('href')).toBe(address);
      expect(link.textContent).toBe(address);
      expect(link.getAttribute('target')).toBe('_blank');
      expect(link.getAttribute('rel')).toContain('noopener');
    });

    it.each([
      ['javascript:alert(1)'],
      ['um texto qualquer'],
      ['https://a.test/x e mais texto'],
      ['<em>https://a.test/x</em>'],
    ])('leaves %j in a wrapper as it is', (inner) => {
      expect(cleaned(figure(inner)).querySelector('.wp-block-embed__wrapper a')).toBeNull();
    });
  });

  describe("a site's dropdowns become lists", () => {
    // As WordPress 6.1 renders the archives and categories blocks shown as dropdowns.
    const archives =
      '<div class="wp-block-archives-dropdown wp-block-archives"><label class="wp-block-archives__label">Arquivos</label>' +
      '<select name="archive-dropdown" onchange="document.location.href=this.value;">' +
      '<option value="">Selecionar o mês</option>\t<option value=\'https://sitetarmelo.com.br/2025/11/\'> novembro 2025 &nbsp;(165)</option>\n' +
      "\t<option value='javascript:alert(1)'> junho 2025 &nbsp;(13)</option>\n</select></div>";
    const categories =
      '<div class="wp-block-categories-dropdown wp-block-categories"><select name="cat" class="postform">' +
      '<option value="-1">Selecionar categoria</option><option class="level-0" value="10">Cariri&nbsp;&nbsp;(100)</option>' +
      '<option class="level-1" value="5" onmouseover="x()">Destaques <img src=x onerror=alert(1)>&nbsp;(3)</option>' +
      '</select><script>document.getElementById("cat").onchange = () => {};</script></div>';

    it.each([
      ['archives', archives, ['novembro 2025 (165)', 'junho 2025 (13)']],
      ['categories', categories, ['Cariri (100)', 'Destaques (3)']],
    ])('%s: one item per choice, without the prompt', (_, html, items) => {
      const body = cleaned(html);
      expect(body.querySelector('select, option, script, img')).toBeNull();
      expect(
        [...body.querySelectorAll('ul > li')].map((li) => li.textContent!.replace(/\s+/g, ' ')),
      ).toEqual(items);
    });

    it('a choice that names a web address is a link that opens outside; any other is text', () => {
      const items = cleaned(archives).querySelectorAll('ul > li');
      const link = items[0]!.querySelector('a')!;
      expect(link.getAttribute('href')).toBe('https://sitetarmelo.com.br/2025/11/');
      expect(link.getAttribute('target')).toBe('_blank');
      expect(items[1]!.querySelector('a')).toBeNull();
      expect(cleaned(categories).querySelector('a, [onmouseover]')).toBeNull();
    });
  });

  describe('frames stay frames', () => {
    const sandbox = (html: string) =>
      cleaned(html).querySelector('iframe')!.getAttribute('sandbox')!.split(' ');

    it.each([
      ['no sandbox of its own', `<iframe src="${YOUTUBE}"></iframe>`, [...PLAYER_SANDBOX]],
      [
        'a sandbox granting more',
        `<iframe src="${YOUTUBE}" sandbox="allow-scripts allow-top-navigation allow-forms allow-same-origin"></iframe>`,
        ['allow-scripts', 'allow-same-origin'],
      ],
      ['an empty sandbox', `<iframe src="${YOUTUBE}" sandbox=""></iframe>`, []],
    ])('a frame with %s gets the player sandbox at most', (_, html, tokens) => {
      expect(sandbox(html).filter(Boolean)).toEqual(tokens);
    });

    it('never lets a frame navigate the app or leave it for another app', () => {
      const tokens = sandbox(`<iframe src="${YOUTUBE}"></iframe>`);
      expect(tokens.filter((t) => t.startsWith('allow-top-navigation'))).toEqual([]);
      expect(tokens).not.toContain('allow-modals');
      expect(tokens).not.toContain('allow-forms');
    });

    it('draws ten frames; further players become links to them', () => {
      const count = 15;
      const body = cleaned(
        Array.from(
          { length: count },
          (_, i) => `<iframe src="//www.youtube.com/embed/v${i}"></iframe>`,
        ).join(''),
      );
      expect(body.querySelectorAll('iframe')).toHaveLength(10);
      const links = [...body.querySelectorAll('a')];
      expect(links.map((a) => a.getAttribute('href'))).toEqual(
        Array.from({ length: 5 }, (_, i) => `https://www.youtube.com/embed/v${10 + i}`),
      );
      expect(links.every((a) => a.textContent === EXTRA_PLAYER_TEXT && a.target === '_blank')).toBe(
        true,
      );
      // A new body counts its own frames.
      expect(cleaned(`<iframe src="${YOUTUBE}"></iframe>`).querySelector('iframe')).not.toBeNull();
    });
  });

  describe('addresses resolve against the site, never the app', () => {
    const SITE = 'https://sitetarmelo.com.br';
    const UPLOAD = '/wp-content/uploads/2026/12/a.jpg';

    it.each([
      ['an upload path', UPLOAD, `${SITE}${UPLOAD}`],
      ['a relative path', 'a.jpg', `${SITE}/a.jpg`],
      ['plain http', 'http://sitetarmelo.com.br/a.jpg', `${SITE}/a.jpg`],
      ['another host', 'https://i0.wp.com/a.jpg', 'https://i0.wp.com/a.jpg'],
      [
        'an inline image',
        'data:image/png;base64,iVBORw0KGgo=',
        'data:image/png;base64,iVBORw0KGgo=',
      ],
      ["the app's own origin", `${location.origin}/assets/icon.png`, null],
      ['the native file path', '/_capacitor_file_/data/user/0/app/files/x', null],
      [
        'the native proxy',
        'https://localhost/_capacitor_http_interceptor_?u=https://x.invalid/',
        null,
      ],
      ['another scheme', 'capacitor://localhost/x.png', null],
    ])('an image at %s', (_, src, expected) => {
      const img = cleaned(`<img src="${src}" alt="x">`).querySelector('img')!;
      expect(img.getAttribute('src')).toBe(expected);
    });

    it('reads srcset, poster, media sources and inline style images alike', () => {
      const body = cleaned(
        `<img srcset="${UPLOAD} 300w, ${location.origin}/x.jpg 600w, /b.jpg 800w">` +
          `<video poster="/p.jpg" src="/v.mp4"><source src="/_capacitor_file_/v.mp4"></video>` +
          `<div class="bg" style="background-image: url('/c.jpg'); color: red"></div>` +
          `<div class="app" style="background: url(${location.origin}/x.png); color: blue"></div>`,
      );
      expect(body.querySelector('img')!.getAttribute('srcset')).toBe(
        `${SITE}${UPLOAD} 300w, ${SITE}/b.jpg 800w`,
      );
      expect(body.querySelector('video')!.getAttribute('poster')).toBe(`${SITE}/p.jpg`);
      expect(body.querySelector('video')!.getAttribute('src')).toBe(`${SITE}/v.mp4`);
      expect(body.querySelector('source')!.hasAttribute('src')).toBe(false);
      const bg = body.querySelector<HTMLElement>('.bg')!;
      expect(bg.style.backgroundImage).toContain(`${SITE}/c.jpg`);
      const app = body.querySelector<HTMLElement>('.app')!;
      expect(app.style.background).toBe('');
      expect(app.style.color).toBe('blue');
    });

    it.each([
      ["the app's own origin", `${location.origin}/tabs/tab1`],
      ['the native proxy', '/_capacitor_http_interceptor_?u=https://x.invalid/'],
    ])('a link to %s loses its address', (_, href) => {
      const a = cleaned(`<a href="${href}">x</a>`).querySelector('a')!;
      expect(a.hasAttribute('href')).toBe(false);
      expect(a.textContent).toBe('x');
    });

    // Android's Capacitor serves the app from https://localhost and answers for that host
    // on plain http as well.
    it.each([
      ['a link', '<a href="http://localhost/tabs/tab1">x</a>', 'a', 'href'],
      ['an image', '<img src="http://localhost/assets/icon.png">', 'img', 'src'],
      ['a link in capitals', '<a href="HTTP://LOCALHOST/single/1">x</a>', 'a', 'href'],
    ])(
      "%s to http://localhost is the app's own when the app runs on https://localhost",
      (_, html, tag, attribute) => {
        const holder = document.createElement('div');
        holder.innerHTML = html;
        const element = holder.querySelector(tag)!;
        if (tag === 'a') {
          keepLinkOutside(element, 'https://localhost');
        } else {
          keepMediaAddresses(element, 'https://localhost');
        }
        expect(element.hasAttribute(attribute)).toBe(false);
      },
    );
  });

  describe('a body larger than the app can draw at once', () => {
    it('is cut at a tag boundary and ends with a note saying so', () => {
      const paragraph = '<p>Texto de uma notícia longa do Cariri.</p>';
      const html = paragraph.repeat(
        Math.ceil((2 * SITE_HTML_LIMITS.characters) / paragraph.length),
      );
      const out = pipe().clean(html);
      expect(out.length).toBeLessThan(SITE_HTML_LIMITS.characters + 500);
      const body = cleaned(html);
      expect(body.lastElementChild!.textContent).toBe(BODY_CUT_NOTE);
      expect(body.lastElementChild!.getAttribute('role')).toBe('note');
      // Everything up to the limit is kept.
      const whole = Math.floor(SITE_HTML_LIMITS.characters / paragraph.length);
      expect(body.querySelectorAll('p').length).toBeGreaterThanOrEqual(whole);
    });

    it('keeps the text of elements nested past the depth it draws', () => {
      const depth = 10_000;
      const body = cleaned(`${'<div>'.repeat(depth)}fundo${'</div>'.repeat(depth)}<p>depois</p>`);
      expect(body.textContent).toContain('fundo');
      expect(body.textContent).toContain('depois');
      let deepest = 0;
      for (
        let el: Element | null = body.querySelector('div');
        el;
        el = el.querySelector(':scope > div')
      ) {
        deepest++;
      }
      expect(deepest).toBeLessThanOrEqual(SITE_HTML_LIMITS.depth);
    });

    it('shows an ordinary body whole, without a note', () => {
      const html = '<p>Um parágrafo.</p>'.repeat(200);
      expect(pipe().clean(html)).toBe(html);
    });
  });

  it('removes a frame made of srcdoc, and srcdoc from a frame that also has an address', () => {
    expect(
      cleaned('<iframe srcdoc="<script>alert(1)</script>"></iframe>').querySelector('iframe'),
    ).toBeNull();
    const frame = cleaned(
      `<iframe src="${YOUTUBE}" srcdoc="<script>alert(1)</script>"></iframe>`,
    ).querySelector('iframe')!;
    expect(frame.hasAttribute('srcdoc')).toBe(false);
  });

  it('grants a frame only player features', () => {
    const frame = cleaned(
      `<iframe src="${YOUTUBE}" allow="camera; autoplay; microphone *; geolocation; fullscreen 'self'"></iframe>`,
    ).querySelector('iframe')!;
    expect(frame.getAttribute('allow')).toBe("autoplay; fullscreen 'self'");
  });

  describe('links never replace the app', () => {
    const link = (html: string) => cleaned(html).querySelector('a, area')!;

    it.each([
      [
        'an address of the site',
        'https://sitetarmelo.com.br/2026/12/x/',
        'https://sitetarmelo.com.br/2026/12/x/',
      ],
      ['another site', 'https://www.ceara.gov.br/?a=1&b=2', 'https://www.ceara.gov.br/?a=1&b=2'],
      ['a path of the site', '/2026/12/x/', 'https://sitetarmelo.com.br/2026/12/x/'],
      ['a relative path', '../lol', 'https://sitetarmelo.com.br/lol'],
      ['a protocol-relative address', '//www.ceara.gov.br/', 'https://www.ceara.gov.br/'],
    ])('%s opens in a window of its own', (_, href, absolute) => {
      const a = link(
        `<a href="${href.replaceAll('&', '&amp;')}" target="_self" rel="nofollow">x</a>`,
      );
      expect(a.getAttribute('href')).toBe(absolute);
      expect(a.getAttribute('target')).toBe('_blank');
      expect(a.getAttribute('rel')).toBe('nofollow noopener noreferrer');
    });

    it.each([
      ['a fragment', '#ancora'],
      ['an empty address', ''],
      ['a javascript: link spelled with a tab', 'jav&#x09;ascript:alert(1)'],
      ['a data: document', 'data:text/html,<script>alert(1)</script>'],
    ])('%s loses its address and keeps its text', (_, href) => {
      const a = link(`<a href="${href}">texto</a>`);
      expect(a.hasAttribute('href')).toBe(false);
      expect(a.textContent).toBe('texto');
    });

    it.each([['mailto:redacao@sitetarmelo.com.br'], ['tel:+558835230000']])(
      'hands %s over to its own app',
      (href) => {
        const a = link(`<a href="${href}">contato</a>`);
        expect(a.getAttribute('href')).toBe(href);
        expect(a.hasAttribute('target')).toBe(false);
      },
    );

    it('treats an image map area like a link', () => {
      const area = link('<map name="m"><area shape="rect" coords="0,0,9,9" href="#topo"></map>');
      expect(area.hasAttribute('href')).toBe(false);
    });
  });

  it.each([
    ['a script', '<script>alert(1)</script>', 'script'],
    ['a style sheet', '<style>body{display:none}</style>', 'style'],
    ['a refresh', '<meta http-equiv="refresh" content="0;url=https://xss.invalid/">', 'meta'],
    ['a base address', '<base href="https://xss.invalid/">', 'base'],
    ['a linked style sheet', '<link rel="stylesheet" href="https://xss.invalid/">', 'link'],
    [
      'a form',
      '<form action="https://xss.invalid/"><input name="senha"><button>ok</button></form>',
      'form, input, button',
    ],
    [
      'an object',
      '<object data="https://xss.invalid/"></object><embed src="https://xss.invalid/">',
      'object, embed',
    ],
    // Controls the cleaner itself would keep, that could imitate the app's own.
    [
      'a list to pick from',
      '<select><optgroup label="g"><option>Sim</option></optgroup></select>',
      'select, optgroup, option',
    ],
    ['a text box', '<textarea>Sua senha</textarea>', 'textarea'],
    [
      'suggestions and an output',
      '<datalist><option value="a"></option></datalist><output>0</output>',
      'datalist, option, output',
    ],
  ])('drops %s', (_, html, selector) => {
    // Text first: the parser moves a leading <style>, <meta>, <base> or <link> to the head,
    // where the cleaner never sees it.
    expect(cleaned(`<p>antes</p>${html}`).querySelector(selector)).toBeNull();
  });

  it.each([
    ['an event handler', '<img src="x" onerror="alert(1)">', 'img', 'onerror'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', 'a', 'href'],
    ['an entity-spelled javascript: link', '<a href="&#106;avascript:alert(1)">x</a>', 'a', 'href'],
    ['a ping', '<a href="#a" ping="https://xss.invalid/">x</a>', 'a', 'ping'],
  ])('strips %s', (_, html, selector, attribute) => {
    const element = cleaned(html).querySelector(selector)!;
    expect(element).not.toBeNull();
    expect(element.hasAttribute(attribute)).toBe(false);
  });

  it('renames ids and names so they cannot shadow document properties', () => {
    const body = cleaned(
      '<img name="cookie" src="x.png"><form id="location"></form><div id="attachment_1">x</div>',
    );
    expect(body.querySelector('img')!.getAttribute('name')).toBe('user-content-cookie');
    expect(body.querySelector('div')!.id).toBe('user-content-attachment_1');
  });
});

describe('EscapeHtmlPipe: addresses outside src and href', () => {
  /** The inline style that an element of the cleaned body keeps, as the browser reads it. */
  const styleOf = (html: string): string =>
    cleaned(html).querySelector('[data-t]')?.getAttribute('style') ?? '';

  it.each([
    ['a custom property holding url()', '--u:url(/_capacitor_file_/a.png)'],
    ['with blanks and quotes', "--u: url( '/_capacitor_content_/a' )"],
    ['scheme-relative', '--u:url(//192.168.1.1/a)'],
    ['with an escaped name', '--u:u\\72l(/x)'],
    ['with an escape for each letter', '--u:\\75\\72\\6c(/x)'],
    ['image-set', '--u:image-set("/x.png" 1x)'],
    ['src()', '--u:src("/x.png")'],
  ])('leaves out %s', (_, declaration) => {
    const style = styleOf(
      `<div data-t style="${declaration.replaceAll('"', '&quot;')};color:red"></div>`,
    );
    expect(style).not.toMatch(/--u/);
    expect(style).toMatch(/color:\s*red/);
  });

  it('keeps a custom property that names no address', () => {
    expect(styleOf('<div data-t style="--gap:var(--wp--style--block-gap, 0.5em)"></div>')).toMatch(
      /--gap/,
    );
  });

  it.each<[string, string, string | null]>([
    ['fill', 'url(/_capacitor_file_/a.svg#p)', null],
    ['mask', "url('//evil.example/m.svg#m')", null],
    ['filter', 'url(https://evil.example/f.svg#f)', null],
    ['clip-path', 'url(/c.svg#c)', null],
    ['marker-start', 'url(/m.svg#m)', null],
    ['stroke', 'u\\72l(/x.svg#s)', null],
    ['cursor', 'url(/c.png), auto', null],
    ['fill', 'url(#g) red', 'url(#user-content-g) red'],
    ['stroke', "url('#user-content-s')", 'url(#user-content-s)'],
    ['fill', 'url(#g) url(/x#y)', null],
    ['fill', 'red', 'red'],
  ])('an SVG %s of %s keeps %j', (name, value, kept) => {
    const body = cleaned(`<svg><rect data-t ${name}="${value}" width="5" height="5"></rect></svg>`);
    expect(body.querySelector('rect')!.getAttribute(name)).toBe(kept);
  });

  it('keeps a style sheet out of SVG too, so no @import or @font-face can come', () => {
    const body = cleaned(
      '<svg><style>@import url(/x.css); @font-face { src: url(/f.woff) }</style><rect></rect></svg>',
    );
    expect(body.querySelector('style')).toBeNull();
    expect(body.innerHTML).not.toMatch(/@import|@font-face/);
  });
});

describe('EscapeHtmlPipe: nothing laid over the body unseen', () => {
  it.each([
    [
      'a box over its whole container',
      '<div data-t class="ion-page wp-block-group">x</div>',
      'wp-block-group',
    ],
    ['a see-through box', '<p data-t class="ion-page-invisible">x</p>', null],
    [
      "the split pane's and menu's own",
      '<p data-t class="split-pane-main menu-content-open">x</p>',
      null,
    ],
  ])("leaves out the toolkit's classes: %s", (_, html, kept) => {
    expect(cleaned(html).querySelector('[data-t]')!.getAttribute('class')).toBe(kept);
  });

  it("keeps an SVG picture's shapes in its box", () => {
    const body = cleaned(
      '<svg data-t style="overflow:visible;width:20px" overflow="visible"><a href="https://evil.example/"><rect y="-400" width="400" height="400" fill-opacity="0"></rect></a></svg>',
    );
    expect(body.querySelector('svg')!.getAttribute('style')).not.toMatch(/overflow/);
  });

  const styleOf = (html: string): string =>
    cleaned(html).querySelector('[data-t]')?.getAttribute('style') ?? '';

  it.each<[string, string, RegExp | null]>([
    [
      'a link laid over the body, see-through',
      '<a data-t href="https://evil.example/" style="position:absolute;inset:0;opacity:0">x</a>',
      null,
    ],
    [
      'a frame at opacity 0.01 over a link',
      `<iframe data-t src="${YOUTUBE}" style="position:absolute;top:0;left:0;opacity:0.01;width:560px"></iframe>`,
      /^width:\s*560px;?$/,
    ],
    [
      'a block lifted over the rest, letting taps through',
      '<div data-t style="position:fixed;top:0;z-index:99;pointer-events:none;transform:scale(9)">x</div>',
      null,
    ],
    [
      'a block pulled over what comes before, its text unseen',
      '<div data-t style="margin-top:-300px;color:transparent;text-align:center">x</div>',
      /^text-align:\s*center;?$/,
    ],
    [
      'a block pulled back by a margin worked out from a property',
      '<div data-t style="--lift:-300px;margin-top:var(--lift);text-align:center">x</div>',
      /^(?!.*margin).*text-align:\s*center/,
    ],
    [
      'a link grown into an unseen area',
      '<a data-t href="https://evil.example/" style="display:block;padding:200px;font-size:0;color:rgba(0,0,0,0)">x</a>',
      null,
    ],
    [
      'a grid cell placed on another',
      '<div data-t style="grid-area:1 / 1;color:#333">x</div>',
      /^(?!.*-start).*color:\s*(#333|rgb\(51, 51, 51\))/,
    ],
    [
      'an ordinary paragraph',
      '<p data-t style="text-align:center;margin-top:10px">x</p>',
      /text-align:\s*center;\s*margin-top:\s*10px/,
    ],
    [
      'a button with its colours',
      '<a data-t href="https://x.example/" style="border-radius:5px;background-color:#cf2e2e;color:#fff">x</a>',
      /border-radius:\s*5px/,
    ],
  ])('%s', (_, html, kept) => {
    const style = styleOf(html);
    if (kept === null) {
      expect(style).toBe('');
    } else {
      expect(style).toMatch(kept);
    }
  });
});
