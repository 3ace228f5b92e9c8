/*
 * Checks the demo server from outside, through real HTTP requests, and steers it through its
 * in-process control object or the matching control routes. One server, started once on free
 * ports, serves the whole run, so its fault rules, latency, dataset and request log are state that
 * all tests share. A reset before each test clears that state, which is why tests can read the
 * first rule or the exact log without cleaning up. Most tests append a path to the API prefix,
 * send it with a helper that parses the JSON, and assert on status, headers and body; a raw helper
 * serves where the Host header or exact query text matters.
 */
import { after, before, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import http from 'node:http';
import { startDemoSite } from './server.mjs';
import { pngSize } from './images.mjs';

/**
 * Both are set in the before hook, while describe bodies run earlier to register tests. Read them
 * only inside tests and hooks; this is why the case tables below hold relative paths.
 */
let site;
let api;
// Port 0 makes the system pick a free port, so the address is known only once the start has
// resolved.
before(async () => {
  site = await startDemoSite({ httpPort: 0, httpsPort: 0, quiet: true });
  api = `${site.httpUrl}/wp-json/`;
});
// A server that still listens keeps the Node process alive, so the run would not end without this
// close.
after(() => site.close());
beforeEach(() => site.control.reset());

/**
 * Has no leading slash because the api prefix already ends in one.
 */
const V2 = 'wp/v2/';
/**
 * Reads the body once as text and then parses it, so the returned res is good for headers and
 * status but its body is spent. A body that is not JSON makes this reject; tests that expect one
 * call fetch directly.
 */
const getJson = async (url, init) => {
  const res = await fetch(url, init);
  const text = await res.text();
  return { res, status: res.status, text, body: JSON.parse(text) };
};

// A raw request, for a Host header or a query that fetch would normalise.
function rawGet(path, headers = {}) {
  return new Promise((resolve, reject) => {
    const { port } = new URL(site.httpUrl);
    http
      .get({ host: '127.0.0.1', port, path, headers }, (res) => {
        let data = '';
        // Decoding on the stream keeps a multi-byte character whole when it is split between two
        // chunks.
        res.setEncoding('utf8');
        res.on('data', (c) => (data += c));
        res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body: data }));
      })
      .on('error', reject);
  });
}

