import { TestBed } from '@angular/core/testing';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { SecurityContext } from '@angular/core';

import { CleanHtmlPipe } from './clean-html.pipe';
import { SITE_HTML_LIMITS } from './site-html-limits';

describe('CleanHtmlPipe', () => {
  let shown: (html: string) => HTMLElement;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [CleanHtmlPipe] });
    const pipe = TestBed.runInInjectionContext(() => new CleanHtmlPipe());
    const sanitizer = TestBed.inject(DomSanitizer);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    shown = (html) => {
      const host = document.createElement('div');
      host.innerHTML =
        sanitizer.sanitize(SecurityContext.HTML, pipe.transform(html) as SafeHtml) ?? '';
      return host;
    };
  });

  it('keeps text, formatting, lists, tables and images, and drops script, styles and frames', () => {
    const host = shown(
      '<h1 style="font-size:40px">Equipe</h1><ul><li><b>Ana</b></li></ul>' +
        '<table><tr><td>Fone</td></tr></table><img src="https://sitetarmelo.com.br/a.jpg">' +
        '<iframe src="https://www.youtube.com/embed/x"></iframe><script>top.__x=1</script>' +
        '<img src=x onerror="top.__x=1">',
    );
    expect(host.querySelector('h1')?.textContent).toBe('Equipe');
    expect(host.querySelector('h1')?.hasAttribute('style')).toBe(false);
    expect(host.querySelector('li b')?.textContent).toBe('Ana');
    expect(host.querySelector('td')?.textContent).toBe('Fone');
    expect(host.querySelectorAll('img')).toHaveLength(2);
    expect(host.querySelector('iframe, script, [onerror]')).toBeNull();
  });

  it.each([
    ['a site path', '<a href="/contato/">c</a>', 'https://sitetarmelo.com.br/contato/', '_blank'],
    ['a web address', '<a href="https://ceara.gov.br/">c</a>', 'https://ceara.gov.br/', '_blank'],
    ['a fragment', '<a href="#topo">c</a>', null, null],
    [
      'a mail address',
      '<a href="mailto:r@sitetarmelo.com.br">c</a>',
      'mailto:r@sitetarmelo.com.br',
      null,
    ],
  ])('gives %s the link rule that keeps the app in place', (_, html, href, target) => {
    const a = shown(html).querySelector('a')!;
    expect(a.getAttribute('href')).toBe(href);
    expect(a.getAttribute('target')).toBe(target);
    expect(a.textContent).toBe('c');
  });

  it.each([
    ['entities', 'Crato &#8211; Juazeiro &amp; Barbalha', 'Crato – Juazeiro & Barbalha'],
    [
      'markup written as entities',
      '&lt;img src=x onerror=alert(1)&gt;&#60;script&#62;',
      '<img src=x onerror=alert(1)><script>',
    ],
    ['a lone ampersand and quotes', 'P&D "Cariri" \'22', 'P&D "Cariri" \'22'],
  ])('shows text without a tag as the same text: %s', (_, html, text) => {
    const host = shown(html);
    expect(host.children).toHaveLength(0);
    expect(host.textContent).toBe(text);
  });

  it.each([
    [
      'an upload path',
      '<img src="/wp-content/uploads/a.jpg" srcset="/wp-content/uploads/a-300.jpg 300w">',
      'https://sitetarmelo.com.br/wp-content/uploads/a.jpg',
      'https://sitetarmelo.com.br/wp-content/uploads/a-300.jpg 300w',
    ],
    ["the app's own origin", `<img src="${location.origin}/assets/icon.png">`, null, null],
    ['the native file path', '<img src="/_capacitor_file_/x.png">', null, null],
  ])('gives an image at %s the address the site would', (_, html, src, srcset) => {
    const img = shown(html).querySelector('img')!;
    expect(img.getAttribute('src')).toBe(src);
    expect(img.getAttribute('srcset')).toBe(srcset);
  });

  it("lets no class, id or style of the site's reach the page, but the app's own caption and line", () => {
    const host = shown(
      'Título <a class="ion-page" id="main-content" href="https://evil.example/x"></a>' +
        '<span class="ion-activatable ion-focusable" style="position:fixed">x</span>' +
        '<div class="wp-caption alignleft"><p class="wp-caption-text">Legenda</p></div>' +
        '<hr class="office-line ion-page">',
    );
    const link = host.querySelector('a')!;
    expect(link.getAttributeNames().sort()).toEqual(['href', 'rel', 'target']);
    expect(host.querySelector('span')!.attributes.length).toBe(0);
    expect(host.querySelector('div')!.className).toBe('wp-caption');
    expect(host.querySelector('p')!.className).toBe('wp-caption-text');
    expect(host.querySelector('hr')!.className).toBe('office-line');
    expect(host.querySelector('[id], [style], .ion-page')).toBeNull();
  });

  it('drops a class of the toolkit from a fragment with no link or image', () => {
    const host = shown('Título <span class="ion-page">sobre a tela</span>');
    expect(host.querySelector('span')!.attributes.length).toBe(0);
  });

  it('shows a link without the user and password it names', () => {
    const a = shown(
      '<a href="https://leitor:senha@sitetarmelo.com.br/contato/">c</a>',
    ).querySelector('a')!;
    expect(a.getAttribute('href')).toBe('https://sitetarmelo.com.br/contato/');
  });

  it('cuts a long text without markup at a word, like a fragment with markup', () => {
    const host = shown('Texto longo da página '.repeat(10_000));
    expect(host.children).toHaveLength(0);
    expect(host.textContent!.length).toBeLessThanOrEqual(SITE_HTML_LIMITS.characters + 1);
    expect(host.textContent).toMatch(/ (Texto|longo|da|página)…$/);
  });

  it('cuts a fragment too large to draw at once, and marks the cut', () => {
    const host = shown('<b>Título</b> longo '.repeat(10_000));
    expect(host.textContent!.endsWith('…')).toBe(true);
    expect(host.querySelectorAll('b').length).toBeLessThan(10_000);
  });

  it('shows nothing for an unset fragment', () => {
    expect(shown(undefined as unknown as string).innerHTML).toBe('');
  });
});

// The cleaning of any given Angular version may let more through than today's; what the
// pipe takes out itself is seen with a sanitizer that keeps every attribute.
describe('CleanHtmlPipe with a sanitizer that keeps class, id and style', () => {
  let cleaned: (html: string) => string;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        CleanHtmlPipe,
        {
          provide: DomSanitizer,
          useValue: {
            sanitize: (_: SecurityContext, html: string) => html,
            bypassSecurityTrustHtml: (html: string) => html,
          },
        },
      ],
    });
    const pipe = TestBed.runInInjectionContext(() => new CleanHtmlPipe());
    cleaned = (html) => pipe.transform(html) as string;
  });

  it.each([
    ['a class of the toolkit', 'Título <span class="ion-page">x</span>', 'Título <span>x</span>'],
    ['an id', 'Título <span id="main-content">x</span>', 'Título <span>x</span>'],
    ['an inline style', 'Título <span style="position:fixed">x</span>', 'Título <span>x</span>'],
    [
      "a class beside the app's caption, and an id",
      '<div class="wp-caption alignleft" id="c">x</div>',
      '<div class="wp-caption">x</div>',
    ],
    [
      'all three on a link',
      '<a class="ion-page" id="m" style="inset:0" href="https://evil.example/">x</a>',
      '<a href="https://evil.example/" target="_blank" rel="noopener noreferrer">x</a>',
    ],
  ])('%s: taken out by the pipe itself', (_, html, kept) => {
    expect(cleaned(html)).toBe(kept);
  });
});
