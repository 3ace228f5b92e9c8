import { SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';

import { EscapeHtmlPipe } from './keep-html.pipe';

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
    ['plain http', 'http://www.youtube.com/embed/xyz'],
    ['protocol-relative', '//www.youtube.com/embed/xyz'],
    ['relative', '/wp-admin/'],
    ['credentials', 'https://user:pass@www.youtube.com/embed/xyz'],
  ])('removes a frame whose address is %s', (_, src) => {
    const body = cleaned(
      `<p>antes</p><iframe src="${src.replaceAll('"', '&quot;')}"></iframe><p>depois</p>`,
    );
    expect(body.querySelector('iframe')).toBeNull();
    expect(body.textContent).toBe('antesdepois');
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