describe('the eleven request forms', () => {
  // Each row is a name, a path relative to api and a check on the parsed body. There are twelve
  // rows for eleven forms, because getPostsCategory comes twice, the second time for category 8.
  // Asking for page 16 with 6 per page needs at least 96 matching posts to come back full. The
  // search row sends no per_page, so its 10 results show the default page size.
  const cases = [
    [
      'getMch',
      `${V2}posts/?status=publish&categories=3&per_page=1`,
      (b) => b.length === 1 && b[0].id === 50000 && b[0].subtitulo !== '',
    ],
    [
      'getPostsInit',
      `${V2}posts/?status=publish&categories=5&per_page=2`,
      (b) => b.length === 2 && b.every((p) => p.categories.includes(5)),
    ],
    [
      'getPostsCategory',
      `${V2}posts/?status=publish&categories=935&per_page=6&page=16`,
      (b) => b.length === 6 && b.every((p) => p.categories.includes(935)),
    ],
    [
      'getPostsCategory (TV)',
      `${V2}posts/?status=publish&categories=8&per_page=10&page=1`,
      (b) =>
        b.length === 10 && b.every((p) => /^http:\/\/127\.0\.0\.1:\d+\/embed\/\w+$/.test(p.iframe)),
    ],
    [
      'getPosts',
      `${V2}posts/?status=publish&page=16&per_page=6&categories_exclude=3,4,5,7`,
      (b) => b.length === 6 && b.every((p) => !p.categories.some((c) => [3, 4, 5, 7].includes(c))),
    ],
    [
      'getPost',
      `${V2}posts/49998`,
      (b) => b.id === 49998 && typeof b.content.rendered === 'string',
    ],
    ['getCategory', `${V2}categories/101`, (b) => b.name === 'Vc Viu?'],
    [
      'getPage',
      `${V2}pages/384`,
      (b) => b.content.rendered.includes('office-line') && b.content.rendered.includes('<h1'),
    ],
    [
      'getLive',
      `${V2}lives?status=publish&per_page=1`,
      (b) => b.length === 1 && b[0].status === 'Ao Vivo' && b[0].title.rendered !== '',
    ],
    ['search', `${V2}posts/?status=publish&search=Juazeiro&page=1`, (b) => b.length === 10],
    [
      'getPopularPosts',
      'wordpress-popular-posts/v1/popular-posts?range=last24hours&limit=15',
      (b) => b.length === 15 && 'better_featured_image' in b[0],
    ],
    [
      'getPopularPostsOffset',
      'wordpress-popular-posts/v1/popular-posts?range=last24hours&limit=15&offset=15',
      (b) => b.length === 15,
    ],
  ];
  // Registers one test per row, so a failing form is reported under its own name; api is joined to
  // the path inside the callback, after the server has started.
  for (const [name, path, check] of cases) {
    test(name, async () => {
      const { status, body, res } = await getJson(api + path);
      assert.equal(status, 200);
      assert.equal(res.headers.get('content-type'), 'application/json; charset=UTF-8');
      // On failure the message shows the first 300 characters of what came back, since the check
      // itself yields only true or false.
      assert.ok(check(body), JSON.stringify(body).slice(0, 300));
    });
  }

  test('lists carry WordPress totals; popular posts do not', async () => {
    const latest = await fetch(
      `${api}${V2}posts/?status=publish&page=1&per_page=6&categories_exclude=3,4,5,7`,
    );
    // 96 is 16 pages of 6, so the two limits agree. A missing header would turn into 0 through
    // Number(null) and fail here.
    assert.ok(Number(latest.headers.get('x-wp-total')) >= 96);
    assert.ok(Number(latest.headers.get('x-wp-totalpages')) >= 16);
    const popular = await fetch(
      `${api}wordpress-popular-posts/v1/popular-posts?range=last24hours&limit=15`,
    );
    // headers.get gives null only for a header that was not sent, so this rules out a total of 0
    // as well.
    assert.equal(popular.headers.get('x-wp-total'), null);
  });

  test('the two popular lists do not overlap and come from a ranking of at least 40', async () => {
    const first = (
      await getJson(`${api}wordpress-popular-posts/v1/popular-posts?range=last24hours&limit=15`)
    ).body;
    const second = (
      await getJson(
        `${api}wordpress-popular-posts/v1/popular-posts?range=last24hours&limit=15&offset=15`,
      )
    ).body;
    const third = (
      await getJson(
        `${api}wordpress-popular-posts/v1/popular-posts?range=last24hours&limit=15&offset=30`,
      )
    ).body;
    // Three windows of 15 at offsets 0, 15 and 30 give 45 distinct ids only if each window is full
    // and none repeats a post of another.
    const ids = new Set([...first, ...second, ...third].map((p) => p.id));
    assert.equal(ids.size, 45);
  });

  test('every menu category has 16 full pages of 6, newest first', async () => {
    // One request per category is enough, because 100 is the largest per_page allowed and the 96
    // posts needed (16 x 6) fit in it.
    for (const cat of [10, 9, 12, 13, 935, 14, 101]) {
      const { body } = await getJson(
        `${api}${V2}posts/?status=publish&categories=${cat}&per_page=100`,
      );
      assert.ok(body.length >= 96, `category ${cat}: ${body.length}`);
      const dates = body.map((p) => p.date);
      // Compares the date strings as text, so it relies on a format whose text order is time
      // order. The copy matters: sort works in place and would otherwise reorder the very list
      // under test. Posts with equal dates pass in either order.
      assert.deepEqual(dates, [...dates].sort().reverse());
    }
  });

  test('absolute addresses follow the scheme and bare host the request used', async () => {
    const http1 = await rawGet('/wp-json/wp/v2/posts/50000', { host: 'www.localhost:8787' });
    const post = JSON.parse(http1.body);
    assert.match(post.link, /^http:\/\/localhost:8787\/2026\/12\/22\//);
    assert.match(
      post.better_featured_image.media_details.sizes.thumbnail.source_url,
      /^http:\/\/localhost:8787\/wp-content\/uploads\//,
    );
    // The marker stands for the origin in the server's data; one left in the answer would be an
    // address that no client can open.
    assert.ok(!http1.body.includes('@@ORIGIN@@'));
    // Non-ASCII and slashes escaped as wp_json_encode writes them.
    assert.ok(
      http1.body.includes('https:\\/\\/www.youtube.com') ||
        http1.body.includes('http:\\/\\/localhost:8787'),
    );
    assert.ok(!/[^\x00-\x7f]/.test(http1.body));

    // The demo's own certificate, accepted for this one request only.
    const https = await import('node:https');
    // https.get takes rejectUnauthorized for a single request, so certificate checks stay on for
    // the rest of the process. The Host sent here has no port, and so the expected link has none
    // either.
    const body = await new Promise((resolve, reject) => {
      https
        .get(
          `${site.httpsUrl}/wp-json/wp/v2/posts/50000`,
          { headers: { host: 'www.sitetarmelo.com.br' }, rejectUnauthorized: false },
          (res) => {
            let d = '';
            res.on('data', (c) => (d += c));
            res.on('end', () => resolve(JSON.parse(d)));
          },
        )
        .on('error', reject);
    });
    assert.match(body.link, /^https:\/\/sitetarmelo\.com\.br\//);
  });
});

describe('WordPress errors and bounds', () => {
  // Each row is a name, a path, the HTTP status and the WordPress error code. Category 10 fills 17
  // pages of 6, so page 18 is the first one past the end. An unknown numeric id reaches the post
  // route and fails there, while "abc" matches no route at all. A draft answers 401 and an unknown
  // id 404, so the two cases stay distinct.
  const cases = [
    [
      'page past the last',
      `${V2}posts/?status=publish&categories=10&per_page=6&page=18`,
      400,
      'rest_post_invalid_page_number',
    ],
    ['per_page 0', `${V2}posts/?per_page=0`, 400, 'rest_invalid_param'],
    ['per_page 101', `${V2}posts/?per_page=101`, 400, 'rest_invalid_param'],
    ['per_page not a number', `${V2}posts/?per_page=seis`, 400, 'rest_invalid_param'],
    ['page 0', `${V2}posts/?page=0`, 400, 'rest_invalid_param'],
    ['unknown post id', `${V2}posts/123`, 404, 'rest_post_invalid_id'],
    ['non-numeric post id', `${V2}posts/abc`, 404, 'rest_no_route'],
    ['unknown category', `${V2}categories/2`, 404, 'rest_term_invalid'],
    ['unknown page', `${V2}pages/1`, 404, 'rest_post_invalid_id'],
    ['draft post by id', `${V2}posts/50002`, 401, 'rest_forbidden'],
    ['draft page by id', `${V2}pages/390`, 401, 'rest_forbidden'],
    ['asking for drafts', `${V2}posts/?status=draft`, 401, 'rest_forbidden_status'],
    ['unknown route', 'wp/v2/nada', 404, 'rest_no_route'],
  ];
  for (const [name, path, status, code] of cases) {
    test(name, async () => {
      const r = await getJson(api + path);
      assert.equal(r.status, status);
      assert.equal(r.body.code, code);
      assert.equal(typeof r.body.message, 'string');
      // WordPress repeats the HTTP status inside the error body, and clients may read either, so
      // both must agree.
      assert.equal(r.body.data.status, status);
      assert.equal(r.res.headers.get('content-type'), 'application/json; charset=UTF-8');
    });
  }

  test('per_page 1 and 100 are allowed; the last page may be short', async () => {
    // 1 and 100 are the ends of the allowed range; 0 and 101 are refused in the cases above.
    assert.equal((await getJson(`${api}${V2}posts/?per_page=1`)).body.length, 1);
    assert.equal((await getJson(`${api}${V2}posts/?per_page=100`)).body.length, 100);
    // Sixteen full pages hold 96 posts and 4 remain for page 17, so category 10 has exactly 100
    // published posts. Adding or removing one in the default content breaks this number.
    assert.equal(
      (await getJson(`${api}${V2}posts/?status=publish&categories=10&per_page=6&page=17`)).body
        .length,
      4,
    );
  });

  test('an empty result set is 200 [] on any page', async () => {
    // Page 3 lies past the end here too, but with no matches at all the answer is an empty list
    // and not the invalid-page error that a non-empty result gives.
    const r = await getJson(`${api}${V2}posts/?status=publish&search=zzzinexistente&page=3`);
    assert.equal(r.status, 200);
    assert.deepEqual(r.body, []);
    assert.equal(r.res.headers.get('x-wp-total'), '0');
  });

  test('drafts appear in no list, search or ranking', async () => {
    const all = (await getJson(`${api}${V2}posts/?per_page=100&categories=3,8,9,10,14`)).body;
    assert.ok(all.every((p) => p.status === 'publish'));
    assert.deepEqual((await getJson(`${api}${V2}posts/?search=rascunho`)).body, []);
    // Post 50002 has a higher id but is a draft, as the error cases show, so the headline request
    // must still answer 50000.
    assert.equal(
      (await getJson(`${api}${V2}posts/?status=publish&categories=3&per_page=1`)).body[0].id,
      50000,
    );
  });
});

describe('search', () => {
  // Takes the total from the header, since the body holds at most one page of results. The query
  // goes into the address as it is, so callers must percent-encode it.
  const count = async (query) =>
    Number(
      (await fetch(`${api}${V2}posts/?status=publish&search=${query}&page=1`)).headers.get(
        'x-wp-total',
      ),
    );

  test('ignores case and accents like utf8mb4_unicode_ci', async () => {
    // The same word with and without accents, in both cases. Using map directly is fine because
    // count ignores the index and array that map also passes.
    const counts = await Promise.all(['Regi%C3%A3o', 'regiao', 'REGIAO', 'REGI%C3%83O'].map(count));
    // Without this, four searches that found nothing would also count as equal.
    assert.ok(counts[0] > 0);
    assert.deepEqual(new Set(counts).size, 1);
  });

  test('an encoded "&" is part of the text; an unencoded one cuts it', async () => {
    // %26 decodes to "&" inside the search value, so the whole phrase is searched. The titles hold
    // the entity &#038; instead of a plain "&", so the match has to see through it.
    const whole = (
      await getJson(`${api}${V2}posts/?status=publish&search=Cariri%20%26%20Regi%C3%A3o&page=1`)
    ).body;
    assert.deepEqual(
      whole.map((p) => p.id),
      [49960, 49900, 49840],
    );
    assert.ok(whole.every((p) => p.title.rendered.startsWith('Cariri &#038; Região')));
    // The bare "&" ends the search parameter after "Cariri " and turns the rest into another
    // parameter. The total must therefore equal a search for "Cariri" alone, which also shows that
    // the trailing space changes nothing.
    const cut = await rawGet(
      '/wp-json/wp/v2/posts/?status=publish&search=Cariri%20&%20Regi%C3%A3o&page=1',
    );
    assert.ok(Number(cut.headers['x-wp-total']) > 100);
    assert.equal(Number(cut.headers['x-wp-total']), await count('Cariri'));
  });

  test('every word must occur; "&amp;" in a stored title matches "&"', async () => {
    assert.equal(await count('Sa%C3%BAde%20%26%20Bem-estar'), 2);
    // The post itself, and the one before it, whose "Leia também" address holds its slug.
    assert.equal(await count('caldeirao%20festival'), 2);
    // The first word does occur, as the line above shows, so a result of 0 means that words are
    // combined with "and", not "or".
    assert.equal(await count('caldeirao%20zzzinexistente'), 0);
  });
});

describe('CORS', () => {
  const path = `${V2}posts/?status=publish&categories=3&per_page=1`;
  // Hides the outer api within this group. It is filled in a beforeEach because the site does not
  // exist yet when the describe body runs.
  let api;
  beforeEach(() => (api = `${site.httpUrl}/wp-json/`));
  test('echoes an http(s) origin with credentials', async () => {
    for (const origin of ['http://localhost:4200', 'https://localhost']) {
      // Node's fetch sends an origin header set by hand, which a browser would not let a page do.
      const res = await fetch(api + path, { headers: { origin } });
      // The origin must be echoed by name, because browsers refuse the wildcard "*" on requests
      // with credentials.
      assert.equal(res.headers.get('access-control-allow-origin'), origin);
      assert.equal(res.headers.get('access-control-allow-credentials'), 'true');
      assert.equal(
        res.headers.get('access-control-expose-headers'),
        'X-WP-Total, X-WP-TotalPages, Link',
      );
      // The answer differs by origin, so a cache has to be told not to reuse one origin's copy for
      // another.
      assert.match(res.headers.get('vary'), /Origin/);
    }
  });
  test('answers an empty allowed origin for capacitor://localhost', async () => {
    const res = await fetch(api + path, { headers: { origin: 'capacitor://localhost' } });
    // An empty string means the header is present without a value. A missing header would read as
    // null, as in the next test, and the strict comparison tells them apart.
    assert.equal(res.headers.get('access-control-allow-origin'), '');
  });
  test('without an Origin sends no allowed origin; preflight is answered', async () => {
    const res = await fetch(api + path);
    assert.equal(res.headers.get('access-control-allow-origin'), null);
    // A browser sends such an OPTIONS request before some cross-origin calls and goes on only if
    // it gets a success status and its own origin back.
    const pre = await fetch(api + path, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:4200', 'access-control-request-method': 'GET' },
    });
    assert.equal(pre.status, 200);
    assert.equal(pre.headers.get('access-control-allow-origin'), 'http://localhost:4200');
  });
  test('the control API has no CORS and refuses foreign pages', async () => {
    const res = await fetch(`${site.httpUrl}/__demo/health`);
    assert.equal(res.headers.get('access-control-allow-origin'), null);
    // Leaving out CORS headers stops a page from reading an answer but not from sending a simple
    // POST, so a foreign Origin has to be refused before the reset is carried out.
    const foreign = await fetch(`${site.httpUrl}/__demo/reset`, {
      method: 'POST',
      headers: { origin: 'https://evil.example' },
    });
    assert.equal(foreign.status, 403);
    // Carries no Origin, so the refusal rests on the Host header alone, even though the connection
    // itself goes to 127.0.0.1.
    const rebound = await rawGet('/__demo/requests', { host: 'evil.example' });
    assert.equal(rebound.status, 403);
  });
});

describe('faults', () => {
  let headline;
  // This is the request that the server classes as getMch, so rules naming that operation act on
  // it. Set per test because api is not known when the describe body runs.
  beforeEach(() => (headline = `${api}${V2}posts/?status=publish&categories=3&per_page=1`));

  test('status with the default and a given body, limited by times', async () => {
    // With times at 1 the first request uses up the rule, and the second, a few lines down, gets
    // the normal 200.
    site.control.fault({ op: 'getMch', fault: { type: 'status', status: 503 }, times: 1 });
    const first = await getJson(headline);
    assert.equal(first.status, 503);
    // No body was given in the rule, so the server supplies a default error body that carries the
    // chosen status.
    assert.equal(first.body.data.status, 503);
    assert.equal((await fetch(headline)).status, 200);
    // Without times the rule stays in force until it is cleared or the next reset. The given body
    // replaces the default one whole, with nothing merged in.
    site.control.fault({
      op: 'getPost',
      fault: { type: 'status', status: 404, body: { code: 'x' } },
    });
    assert.deepEqual((await getJson(`${api}${V2}posts/50000`)).body, { code: 'x' });
  });

  test('not-json and json bodies', async () => {
    site.control.fault({ op: 'getLive', fault: { type: 'not-json' } });
    const notJson = await fetch(`${api}${V2}lives?status=publish&per_page=1`);
    assert.equal(notJson.status, 200);
    // The status is a normal 200 and only parsing fails, which is why this test uses fetch and not
    // getJson.
    await assert.rejects(notJson.json());
    // Sends an array where this route normally gives a single object, so a client can be tried
    // against well-formed JSON of the wrong shape.
    site.control.fault({ op: 'getCategory', fault: { type: 'json', body: [{ name: 'trocado' }] } });
    assert.deepEqual((await getJson(`${api}${V2}categories/10`)).body, [{ name: 'trocado' }]);
  });

  test('drop and stall end the connection without an answer', async () => {
    site.control.fault({ op: 'getPage', fault: { type: 'drop' } });
    await assert.rejects(fetch(`${api}${V2}pages/384`));
    // Unlike drop, stall holds the connection for the given time before ending it, and the client
    // sees a failed request in both cases.
    site.control.fault({ op: 'getPopularPosts', fault: { type: 'stall', ms: 150 } });
    const t0 = Date.now();
    await assert.rejects(
      fetch(`${api}wordpress-popular-posts/v1/popular-posts?range=last24hours&limit=15`),
    );
    // The limit sits 10 ms under the stall to allow for timer rounding. Being a lower bound only,
    // it does not fail on a slow machine.
    assert.ok(Date.now() - t0 >= 140);
  });

  test('delay and latency hold an answer that then arrives', async () => {
    // Both requests below are getPostsInit, one for category 4 and one for 7. The query match must
    // hold back only the second.
    site.control.fault({
      op: 'getPostsInit',
      match: { query: { categories: '7' } },
      fault: { type: 'delay', ms: 120 },
    });
    assert.equal(
      (await fetch(`${api}${V2}posts/?status=publish&categories=4&per_page=2`)).status,
      200,
    );
    // Told by the rule's own count, not by a clock that a busy machine slows.
    assert.equal(site.control.faults()[0].hits, 0, 'the query narrows the rule to category 7');
    let t0 = Date.now();
    assert.equal(
      (await fetch(`${api}${V2}posts/?status=publish&categories=7&per_page=2`)).status,
      200,
    );
    assert.ok(Date.now() - t0 >= 110);
    assert.equal(site.control.faults()[0].hits, 1);
    // Removes the 120 ms rule first, so that the next measurement can come only from the general
    // latency.
    site.control.clearFaults();
    // Latency needs no rule and no operation name; the headline request is held although no fault
    // is set.
    site.control.latency(80);
    t0 = Date.now();
    await fetch(headline);
    assert.ok(Date.now() - t0 >= 75);
  });

  test('a path match reaches images too; the operations are told apart', async () => {
    // With no op, the rule applies to whatever path fits the pattern, including images that belong
    // to no API operation.
    site.control.fault({
      match: { path: '^/aplicativo/' },
      fault: { type: 'status', status: 404 },
    });
    assert.equal((await fetch(`${site.httpUrl}/aplicativo/v1/lidas/pub1.jpg`)).status, 404);
    // The two popular operations share a path and differ by the offset parameter, so the request
    // without it must still answer 200.
    site.control.fault({ op: 'getPopularPostsOffset', fault: { type: 'status', status: 500 } });
    assert.equal(
      (await fetch(`${api}wordpress-popular-posts/v1/popular-posts?range=last24hours&limit=15`))
        .status,
      200,
    );
    assert.equal(
      (
        await fetch(
          `${api}wordpress-popular-posts/v1/popular-posts?range=last24hours&limit=15&offset=15`,
        )
      ).status,
      500,
    );
    // Here the category parameter decides: page 2 of category 10 is getPostsCategory and passes,
    // while the list with categories_exclude is getPosts and fails.
    site.control.fault({ op: 'getPosts', fault: { type: 'status', status: 500 } });
    assert.equal(
      (await fetch(`${api}${V2}posts/?status=publish&categories=10&per_page=6&page=2`)).status,
      200,
    );
    assert.equal(
      (await fetch(`${api}${V2}posts/?status=publish&page=2&per_page=6&categories_exclude=3,4,5,7`))
        .status,
      500,
    );
  });

  test('the HTTP control API adds and clears rules, and rejects bad ones', async () => {
    // fetch labels a string body as plain text, so the server has to parse the JSON without
    // relying on the content type.
    const add = await fetch(`${site.httpUrl}/__demo/faults`, {
      method: 'POST',
      body: JSON.stringify({ op: 'search', fault: { type: 'status', status: 500 } }),
    });
    assert.equal(add.status, 201);
    assert.equal((await fetch(`${api}${V2}posts/?status=publish&search=x&page=1`)).status, 500);
    await fetch(`${site.httpUrl}/__demo/faults`, { method: 'DELETE' });
    assert.equal((await fetch(`${api}${V2}posts/?status=publish&search=x&page=1`)).status, 200);
    // The fault itself is valid, so the 400 can only come from the unknown operation name.
    const bad = await fetch(`${site.httpUrl}/__demo/faults`, {
      method: 'POST',
      body: JSON.stringify({ op: 'nope', fault: { type: 'drop' } }),
    });
    assert.equal(bad.status, 400);
  });
});

describe('dataset, request log, images, embeds', () => {
  test('a dataset replaces collections; routes still filter, page and search them', async () => {
    // Markup that has to come through the server unchanged, so a client's own handling of it can
    // be tested. The whole-post comparison below would notice any escaping or stripping.
    const hostile = '<img src=x onerror=alert(1)>';
    // Post 2 is an explicit draft and must stay out of the lists. Post 3 has no status and is
    // expected to count as published.
    const posts = [
      {
        id: 1,
        status: 'publish',
        title: { rendered: `Primeiro ${hostile}` },
        content: { rendered: hostile },
        categories: [10],
        iframe: 'javascript:alert(1)',
      },
      { id: 2, status: 'draft', title: { rendered: 'Oculto' }, categories: [10] },
      { id: 3, title: { rendered: 'Segundo' }, categories: [3] },
    ];
    const res = await fetch(`${site.httpUrl}/__demo/dataset`, {
      method: 'POST',
      body: JSON.stringify({ posts }),
    });
    assert.equal(res.status, 200);
    const cat = (await getJson(`${api}${V2}posts/?status=publish&categories=10&per_page=6&page=1`))
      .body;
    // Only post 1 is both published and in category 10. It must come back exactly as given, with
    // no default fields added.
    assert.deepEqual(cat, [posts[0]]);
    assert.deepEqual(
      (await getJson(`${api}${V2}posts/?search=segundo`)).body.map((p) => p.id),
      [3],
    );
    assert.deepEqual(
      (await getJson(`${api}wordpress-popular-posts/v1/popular-posts?limit=15`)).body.map(
        (p) => p.id,
      ),
      [1, 3],
    );
    assert.equal((await getJson(`${api}${V2}pages/384`)).status, 200, 'pages keep the default');
    // Brings the default content back, in which id 1 does not exist, hence the 404 on the next
    // line.
    site.control.reset();
    assert.equal((await getJson(`${api}${V2}posts/1`)).status, 404);
  });

  test('the log lists API and image requests, not control calls', async () => {
    await fetch(`${api}${V2}categories/10`);
    await fetch(`${site.httpUrl}/aplicativo/v1/ultimas/principal.png`);
    await fetch(`${site.httpUrl}/__demo/health`);
    // Reading the log is itself a control call and so leaves no entry of its own, just like the
    // health check before it.
    const log = await (await fetch(`${site.httpUrl}/__demo/requests`)).json();
    // Compares the complete list in order of arrival, which works because the reset before this
    // test emptied the log.
    assert.deepEqual(
      log.map((r) => [r.method, r.url]),
      [
        ['GET', '/wp-json/wp/v2/categories/10'],
        ['GET', '/aplicativo/v1/ultimas/principal.png'],
      ],
    );
    assert.ok(log.every((r) => typeof r.time === 'number' && r.host.startsWith('127.0.0.1:')));
    await fetch(`${site.httpUrl}/__demo/requests`, { method: 'DELETE' });
    assert.deepEqual(site.control.requests(), []);
  });

  test('ads and uploads are real images of the stated type and size, cacheable', async () => {
    const expect = [
      ['/aplicativo/v1/ultimas/principal.png', 'image/png'],
      ['/aplicativo/v1/ultimas/loop-01.jpg', 'image/jpeg'],
      ['/aplicativo/v1/category/pub1.jpg', 'image/jpeg'],
      ['/aplicativo/v1/lidas/pub1.jpg', 'image/jpeg'],
      ['/aplicativo/v1/lidas/pub2.jpg', 'image/jpeg'],
      ['/aplicativo/v1/single/publicidade.png', 'image/png'],
    ];
    for (const [path, type] of expect) {
      const res = await fetch(site.httpUrl + path);
      const bytes = Buffer.from(await res.arrayBuffer());
      assert.equal(res.headers.get('content-type'), type, path);
      assert.match(res.headers.get('cache-control'), /max-age=\d+/);
      // Looks at the bytes as well as the header: a PNG has the letters "PNG" at positions 1 to 3,
      // and a JPEG starts with ff d8.
      assert.ok(
        type === 'image/png'
          ? bytes.subarray(1, 4).toString() === 'PNG'
          : bytes[0] === 0xff && bytes[1] === 0xd8,
        path,
      );
      assert.ok(bytes.length < 40_000, path);
    }
    const post = (await getJson(`${api}${V2}posts/50000`)).body;
    const img = post.better_featured_image;
    // Each row is an address with the size the JSON states for it, and pngSize then reads the real
    // size from the file. The thumbnail is fixed at 150 x 150, while the other two follow the
    // post's own data.
    for (const [url, w, h] of [
      [img.source_url, img.media_details.width, img.media_details.height],
      [img.media_details.sizes.thumbnail.source_url, 150, 150],
      [
        img.media_details.sizes.medium.source_url,
        img.media_details.sizes.medium.width,
        img.media_details.sizes.medium.height,
      ],
    ]) {
      // The addresses are absolute and carry the host that getJson used, so they lead straight
      // back to this server.
      const bytes = Buffer.from(await (await fetch(url)).arrayBuffer());
      assert.deepEqual(pngSize(bytes), { width: w, height: h });
    }
  });

  test('default content has the documented variety', async () => {
    // A single page of the 100 newest posts must contain all the variants checked below, so moving
    // a variant to an older post breaks this test.
    const posts = (await getJson(`${api}${V2}posts/?per_page=100`)).body;
    assert.ok(posts.some((p) => p.better_featured_image === null));
    // Covers an image whose sizes lack a thumbnail, a case apart from having no image at all.
    assert.ok(
      posts.some(
        (p) => p.better_featured_image && !p.better_featured_image.media_details.sizes.thumbnail,
      ),
    );
    assert.ok(posts.some((p) => p.autor === '') && posts.some((p) => p.autor !== ''));
    assert.ok(
      posts.some(
        (p) => p.content.rendered.includes('<iframe') && p.content.rendered.includes('width="560"'),
      ),
    );
    assert.ok(posts.some((p) => p.content.rendered.includes('<table')));
    assert.ok(
      posts.some(
        (p) =>
          p.content.rendered.includes('class="wp-caption-text"') &&
          p.content.rendered.includes('srcset='),
      ),
    );
    // The newline between titles keeps the end of one and the start of the next from forming an
    // entity together.
    const titles = posts.map((p) => p.title.rendered).join('\n');
    for (const entity of ['&#8211;', '&#8220;', '&#8221;', '&#8217;', '&#8230;', '&#038;', '&amp;'])
      assert.ok(titles.includes(entity), entity);
    const contact = (await getJson(`${api}${V2}pages/32082`)).body.content.rendered;
    assert.ok(contact.includes('<iframe') && contact.includes(' srcdoc='));
  });

  test("players: the real host under the site's names, the demo's own under loopback names", async () => {
    // Starts at the server root because rawGet takes a full path, unlike the paths that are joined
    // to api.
    const tvPath = `/wp-json/${V2}posts/?status=publish&categories=8&per_page=1&page=1`;
    // Returns the player address from both places that hold it, the iframe field and the first
    // iframe in the body, so they can be compared.
    const playerOf = async (host) => {
      const [post] = JSON.parse((await rawGet(tvPath, { host })).body);
      return {
        iframe: post.iframe,
        body: post.content.rendered.match(/<iframe[^>]* src="([^"]+)"/)[1],
      };
    };
    for (const [host, origin] of [
      ['sitetarmelo.com.br', 'https://www.youtube.com'],
      ['www.sitetarmelo.com.br', 'https://www.youtube.com'],
      ['localhost:8787', 'http://localhost:8787'],
      ['www.localhost:8787', 'http://localhost:8787'],
    ]) {
      const { iframe, body } = await playerOf(host);
      // The dots are escaped because the origin becomes part of a pattern, where a plain dot would
      // match any character.
      assert.match(iframe, new RegExp(`^${origin.replaceAll('.', '\\.')}/embed/\\w+$`), host);
      // The address in the body is the field's address plus a query, so the two must name the same
      // video on the same host.
      assert.equal(body, `${iframe}?feature=oembed`, host);
    }
    // A dataset's marker is filled in the same way.
    site.control.dataset({
      posts: [{ id: 1, status: 'publish', categories: [8], iframe: '@@PLAYER@@/embed/x' }],
    });
    assert.equal(
      JSON.parse((await rawGet(tvPath, { host: 'localhost:8787' })).body)[0].iframe,
      'http://localhost:8787/embed/x',
    );
  });

  test('an embed page names its video, for any host, with a poster and a play control that work', async () => {
    const tv = (await getJson(`${api}${V2}posts/?status=publish&categories=8&per_page=1&page=1`))
      .body[0];
    // Cutting at "/embed/" gives the id whatever host the player address has.
    const id = tv.iframe.split('/embed/')[1];
    const page = await rawGet(`/embed/${id}`, { host: 'www.youtube.com' });
    assert.equal(page.status, 200);
    assert.match(page.headers['content-type'], /^text\/html/);
    assert.ok(page.body.includes(tv.title.rendered.slice(0, 20)));
    // The page has to work with the browser's built-in video controls alone.
    assert.ok(!page.body.includes('<script'));

    // If the page has no poster, match gives null and reading [1] throws, so the test fails here.
    // The path found is relative to the server root.
    const poster = page.body.match(/<video controls [^>]*poster="([^"]+)"/)[1];
    assert.deepEqual(
      pngSize(Buffer.from(await (await fetch(site.httpUrl + poster)).arrayBuffer())),
      { width: 640, height: 360 },
    );
    const track = await fetch(
      site.httpUrl + page.body.match(/<source src="([^"]+)" type="audio\/wav"/)[1],
    );
    assert.equal(track.headers.get('content-type'), 'audio/wav');
    const wav = Buffer.from(await track.arrayBuffer());
    // A WAV file has "RIFF" in bytes 0 to 3 and "WAVE" in bytes 8 to 11; the four between them
    // hold a length and are skipped.
    assert.equal(wav.toString('ascii', 0, 4) + wav.toString('ascii', 8, 12), 'RIFFWAVE');
    // The plain WAV header takes 44 bytes and stores the bytes per second at offset 28, so data
    // size divided by rate is the duration. At 8,000 bytes per second, for instance, a file of
    // 80,044 bytes lasts 10 seconds.
    assert.equal((wav.length - 44) / wav.readUInt32LE(28), 10, 'ten seconds');
  });
});

