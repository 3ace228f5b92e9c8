import {
  OUTSIDE_ADDRESS_MAX,
  SLUG_MAX,
  SiteLinkTarget,
  fromOutside,
  siteLinkTarget,
} from './site-link-rule';

/**
 * The slug is given as it stands after percent-decoding, so a row whose address has
 * s%C3%A3o-jo%C3%A3o expects são-joão.
 */
const post = (slug: string): SiteLinkTarget => ({ kind: 'post', slug });
/**
 * The slug is that of the last path segment: /category/cariri/crato/ gives crato, and cariri is
 * dropped.
 */
const category = (slug: string): SiteLinkTarget => ({ kind: 'category', slug });

describe('siteLinkTarget', () => {
  it.each<[string, string, SiteLinkTarget | null]>([
    // The host in all its forms.
    [
      'bare host, https',
      'https://sitetarmelo.com.br/2026/12/22/chuva-no-crato/',
      post('chuva-no-crato'),
    ],
    [
      'www host',
      'https://www.sitetarmelo.com.br/2026/12/22/chuva-no-crato/',
      post('chuva-no-crato'),
    ],
    ['http', 'http://sitetarmelo.com.br/2026/12/22/chuva-no-crato/', post('chuva-no-crato')],
    [
      'upper-case scheme and host',
      'HTTPS://WWW.SiteTarmelo.COM.BR/2026/12/22/chuva/',
      post('chuva'),
    ],
    ['default port written out', 'https://sitetarmelo.com.br:443/2026/12/22/chuva/', post('chuva')],
    [
      'blanks around the address',
      '  https://sitetarmelo.com.br/2026/12/22/chuva/\n',
      post('chuva'),
    ],
    ['another port', 'https://sitetarmelo.com.br:8443/2026/12/22/chuva/', null],
    ['another host', 'https://outrosite.com.br/2026/12/22/chuva/', null],
    [
      'a host that only ends like the site',
      'https://falsositetarmelo.com.br/2026/12/22/chuva/',
      null,
    ],
    ['a subdomain other than www', 'https://m.sitetarmelo.com.br/2026/12/22/chuva/', null],
    [
      'the site as a subdomain of another',
      'https://sitetarmelo.com.br.evil.example/2026/12/22/x/',
      null,
    ],
    ['the site named as user info', 'https://sitetarmelo.com.br@evil.example/2026/12/22/x/', null],
    // Permalink and category forms.
    [
      'permalink without the trailing slash',
      'https://sitetarmelo.com.br/2026/12/22/chuva',
      post('chuva'),
    ],
    ['doubled slashes', 'https://sitetarmelo.com.br//2026/12//22/chuva//', post('chuva')],
    [
      'query string',
      'https://sitetarmelo.com.br/2026/12/22/chuva/?utm_source=whatsapp',
      post('chuva'),
    ],
    ['fragment', 'https://sitetarmelo.com.br/2026/12/22/chuva/#comentarios', post('chuva')],
    ['category', 'https://sitetarmelo.com.br/category/cariri/', category('cariri')],
    [
      'category with query and fragment',
      'https://www.sitetarmelo.com.br/category/cariri?x=1#y',
      category('cariri'),
    ],
    [
      'child category under its parent',
      'https://sitetarmelo.com.br/category/cariri/crato/',
      category('crato'),
    ],
    ['a further page of a category', 'https://sitetarmelo.com.br/category/cariri/page/2/', null],
    ['a category feed', 'https://sitetarmelo.com.br/category/cariri/feed/', null],
    ['"category" alone', 'https://sitetarmelo.com.br/category/', null],
    ['year and month only', 'https://sitetarmelo.com.br/2026/12/chuva/', null],
    ['a day archive', 'https://sitetarmelo.com.br/2026/12/22/', null],
    ['a page of a post', 'https://sitetarmelo.com.br/2026/12/22/chuva/2/', null],
    // WordPress answers these with the post or category in another dress, not its page.
    ['the embed of a post', 'https://sitetarmelo.com.br/2026/12/22/chuva/embed/', null],
    ['the AMP page of a post', 'https://sitetarmelo.com.br/2026/12/22/chuva/amp/', null],
    ['the embed of a category', 'https://sitetarmelo.com.br/category/cariri/embed/', null],
    ['the AMP page of a category', 'https://sitetarmelo.com.br/category/cariri/amp/', null],
    ['AMP in capitals', 'https://sitetarmelo.com.br/category/cariri/AMP', null],
    // A slug past what WordPress stores names nothing, and is never looked up.
    [
      'the longest slug the site can have',
      `https://sitetarmelo.com.br/2026/12/22/${'a'.repeat(SLUG_MAX)}/`,
      post('a'.repeat(SLUG_MAX)),
    ],
    ['a longer slug', `https://sitetarmelo.com.br/2026/12/22/${'a'.repeat(SLUG_MAX + 1)}/`, null],
    ['a longer category slug', `https://sitetarmelo.com.br/category/${'%C3%A3'.repeat(40)}/`, null],
    ['letters in the date', 'https://sitetarmelo.com.br/ano/12/22/chuva/', null],
    // The site's other pages and other schemes.
    ['home', 'https://sitetarmelo.com.br/', null],
    ['a site page', 'https://sitetarmelo.com.br/contato/', null],
    ['a post by id', 'https://sitetarmelo.com.br/?p=4711', null],
    ['an upload', 'https://sitetarmelo.com.br/wp-content/uploads/2026/12/foto.jpg', null],
    ['mailto', 'mailto:redacao@sitetarmelo.com.br', null],
    ['tel', 'tel:+558835230000', null],
    ['javascript', 'javascript:alert(1)//sitetarmelo.com.br/2026/12/22/x/', null],
    ['ftp on the site host', 'ftp://sitetarmelo.com.br/2026/12/22/chuva/', null],
    ['a relative path', '/2026/12/22/chuva/', null],
    ['protocol-relative', '//sitetarmelo.com.br/2026/12/22/chuva/', null],
    ['empty', '', null],
    ['not an address', 'não é endereço', null],
    // Odd slugs.
    ['dots', 'https://sitetarmelo.com.br/2026/12/22/versao-2.0.1/', post('versao-2.0.1')],
    [
      'a dot segment folds away',
      'https://sitetarmelo.com.br/2026/12/22/x/../chuva/',
      post('chuva'),
    ],
    [
      'percent escapes',
      'https://sitetarmelo.com.br/2026/12/22/s%C3%A3o-jo%C3%A3o/',
      post('são-joão'),
    ],
    [
      'lower-case escapes, as WordPress writes them',
      'https://sitetarmelo.com.br/2026/12/22/%d0%bf%d1%80/',
      post('пр'),
    ],
    [
      'non-Latin letters written out',
      'https://sitetarmelo.com.br/2026/12/22/新闻-crato/',
      post('新闻-crato'),
    ],
    [
      'an encoded slash stays in the slug',
      'https://sitetarmelo.com.br/2026/12/22/a%2Fb/',
      post('a/b'),
    ],
    ['a stray percent', 'https://sitetarmelo.com.br/2026/12/22/100%-certo/', post('100%-certo')],
    [
      'a category with an escape',
      'https://sitetarmelo.com.br/category/regi%C3%A3o/',
      category('região'),
    ],
  ])('%s', (_name, address, expected) => {
    expect(siteLinkTarget(address)).toEqual(expected);
  });
});

