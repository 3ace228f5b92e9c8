import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { WpServiceService, encodeRfc3986, idSegment } from './wp-service.service';

const V1 = 'https://www.sitetarmelo.com.br/wp-json/';
const V2 = 'https://sitetarmelo.com.br/wp-json/wp/v2/';

describe('WpServiceService', () => {
  let service: WpServiceService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [WpServiceService, provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(WpServiceService);
    http = TestBed.inject(HttpTestingController);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });

  // Put the module back before checking: a failed check must fail its own test only.
  afterEach(() => {
    TestBed.resetTestingModule();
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
    call(service).subscribe();
    const req = http.expectOne((r) => r.urlWithParams === url);
    expect(req.request.method).toBe('GET');
    expect(req.request.body).toBeNull();
    expect(req.request.headers.keys()).toEqual([]);
    req.flush([]);
  });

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

  it.each(['.', '..', '%2e', '%2E%2e', '', -1, 1.5, Number.NaN])(
    'sends no request for the unusable id %j',
    (id) => {
      const next = vi.fn();
      service.getPost(id).subscribe(next);
      service.getCategory(id).subscribe(next);
      service.getPage(id).subscribe(next);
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
            { code: 'rest_post_invalid_id', message: 'ID de post inválido.', data: { status: 404 } },
            { status: 404, statusText: 'Not Found' },
          ),
      ],
      ['a body that is not JSON', (req) => req.flush('<html>oops</html>')],
      ['null for a list', (req) => req.flush(null)],
      ['an object for a list', (req) => req.flush({ id: 1 })],
      ['a list of numbers', (req) => req.flush([1, 2])],
      ['a post without an id', (req) => req.flush([{ title: { rendered: 'x' } }])],
    ];

    it.each(failures)('%s', (_name, fail) => {
      const next = vi.fn();
      const error = vi.fn();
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
    http.expectOne(() => true).flush([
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
        better_featured_image: { source_url: 'https://x/f.jpg', media_details: { sizes: {} } },
      },
      { id: 3 },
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
          media_details: { sizes: { thumbnail: undefined } },
        },
      }),
      expect.objectContaining({ id: 3, title: undefined, better_featured_image: undefined }),
    ]);
    expect(posts).not.toContainEqual(expect.objectContaining({ extra: 'ignored' }));
  });

  it('delivers answers in the order they arrive', () => {
    const seen: string[] = [];
    service.getMch().subscribe(() => seen.push('mch'));
    service.getLive().subscribe(() => seen.push('live'));
    const [mch, live] = [
      http.expectOne(V2 + 'posts/?status=publish&categories=3&per_page=1'),
      http.expectOne(V2 + 'lives?status=publish&per_page=1'),
    ];
    live.flush([]);
    mch.flush([]);
    expect(seen).toEqual(['live', 'mch']);
  });
});

describe('encodeRfc3986 and idSegment', () => {
  it('replaces lone surrogates instead of throwing', () => {
    expect(encodeRfc3986('a\uD800b')).toBe('a%EF%BF%BDb');
  });

  it('writes whole numbers in decimal', () => {
    expect(idSegment(32082)).toBe('32082');
  });
});