describe('slug lookups, as the app asks them for a tapped site link', () => {
  test('a post by the slug of its permalink, answering only its id', async () => {
    const post = (await getJson(`${api}${V2}posts/49998`)).body;
    // The permalink ends in a slash, which leaves an empty last piece after the split. Filtering
    // removes it: /2026/12/22/some-slug/ gives 2026, 12, 22 and some-slug, and the last one is
    // taken.
    const slug = new URL(post.link).pathname.split('/').filter(Boolean).at(-1);
    assert.equal(slug, post.slug);
    // The slug is sent in capitals to show that the lookup ignores case, and _fields=id cuts the
    // answer down to the id.
    const { status, body } = await getJson(
      `${api}${V2}posts/?status=publish&slug=${encodeURIComponent(slug.toUpperCase())}&_fields=id`,
    );
    assert.equal(status, 200);
    assert.deepEqual(body, [{ id: 49998 }]);
  });

  test('slugs are unique, as WordPress makes them: the older post keeps the bare one', async () => {
    const all = [];
    // 700 posts at 100 per page make exactly 7 pages. An eighth would be past the end and answer
    // with an error object, which cannot be spread into the list.
    for (let page = 1; page <= 7; page++)
      all.push(
        ...(
          await getJson(
            `${api}${V2}posts/?status=publish&per_page=100&page=${page}&_fields=id,slug`,
          )
        ).body,
      );
    assert.equal(all.length, 700);
    assert.equal(new Set(all.map((p) => p.slug)).size, 700);
    // Shows that the default content really has clashing titles; without a "-2" slug the
    // uniqueness check would prove little.
    assert.ok(all.some((p) => /-2$/.test(p.slug)));
  });

  test('a category by its slug; unknown slugs find nothing', async () => {
    // Asking by slug goes to the list route, so the answer is an array even for one match, while
    // asking by id gives a single object.
    assert.deepEqual(
      (await getJson(`${api}${V2}categories/?slug=cariri`)).body.map((c) => c.id),
      [10],
    );
    assert.deepEqual((await getJson(`${api}${V2}categories/?slug=nao-existe`)).body, []);
    assert.deepEqual(
      (await getJson(`${api}${V2}posts/?status=publish&slug=nao-existe&_fields=id`)).body,
      [],
    );
  });

  test('Cariri bodies link to another post and to the Cariri category', async () => {
    const { content, categories } = (await getJson(`${api}${V2}posts/50000`)).body;
    assert.equal(categories[0], 10);
    // The link carries the host and port of this request, so addresses inside the body text follow
    // the request just as the link field does.
    assert.match(
      content.rendered,
      /Leia também:<\/strong> <a href="http:\/\/127\.0\.0\.1:\d+\/2026\/12\/22\/[^"]+\/">/,
    );
    assert.match(
      content.rendered,
      /<a href="http:\/\/127\.0\.0\.1:\d+\/category\/cariri\/">mais notícias do Cariri<\/a>/,
    );
  });

  test('the lookups are operations that faults can name', async () => {
    site.control.fault({ op: 'getPostBySlug', fault: { type: 'status', status: 500 } });
    site.control.fault({ op: 'getCategoryBySlug', fault: { type: 'status', status: 503 } });
    // No post needs to have the slug "x": the rule answers for the operation, and without it the
    // result would be an empty list.
    assert.equal((await getJson(`${api}${V2}posts/?status=publish&slug=x&_fields=id`)).status, 500);
    assert.equal((await getJson(`${api}${V2}categories/?slug=cariri`)).status, 503);
    // Fetching by id is a separate operation, getPost, so the slug rules must leave it alone.
    assert.equal((await getJson(`${api}${V2}posts/49998`)).status, 200);
  });
});