describe('fromOutside', () => {
  it.each([
    ['a post', 'https://sitetarmelo.com.br/2026/12/22/chuva/'],
    ['another page of the site', 'https://www.sitetarmelo.com.br/contato/?utm_source=whatsapp'],
    ['the host in capitals', 'HTTPS://SITETARMELO.COM.BR/category/cariri/'],
  ])('takes %s', (_, address) => {
    expect(fromOutside(address)?.href).toBe(new URL(address).href);
  });

  // What another app installed on the phone can send the app's activity.
  it.each([
    ['plain http', 'http://sitetarmelo.com.br/2026/12/22/chuva/'],
    ['javascript', 'javascript:alert(document.cookie)'],
    ['data', 'data:text/html,<script>alert(1)</script>'],
    ['file', 'file:///data/data/br.com.sitetarmelo.app/shared_prefs/x.xml'],
    ['content', 'content://com.android.contacts/contacts'],
    ['intent', 'intent://scan/#Intent;scheme=zxing;package=com.google.zxing;end'],
    ['whatsapp', 'whatsapp://send?text=oi'],
    ['capacitor', 'capacitor://localhost/index.html'],
    ["the app's own origin", 'https://localhost/tabs/tab1'],
    ["the app's file path", 'https://localhost/_capacitor_file_/data/x'],
    ["the app's request proxy", 'https://localhost/_capacitor_http_interceptor_?u=x'],
    ['another host', 'https://evil.example/2026/12/22/chuva/'],
    ['a lookalike host', 'https://sitetarmelo.com.br.evil.example/2026/12/22/chuva/'],
    ['a lookalike by user info', 'https://sitetarmelo.com.br@evil.example/'],
    ['the site with user and password', 'https://leitor:senha@sitetarmelo.com.br/'],
    ['the site with a password and no user', 'https://:senha@sitetarmelo.com.br/'],
    ['another subdomain', 'https://m.sitetarmelo.com.br/'],
    ['another port', 'https://sitetarmelo.com.br:8443/'],
    ['a relative path', '/2026/12/22/chuva/'],
    ['empty text', ''],
    ['blanks', '   '],
    [
      'an oversized address',
      `https://sitetarmelo.com.br/2026/12/22/${'a'.repeat(OUTSIDE_ADDRESS_MAX)}/`,
    ],
  ])('drops %s', (_, address) => {
    expect(fromOutside(address)).toBeNull();
  });
});
