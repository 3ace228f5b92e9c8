import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { SITE_TEXT_LIMITS } from '../pipes/site-text-limits';
import { WpServiceService, encodeRfc3986, idSegment } from './wp-service.service';

const V1 = 'https://www.sitetarmelo.com.br/wp-json/';
const V2 = 'https://sitetarmelo.com.br/wp-json/wp/v2/';

describe('WpServiceService', () => {
  let service: WpServiceService;
  let http: HttpTestingController;

  beforeEach(() => {
    // The order counts: `provideHttpClientTesting` replaces the backend that `provideHttpClient`
    // sets up, so it has to come after it.
    TestBed.configureTestingModule({
      providers: [WpServiceService, provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(WpServiceService);
    http = TestBed.inject(HttpTestingController);
    // Keeps the output quiet and doubles as the spy that the failure tests inspect.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });

  // Put the module back before checking: a failed check must fail its own test only.
  afterEach(() => {
    TestBed.resetTestingModule();
    // The variable still holds the controller of the module just reset, so requests that no
    // `expectOne` claimed are reported even now.
    http.verify();
  });

  it('builds both base addresses from the site host', () => {
    expect(service.apiUrlV1).toBe(V1);
    expect(service.apiUrlV2).toBe(V2);
  });

  it.each<[string, (s: WpServiceService) => Observable<unknown>, string]>([
    ['getMch', (s) => s.getMch(), V2 + 'posts/?status=publish&categories=3&per_page=1'],
    [
      'getPostsInit',
      (s) => s.getPostsInit(5, 2),
      V2 + 'posts/?status=publish&categories=5&per_page=2',
    ],
    [
      'getPostsCategory',
      (s) => s.getPostsCategory(8, 1, 10),
      V2 + 'posts/?status=publish&categories=8&per_page=10&page=1',
    ],
    [
      'getPostsCategory (text id)',
      (s) => s.getPostsCategory('935', 3, 6),
      V2 + 'posts/?status=publish&categories=935&per_page=6&page=3',
    ],
    [
      'getPosts',
      (s) => s.getPosts(1),
      V2 + 'posts/?status=publish&page=1&per_page=6&categories_exclude=3,4,5,7',
    ],
    ['getPost', (s) => s.getPost(4711), V2 + 'posts/4711'],
    ['getPost (text id)', (s) => s.getPost('4711'), V2 + 'posts/4711'],
    ['getCategory', (s) => s.getCategory(12), V2 + 'categories/12'],
    ['getPage', (s) => s.getPage(32082), V2 + 'pages/32082'],
    [
      'getPostBySlug',
      (s) => s.getPostBySlug('chuva-no-crato'),
      V2 + 'posts/?status=publish&slug=chuva-no-crato&_fields=id',
    ],
    [
      'getPostBySlug (odd slug)',
      (s) => s.getPostBySlug("são-joão&x=1 (2.0)'"),
      V2 + 'posts/?status=publish&slug=s%C3%A3o-jo%C3%A3o%26x%3D1%20%282.0%29%27&_fields=id',
    ],
    ['getCategoryBySlug', (s) => s.getCategoryBySlug('cariri'), V2 + 'categories/?slug=cariri'],
    ['getLive', (s) => s.getLive(), V2 + 'lives?status=publish&per_page=1'],
    [
      'search',
      (s) => s.search('chuva no Crato', 1),
      V2 + 'posts/?status=publish&search=chuva%20no%20Crato&page=1',
    ],
    [
      'getPopularPosts',
      (s) => s.getPopularPosts(),
      V1 + 'wordpress-popular-posts/v1/popular-posts?range=last24hours&limit=15',
    ],
    [
      'getPopularPostsOffset',
      (s) => s.getPopularPostsOffset(),
      V1 + 'wordpress-popular-posts/v1/popular-posts?range=last24hours&limit=15&offset=15',
    ],
  ])('%s asks for exactly its address with one GET', (_name, call, url) => {
    // `HttpClient` requests are cold: without a subscriber nothing would be sent and `expectOne`
    // would find no request.
    call(service).subscribe();
    // The whole address with its query is compared as text, so the order of the parameters and
    // their exact encoding are part of what is checked.
    const req = http.expectOne((r) => r.urlWithParams === url);
    expect(req.request.method).toBe('GET');
    expect(req.request.body).toBeNull();
    expect(req.request.headers.keys()).toEqual([]);
    // One body serves all rows. `readPost` would refuse a list as a record, but here only the
    // request is judged.
    req.flush([]);
  });

  // `encodeURIComponent` leaves `!'()*` as they are, so that row needs the stricter encoding. The
  // blanks row shows that the text is not trimmed, and the emoji, a surrogate pair, becomes the
  // four UTF-8 bytes F0 9F 8E 89.
  it.each([
    ['Cariri & Região', 'Cariri%20%26%20Regi%C3%A3o'],
    ['a=b', 'a%3Db'],
    ['  ', '%20%20'],
    ['#1?x/y', '%231%3Fx%2Fy'],
    ['100%', '100%25'],
    ["!'()*", '%21%27%28%29%2A'],
    ['forró 🎉', 'forr%C3%B3%20%F0%9F%8E%89'],
    ['', ''],
  ])('sends the search text %j as one query value', (text, encoded) => {
    service.search(text, 1).subscribe();
    http.expectOne(V2 + `posts/?status=publish&search=${encoded}&page=1`).flush([]);
  });

  // The percent sign is itself encoded, so `%2e%2e%2f` travels as `%252e%252e%252f` and one
  // decoding gives back the literal text. Three dots may pass because only one or two have a
  // meaning in a path, and an id need not be numeric.
  it.each([
    ['a/b', V2 + 'posts/a%2Fb'],
    ['7?x=1', V2 + 'posts/7%3Fx%3D1'],
    ['7#top', V2 + 'posts/7%23top'],
    ['%2e%2e%2f', V2 + 'posts/%252e%252e%252f'],
    ['abc', V2 + 'posts/abc'],
    ['...', V2 + 'posts/...'],
  ])('encodes the text id %j as one path segment', (id, url) => {
    service.getPost(id).subscribe();
    http.expectOne(url).flush({ id: 1 });
  });

  // A URL parser takes `.` and `..`, also when spelled with `%2e`, as steps in the path:
  // `posts/..` would ask for `wp/v2/` rather than a post. Numbers have to be whole and not
  // negative.
  it.each(['.', '..', '%2e', '%2E%2e', '', -1, 1.5, Number.NaN])(
    'sends no request for the unusable id %j',
    (id) => {
      const next = vi.fn();
      service.getPost(id).subscribe(next);
      service.getCategory(id).subscribe(next);
      service.getPage(id).subscribe(next);
      // Here the id goes into the query, not the path, yet the same ids are refused.
      service.getPostsCategory(id, 1, 6).subscribe(next);
      http.expectNone(() => true);
      expect(next).not.toHaveBeenCalled();
    },
  );

  describe('failures reach no handler', () => {
    const failures: [string, (req: ReturnType<HttpTestingController['expectOne']>) => void][] = [
      ['a network error', (req) => req.error(new ProgressEvent('error'))],
      [
        'an error status with WordPress body',
        (req) =>
          req.flush(
            {
              code: 'rest_post_invalid_id',
              message: 'ID de post inválido.',
              data: { status: 404 },
            },
            { status: 404, statusText: 'Not Found' },
          ),
      ],
      ['a body that is not JSON', (req) => req.flush('<html>oops</html>')],
      ['null for a list', (req) => req.flush(null)],
      ['an object for a list', (req) => req.flush({ id: 1 })],
      [
        'a list nested past any real answer',
        (req) => req.flush(`[{"id":1,"x":${'{"a":'.repeat(5000)}1${'}'.repeat(5000)}}]`),
      ],
    ];

    it.each<[string, (s: WpServiceService) => Observable<unknown>, string]>([
      ['getPost', (s) => s.getPost(7), 'posts/7'],
      ['getCategory', (s) => s.getCategory(7), 'categories/7'],
      ['getPage', (s) => s.getPage(7), 'pages/7'],
    ])('%s refuses a record nested past any real answer', (_name, call, route) => {
      const next = vi.fn();
      call(service).subscribe({ next });
      const deep = { id: 7, content: { rendered: '<p>x</p>' }, name: 'x', x: [] as unknown[] };
      let inner = deep.x;
      for (let level = 0; level < 100; level++) inner = (inner[0] = []) as unknown[];
      http.expectOne(V2 + route).flush(deep);
      expect(next).not.toHaveBeenCalled();
      expect(console.debug).toHaveBeenCalledWith(
        'site request failed',
        V2 + route,
        expect.stringContaining('UnreadableAnswer'),
      );
    });

    it.each(failures)('%s', (_name, fail) => {
      const next = vi.fn();
      const error = vi.fn();
      // Callers such as `SearchPage.search` pass only a next handler, so a failure has to end
      // inside the service, with the debug message as its trace.
      service.getPosts(2).subscribe({ next, error });
      fail(http.expectOne(() => true));
      expect(next).not.toHaveBeenCalled();
      expect(error).not.toHaveBeenCalled();
      expect(console.debug).toHaveBeenCalled();
    });
  });

  it('reads records keeping absent, null and wrongly typed fields apart from good ones', () => {
    let posts: unknown;
    service.getPosts(1).subscribe((p) => (posts = p));
    http
      .expectOne(() => true)
      .flush([
        {
          id: 1,
          title: { rendered: 'Chuva &#8211; Crato' },
          better_featured_image: null,
          subtitulo: '',
          extra: 'ignored',
        },
        {
          id: 2,
          title: { rendered: 42 },
          autor: 7,
          categories: [10, '9', 12],
          better_featured_image: {
            source_url: 'https://x/f.jpg',
            media_details: { width: '640', height: 0, sizes: {} },
          },
        },
        { id: 3 },
        { id: 4, better_featured_image: { media_details: { width: 640, height: 427 } } },
        { id: 5, content: { rendered: '', protected: true } },
        { id: 6, content: { rendered: '<p>Aberto.</p>', protected: 'true' } },
      ]);
    expect(posts).toEqual([
      expect.objectContaining({
        id: 1,
        title: { rendered: 'Chuva &#8211; Crato' },
        better_featured_image: null,
        subtitulo: '',
      }),
      expect.objectContaining({
        id: 2,
        title: undefined,
        autor: undefined,
        categories: [10, 12],
        better_featured_image: {
          source_url: 'https://x/f.jpg',
          media_details: { width: undefined, height: undefined, sizes: { thumbnail: undefined } },
        },
      }),
      expect.objectContaining({ id: 3, title: undefined, better_featured_image: undefined }),
      expect.objectContaining({
        id: 4,
        better_featured_image: expect.objectContaining({
          media_details: expect.objectContaining({ width: 640, height: 427 }),
        }),
      }),
      // Only a real true marks a body as behind a password.
      expect.objectContaining({ id: 5, content: { rendered: '', protected: true } }),
      expect.objectContaining({ id: 6, content: { rendered: '<p>Aberto.</p>' } }),
    ]);
    expect(posts).not.toContainEqual(expect.objectContaining({ extra: 'ignored' }));
  });

  describe('list answers', () => {
    type ListCall = (s: WpServiceService) => Observable<readonly unknown[]>;
    /** Every list the app shows, with how many entries its request asks for. */
    const lists: [string, ListCall, number][] = [
      ['getMch', (s) => s.getMch(), 1],
      ['getPostsInit', (s) => s.getPostsInit(5, 2), 2],
      ['getPosts', (s) => s.getPosts(3), 6],
      ['getPostsCategory', (s) => s.getPostsCategory(935, 2, 6), 6],
      ['getPostsCategory (TV)', (s) => s.getPostsCategory(8, 1, 10), 10],
      ['getPopularPosts', (s) => s.getPopularPosts(), 15],
      ['getPopularPostsOffset', (s) => s.getPopularPostsOffset(), 15],
      ['search', (s) => s.search('Crato', 1), 100],
    ];

    // What a broken plug-in, a cache or a hostile site may put among the posts.
    const UNREADABLE: unknown[] = [
      null,
      'texto',
      7,
      [{ id: 1 }],
      { title: { rendered: 'sem id' } },
      { id: '12' },
      { id: 12.5 },
      { id: -1 },
      { id: null },
      { id: 2 ** 53 },
    ];
    const post = (id: number) => ({ id, title: { rendered: `Notícia ${id}` } });

    // Gives undefined when the subscriber was never called, which keeps a lost answer distinct
    // from an empty list.
    function answer(call: ListCall, body: unknown): unknown[] | undefined {
      let got: readonly unknown[] | undefined;
      call(service).subscribe((list) => (got = list));
      http.expectOne(() => true).flush(body as object);
      return got && [...got];
    }
    const ids = (list: unknown[] | undefined) => list?.map((p) => (p as { id: number }).id);

    it.each(lists)('%s leaves out only the unreadable entries, in order', (_name, call, asked) => {
      // bad, 101, bad, 102, … : the readable ones among the first `asked` entries stay.
      const body = UNREADABLE.flatMap((bad, k) => [bad, post(101 + k)]);
      // The limit is applied before bad entries are dropped, and their places are not refilled:
      // with 6 asked, 101, 102 and 103 stay; with 1 asked, nothing does. Only the `search` row
      // gets as far as all ten bad entries.
      const kept = body.slice(0, asked).filter((e, k) => k % 2 === 1) as { id: number }[];
      expect(ids(answer(call, body))).toEqual(kept.map((p) => p.id));
    });

    it.each(lists)('%s shows no more than it asked for', (_name, call, asked) => {
      const body = Array.from({ length: asked + 3 }, (_, k) => post(200 + k));
      // With 6 asked, nine readable posts are sent and 200 to 205 remain.
      expect(ids(answer(call, body))).toEqual(body.slice(0, asked).map((p) => p.id));
    });

    it('gives the entries asked for even when the tail past them is broken', () => {
      let got: unknown[] | undefined;
      service.getPosts(1).subscribe((list) => (got = [...list]));
      const entries = Array.from({ length: 6 }, (_, k) => JSON.stringify(post(300 + k)));
      http.expectOne(() => true).flush(`[${entries.join(',')},{"id":306,"title":{"rend`);
      expect(ids(got)).toEqual([300, 301, 302, 303, 304, 305]);
    });

    it('reads of each search match only what its row shows, a body never', () => {
      const image = { media_details: { sizes: { thumbnail: { source_url: 'https://x/t.jpg' } } } };
      const match = {
        id: 9,
        title: { rendered: 'Chuva no Crato' },
        better_featured_image: image,
        content: { rendered: '<p>corpo</p>'.repeat(1000) },
        subtitulo: 'sub',
        iframe: 'https://www.youtube.com/embed/x',
        categories: [10],
        link: 'https://sitetarmelo.com.br/chuva/',
      };
      const [found] = answer((s) => s.search('Crato', 1), [match]) as Record<string, unknown>[];
      expect(found!['id']).toBe(9);
      expect(found!['title']).toEqual(match.title);
      expect(found!['better_featured_image']).toMatchObject(image);
      for (const unread of ['content', 'subtitulo', 'iframe', 'categories', 'link']) {
        expect(found![unread], unread).toBeUndefined();
      }
    });

    it('keeps a list of nothing but unreadable entries as an empty list', () => {
      // The subscriber must still be called, with an empty list; undefined would mean that the
      // answer was lost.
      expect(answer((s) => s.getPosts(1), UNREADABLE)).toEqual([]);
    });

    it('reads the one live entry asked for, and leaves out one that is no record', () => {
      const live = (title: string) => ({ status: 'Ao Vivo', title: { rendered: title } });
      expect(answer((s) => s.getLive(), [live('agora'), live('depois')])).toEqual([live('agora')]);
      expect(answer((s) => s.getLive(), ['Ao Vivo'])).toEqual([]);
    });
  });

  describe('fields with a rule of their own', () => {
    // Sends the given fields through `getPost` as part of an otherwise minimal post, so a field
    // rule is tested together with the request path that applies it.
    function readOne(fields: Record<string, unknown>): Record<string, unknown> {
      let got: unknown;
      service.getPost(1).subscribe((p) => (got = p));
      http.expectOne(V2 + 'posts/1').flush({ id: 1, ...fields });
      return got as Record<string, unknown>;
    }
    // Puts the address in both places where a post carries one. It builds the expected value too:
    // after a refusal the nested objects remain and only the addresses are undefined.
    const image = (address: unknown) => ({
      source_url: address,
      media_details: { sizes: { thumbnail: { source_url: address } } },
    });

    it.each<[string, unknown, string | undefined]>([
      [
        'an https upload',
        'https://sitetarmelo.com.br/wp-content/uploads/a.jpg',
        'https://sitetarmelo.com.br/wp-content/uploads/a.jpg',
      ],
      ['a CDN in capitals', 'HTTPS://CDN.Example.COM/a.jpg', 'https://cdn.example.com/a.jpg'],
      [
        'the parsed form of a lax spelling',
        'https:cdn.example.com/a.jpg',
        'https://cdn.example.com/a.jpg',
      ],
      ['user and password', 'https://u:p@cdn.example.com/f.png', 'https://cdn.example.com/f.png'],
      ['a user alone', 'https://leitor@cdn.example.com/f.png', 'https://cdn.example.com/f.png'],
      ['plain http', 'http://sitetarmelo.com.br/a.jpg', undefined],
      ['scheme-relative', '//sitetarmelo.com.br/a.jpg', undefined],
      ['relative to the app', '/wp-content/uploads/a.jpg', undefined],
      ['a data address', 'data:image/png;base64,iVBORw0KGgo=', undefined],
      ['a script address', 'javascript:alert(1)', undefined],
      ['a file address', 'file:///etc/passwd', undefined],
      ['empty', '', undefined],
      ['not text', 42, undefined],
    ])('image fields take %s as %j', (_name, address, kept) => {
      expect(readOne({ better_featured_image: image(address) })['better_featured_image']).toEqual(
        image(kept),
      );
    });

    it("refuses an image on the app's own origin, where a packaged app's bridge answers", () => {
      // `imageAddress` reads the origin at each call, so a stub set now takes effect. The address
      // is https and would otherwise be kept; the origin comparison alone refuses it.
      vi.stubGlobal('location', { origin: 'https://localhost' });
      try {
        const proxied = 'https://localhost/_capacitor_http_interceptor_?u=https%3A%2F%2Fx.example';
        expect(readOne({ better_featured_image: image(proxied) })['better_featured_image']).toEqual(
          image(undefined),
        );
      } finally {
        // In `finally`, so that a failed expectation does not leave the stub to later tests.
        vi.unstubAllGlobals();
      }
    });

    it.each<[unknown, string | undefined]>([
      [
        'https://sitetarmelo.com.br/2026/12/22/chuva/',
        'https://sitetarmelo.com.br/2026/12/22/chuva/',
      ],
      ['https://www.sitetarmelo.com.br/?p=49990', 'https://www.sitetarmelo.com.br/?p=49990'],
      ['HTTPS://SITETARMELO.COM.BR/chuva/', 'https://sitetarmelo.com.br/chuva/'],
      ['http://sitetarmelo.com.br/chuva/', undefined],
      ['https://sitetarmelo.com.br.example.net/chuva/', undefined],
      ['https://sitetarmelo.com.br@example.net/chuva/', undefined],
      ['https://leitor@sitetarmelo.com.br/chuva/', 'https://sitetarmelo.com.br/chuva/'],
      ['https://leitor:senha@sitetarmelo.com.br/chuva/', 'https://sitetarmelo.com.br/chuva/'],
      ['https://sitetarmelo.com.br:8443/chuva/', undefined],
      ['https://cdn.example.net/chuva/', undefined],
      ['/2026/12/22/chuva/', undefined],
      ['whatsapp://send?text=oi', undefined],
      ['javascript:alert(1)', undefined],
      [7, undefined],
    ])('keeps the link %j for sharing as %j', (link, kept) => {
      expect(readOne({ link })['link']).toBe(kept);
    });

    it('cuts every short field to its limit at a word, before anything parses it', () => {
      const words = (n: number) => 'Chuva forte no Cariri '.repeat(Math.ceil(n / 22)).slice(0, n);
      const post = readOne({
        title: { rendered: words(5 * 1024 * 1024) },
        subtitulo: `<b>${words(1024 * 1024)}</b>`,
        autor: words(1_000_000),
        content: { rendered: words(100_000) },
      }) as { title: { rendered: string }; subtitulo: string; autor: string };
      for (const [text, limit] of [
        [post.title.rendered, SITE_TEXT_LIMITS.title],
        [post.subtitulo, SITE_TEXT_LIMITS.subtitle],
        [post.autor, SITE_TEXT_LIMITS.name],
      ] as const) {
        expect(text.length).toBeLessThanOrEqual(limit + 1);
        expect(text).toMatch(/[a-z]…$/);
        expect(words(limit * 2).startsWith(text.replace(/^<b>/, '').slice(0, -1))).toBe(true);
      }
      // The body has the limits of its own cleaning.
      expect(readOne({ content: { rendered: words(100_000) } })['content']).toEqual({
        rendered: words(100_000),
      });

      let category: { name?: string } | undefined;
      service.getCategory(4).subscribe((c) => (category = c));
      http.expectOne(V2 + 'categories/4').flush({ name: '&amp;'.repeat(200_000) });
      expect(category!.name).toBe(`${'&'.repeat(SITE_TEXT_LIMITS.name / 5)}…`);
    });

    it.each([
      ['a title of 1 000 characters', 'title', 1000],
      ['a subtitle of 4 000 characters', 'subtitulo', 4000],
      ["an author's name of 400 characters", 'autor', 400],
    ] as const)('keeps %s whole and cuts one character longer', (_, field, figure) => {
      const read = (text: string): unknown => {
        const value = readOne({ [field]: field === 'title' ? { rendered: text } : text })[field];
        return field === 'title' ? (value as { rendered: string }).rendered : value;
      };
      expect(read('a'.repeat(figure))).toBe('a'.repeat(figure));
      expect(read('a'.repeat(figure + 1))).toBe(`${'a'.repeat(figure)}…`);
    });

    it('decodes the references WordPress stored in plain-text fields, keeping them text', () => {
      // The result contains `<b>` as characters, so it has to be bound as text and not as HTML.
      expect(readOne({ autor: 'Redação &amp; cia &lt;b&gt;' })['autor']).toBe('Redação & cia <b>');
      let category: unknown;
      service.getCategory(4).subscribe((c) => (category = c));
      http.expectOne(V2 + 'categories/4').flush({ name: 'Esporte &amp; Lazer' });
      expect(category).toEqual({ name: 'Esporte & Lazer' });
    });
  });

  it('delivers answers in the order they arrive', () => {
    const seen: string[] = [];
    service.getMch().subscribe(() => seen.push('mch'));
    service.getLive().subscribe(() => seen.push('live'));
    const [mch, live] = [
      http.expectOne(V2 + 'posts/?status=publish&categories=3&per_page=1'),
      http.expectOne(V2 + 'lives?status=publish&per_page=1'),
    ];
    // The second request is answered first while the other is still open; a service that queued
    // its calls would give the reverse order.
    live.flush([]);
    mch.flush([]);
    expect(seen).toEqual(['live', 'mch']);
  });
});

describe('encodeRfc3986 and idSegment', () => {
  it('replaces lone surrogates instead of throwing', () => {
    // `encodeURIComponent` throws a URIError on a lone surrogate. Here it becomes U+FFFD, whose
    // UTF-8 bytes are EF BF BD.
    expect(encodeRfc3986('a\uD800b')).toBe('a%EF%BF%BDb');
  });

  it('writes whole numbers in decimal', () => {
    expect(idSegment(32082)).toBe('32082');
  });
});
