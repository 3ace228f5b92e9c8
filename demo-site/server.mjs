// A WordPress-shaped stand-in for the news site: the REST routes the app reads (core posts,
// categories, pages, the site's "lives" type, the popular-posts plug-in), the ad images,
// featured images and a video "player", plus a control API under /__demo/ that tests use to
// swap content and inject faults. Dependency-free apart from `selfsigned` for the TLS pair.
//
//   node demo-site/server.mjs [--http-port 8787] [--https-port 8443] [--quiet]
import http from 'node:http';
import https from 'node:https';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, gzipSync, constants as zlibConstants } from 'node:zlib';
import selfsigned from 'selfsigned';
import { ORIGIN, PLAYER, SIZES, buildDefaultContent } from './content.mjs';
import { ADS, SCENE_COUNT, adPng, jpegFileFor, scenePng } from './images.mjs';

/**
 * Built once when the module loads, and createState's reset hands out this same object again. Code
 * that handles content must therefore leave the records unchanged, or an edit would outlive a
 * reset.
 */
const DEFAULT_CONTENT = buildDefaultContent();

/**
 * The names operationOf can return. addFault refuses an `op` outside this list, so a new operation
 * has to be added in both places before a fault can target it.
 */
export const OPERATIONS = [
  'getMch',
  'getPostsInit',
  'getPostsCategory',
  'getPosts',
  'getPost',
  'getCategory',
  'getPage',
  'getLive',
  'search',
  'getPopularPosts',
  'getPopularPostsOffset',
  'getPostBySlug',
  'getCategoryBySlug',
];
/**
 * Each type has its own case in the fault switch of startDemoSite. A type added here alone would
 * pass addFault, use up hits and leave the response unchanged.
 */
const FAULT_TYPES = ['status', 'not-json', 'json', 'drop', 'delay', 'stall'];
// Statuses WordPress keeps from readers without an account; anything else counts as public,
// so hostile datasets may put any text into `status` and still be served.
const HIDDEN_STATUSES = new Set([
  'draft',
  'pending',
  'private',
  'future',
  'trash',
  'auto-draft',
  'inherit',
]);
// WordPress's default search stop words (a translated site may use other ones).
const STOPWORDS = new Set(
  'about,an,are,as,at,be,by,com,for,from,how,in,is,it,of,on,or,that,the,this,to,was,what,when,where,who,will,with,www'.split(
    ',',
  ),
);

/**
 * Texts by error code. errorBody prefers a message given with the error, then this table, then the
 * bare code, so a code without an entry still yields a message.
 */
const MESSAGES = {
  rest_no_route: 'Nenhuma rota foi encontrada que corresponde com a URL e o método de requisição.',
  rest_post_invalid_id: 'ID de post inválido.',
  rest_term_invalid: 'Termo não existe.',
  rest_post_invalid_page_number:
    'O número da página solicitada é maior do que o número de páginas disponíveis.',
  rest_forbidden: 'Desculpe, você não tem permissão para fazer isso.',
  rest_forbidden_status: 'O status é proibido.',
  demo_fault: 'Falha simulada pelo site de demonstração.',
};

/**
 * Carries a REST refusal from deep inside routeApi up to serveApi, which turns it into a JSON
 * error response. Other exceptions pass through serveApi and end as a 500 in the listener.
 */
class HttpError extends Error {
  constructor(status, code, extra = {}) {
    super(code);
    this.status = status;
    this.code = code;
    this.extra = extra;
  }
}
const wpError = (status, code, extra) => new HttpError(status, code, extra);
/**
 * `extra.data` is merged beside the status: a bad `per_page` gives data with status 400 and
 * params.per_page holding the reason.
 */
const errorBody = (e) => ({
  code: e.code,
  message: e.extra.message ?? MESSAGES[e.code] ?? e.code,
  data: { status: e.status, ...e.extra.data },
});

// ---------------------------------------------------------------------------------------
// Content state: one per server, shared by both listeners.

const isPublic = (r) => r !== null && typeof r === 'object' && !HIDDEN_STATUSES.has(r.status);
/**
 * Turns a missing or non-text value into an empty string, so callers can go on with string methods
 * when a dataset holds odd field types.
 */
const text = (v) => (typeof v === 'string' ? v : '');
const ENTITIES = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
  hellip: '…',
  ndash: '–',
  mdash: '—',
};
/**
 * Decodes in a single pass, so a doubly escaped "&amp;lt;" becomes "&lt;" and not "<".
 */
const decodeEntities = (s) =>
  s.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (m, e) => {
    // Numeric forms: "#xe9" is read as hex from its third character and "#233" as decimal from its
    // second, and both give "é".
    if (e[0] === '#')
      return String.fromCodePoint(
        e[1] === 'x' || e[1] === 'X' ? parseInt(e.slice(2), 16) : Number(e.slice(1)),
      );
    // The lookup ignores case, and a name missing from the table stays in the text exactly as
    // written.
    return ENTITIES[e.toLowerCase()] ?? m;
  });

// Like MySQL's utf8mb4_unicode_ci: case and accents do not matter.
const fold = (s) => s.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

/**
 * Builds the text that a search looks through. The line breaks between fields stop a phrase from
 * matching across the end of the title and the start of the excerpt, since searchTerms strips line
 * breaks from what the reader types.
 */
function searchTextOf(post) {
  // A non-empty `raw` wins and is taken as it is; `rendered` is the fallback and has its entities
  // decoded, so that a search for "&" finds "&amp;". Tags stay in the text in both cases.
  const field = (f) =>
    f && typeof f === 'object' ? text(f.raw) || decodeEntities(text(f.rendered)) : '';
  return `${field(post.title)}\n${field(post.excerpt)}\n${field(post.content)}`;
}

/**
 * Everything that changes while a server runs lives in this one object: content, fault rules,
 * latency and the request log. The functions attached to it are the way in for makeControl, and
 * the final reset call fills in the content before the state is handed out.
 */
function createState() {
  const state = {
    content: null,
    folded: null, // id -> folded search text
    faults: [],
    latencyMs: 0,
    log: [],
    nextFaultId: 1,
  };
  // Replaces content and search index together, because matchesSearch relies on an index built
  // from the very records being served. Folding here, once per post, leaves a plain substring test
  // for each search.
  const setContent = (content, searchText) => {
    state.content = content;
    state.folded = new Map();
    for (const p of content.posts) {
      // The map's key is the record object itself, so two posts with the same id keep separate
      // texts. A prepared text is looked up by id, and a post without one falls back to its own
      // fields.
      if (p && typeof p === 'object')
        state.folded.set(p, fold(searchText?.get(p.id) ?? searchTextOf(p)));
    }
  };
  // The fault id counter is left running, so an id handed out before a reset is not used again for
  // a later rule.
  state.reset = () => {
    setContent(DEFAULT_CONTENT, DEFAULT_CONTENT.searchText);
    state.faults = [];
    state.latencyMs = 0;
    state.log = [];
  };
  // Replaces the parts that `data` names and keeps the current ones for the rest; a part given as
  // null counts as named and is refused. These type checks come before setContent, so a dataset
  // refused here changes nothing.
  state.dataset = (data) => {
    if (data === null || typeof data !== 'object' || Array.isArray(data))
      throw new TypeError('dataset must be an object');
    for (const key of ['posts', 'categories', 'pages', 'lives', 'popular']) {
      if (data[key] !== undefined && !Array.isArray(data[key]))
        throw new TypeError(`${key} must be an array`);
    }
    const posts = data.posts ?? state.content.posts;
    // New posts without a ranking: every published one, in the order given.
    const popular =
      data.popular ??
      (data.posts ? posts.filter(isPublic).map((p) => p.id) : state.content.popular);
    // New posts come with null as search text, so setContent indexes their own fields and not the
    // prepared text of a default post that happens to share an id.
    setContent(
      {
        posts,
        categories: data.categories ?? state.content.categories,
        pages: data.pages ?? state.content.pages,
        lives: data.lives ?? state.content.lives,
        popular,
      },
      data.posts ? null : DEFAULT_CONTENT.searchText,
    );
    // The counts cover whatever is now in force, parts carried over and hidden records included,
    // so they can be higher than the totals a reader sees.
    return {
      posts: posts.length,
      categories: state.content.categories.length,
      pages: state.content.pages.length,
      lives: state.content.lives.length,
      popular: popular.length,
    };
  };
  // Checks a rule fully before storing it, so a mistake in a test shows up when the rule is added
  // and not as a fault that quietly fails to fire. The rules keep the order in which they were
  // added, and findFault depends on that order.
  state.addFault = (rule) => {
    if (rule === null || typeof rule !== 'object')
      throw new TypeError('fault rule must be an object');
    const { op, match, fault, times } = rule;
    if (op !== undefined && !OPERATIONS.includes(op))
      throw new TypeError(`unknown op ${op}; one of ${OPERATIONS.join(', ')}`);
    if (match !== undefined && (match === null || typeof match !== 'object'))
      throw new TypeError('match must be an object');
    // A rule that names no target at all would hit whichever request came first, so it is refused.
    if (op === undefined && match === undefined)
      throw new TypeError('a fault rule needs op or match');
    if (!fault || !FAULT_TYPES.includes(fault.type))
      throw new TypeError(`fault.type must be one of ${FAULT_TYPES.join(', ')}`);
    // Leaving `times` out gives a rule without a limit; 0 is refused because such a rule could not
    // fire.
    if (times !== undefined && !(Number.isInteger(times) && times > 0))
      throw new TypeError('times must be a positive whole number');
    // Compiling the pattern now makes a malformed one throw a SyntaxError here, which
    // handleControl answers with 400. The pattern is not anchored: "posts" matches anywhere in the
    // path unless the rule adds ^ or $.
    const path = match?.path === undefined ? null : new RegExp(match.path);
    const stored = { id: state.nextFaultId++, op, match, fault, times, hits: 0, path };
    state.faults.push(stored);
    return describeFault(stored);
  };
  state.reset();
  return state;
}

/**
 * The view of a rule given to callers. The compiled `path` is left out, since a RegExp turns into
 * {} in JSON; its source is still there in `match.path`.
 */
const describeFault = ({ id, op, match, fault, times, hits }) => ({
  id,
  op,
  match,
  fault,
  times,
  hits,
});

// Which of the app's operations a request is, judged from its path and query.
export function operationOf(pathname, params) {
  // Works on the route without its trailing slash, the same form routeApi matches, so both
  // spellings of an address count as one operation.
  const route = apiRoute(pathname);
  if (route === null) return null;
  const has = (k) => params.has(k);
  const get = (k) => lastParam(params, k);
  if (route === '/wp/v2/categories' && has('slug')) return 'getCategoryBySlug';
  // The order of these tests decides when a request carries several parameters: a slug beats a
  // search, which beats the category filters.
  if (route === '/wp/v2/posts') {
    if (has('slug')) return 'getPostBySlug';
    if (has('search')) return 'search';
    if (has('categories_exclude')) return 'getPosts';
    if (has('categories')) {
      const cats = get('categories');
      // A request for category 3 with per_page=1 and no page is getMch. The same request with
      // page=1 falls to the next test and counts as getPostsCategory.
      if (cats === '3' && get('per_page') === '1' && !has('page')) return 'getMch';
      if (has('page')) return 'getPostsCategory';
      // categories=4&per_page=5 is getPostsInit, while categories=9&per_page=5 gets no name.
      // Values are compared as text, so a list such as "4,5" does not match either.
      if (['4', '5', '7'].includes(cats) && has('per_page')) return 'getPostsInit';
    }
    // An unnamed request can still be hit by a fault rule that uses `match` without `op`.
    return null;
  }
  // Any single path segment counts as an id here, while routeApi accepts digits only. A fault on
  // getPost thus also catches "/posts/abc", which would otherwise be a 404.
  if (/^\/wp\/v2\/posts\/[^/]+$/.test(route)) return 'getPost';
  if (/^\/wp\/v2\/categories\/[^/]+$/.test(route)) return 'getCategory';
  if (/^\/wp\/v2\/pages\/[^/]+$/.test(route)) return 'getPage';
  if (route === '/wp/v2/lives') return 'getLive';
  if (route === '/wordpress-popular-posts/v1/popular-posts') {
    const offset = get('offset');
    // A missing, empty or zero offset means the first batch; offset=10 means a later one.
    return offset !== null && offset !== '' && Number(offset) !== 0
      ? 'getPopularPostsOffset'
      : 'getPopularPosts';
  }
  return null;
}

/**
 * Returns the first rule, in the order added, that matches and still has uses left. With times: 2,
 * the first two matching requests get the fault; after that the rule is skipped and a later rule
 * can apply.
 */
function findFault(state, pathname, params) {
  for (const rule of state.faults) {
    if (rule.times !== undefined && rule.hits >= rule.times) continue;
    if (rule.op !== undefined && operationOf(pathname, params) !== rule.op) continue;
    if (rule.path && !rule.path.test(pathname)) continue;
    // Conditions compare as text, so { page: 2 } matches page=2. A null value demands that the
    // parameter be absent, and all conditions have to hold.
    const query = rule.match?.query ?? {};
    if (
      !Object.entries(query).every(([k, v]) =>
        v === null ? !params.has(k) : lastParam(params, k) === String(v),
      )
    )
      continue;
    // Counted before the caller waits for anything, so two requests in flight at once cannot both
    // take a rule's last use.
    rule.hits++;
    return rule;
  }
  return null;
}

// ---------------------------------------------------------------------------------------
// REST routes.

// PHP keeps the last of repeated keys.
function lastParam(params, key) {
  // For page=1&page=3 this gives "3". An absent key gives null and `slug=` gives an empty string;
  // callers treat the two differently.
  const all = params.getAll(key);
  return all.length ? all[all.length - 1] : null;
}

/**
 * Null means the path is not part of the API, while an empty string is the API index at /wp-json.
 * Callers have to compare with null, because a plain truth test would mistake the index for a page
 * of the site.
 */
function apiRoute(pathname) {
  if (pathname !== '/wp-json' && !pathname.startsWith('/wp-json/')) return null;
  // WordPress drops the trailing slash before matching ("posts/?..." and "posts?..." are one route).
  return pathname.slice('/wp-json'.length).replace(/\/+$/, '');
}

/**
 * Accepts "10", " 10 " and "10.0", and refuses "1.5", "1e3" and an empty string, so `per_page=` is
 * an error and not the default.
 */
const isInteger = (v) => /^\s*-?\d+(\.0*)?\s*$/.test(v);

/**
 * Reads a whole number or throws a 400. Values out of range are refused and not clamped: with min
 * 1 and max 100, both per_page=0 and per_page=101 fail. The fallback is returned unchecked and has
 * to lie within the range itself.
 */
function intParam(params, name, { min, max, fallback }) {
  const v = lastParam(params, name);
  if (v === null) return fallback;
  const bounds =
    max === undefined
      ? `${name} deve ser maior ou igual a ${min}`
      : `${name} deve estar entre ${min} (inclusivo) e ${max} (inclusivo)`;
  if (!isInteger(v)) throw invalidParam(name, `${name} não é do tipo integer.`);
  const n = Math.trunc(Number(v));
  if (n < min || (max !== undefined && n > max)) throw invalidParam(name, bounds);
  return n;
}

/**
 * Returns null for an absent or blank parameter, which callers read as "no filter". "4, 5,7"
 * becomes [4, 5, 7].
 */
function listParam(params, name) {
  const v = lastParam(params, name);
  if (v === null || v.trim() === '') return null;
  const items = v.split(/[\s,]+/).filter(Boolean);
  // The whole list is refused if one item is wrong, and the message names its position: "4,x"
  // complains about item [1].
  items.forEach((item, k) => {
    if (!isInteger(item)) throw invalidParam(name, `${name}[${k}] não é do tipo integer.`);
  });
  return items.map((item) => Math.trunc(Number(item)));
}

/**
 * Builds the error without throwing it, so callers write `throw invalidParam(...)`.
 */
function invalidParam(name, detail) {
  return wpError(400, 'rest_invalid_param', {
    message: `Parâmetro(s) inválido(s): ${name}`,
    data: { params: { [name]: detail } },
  });
}

/**
 * Lets an absent status or "publish" through. Known hidden statuses and "any" give 401 and unknown
 * words give 400; the first such word in the list decides which.
 */
function checkStatus(params) {
  const v = lastParam(params, 'status');
  if (v === null) return;
  for (const s of v.split(/[\s,]+/).filter(Boolean)) {
    if (s === 'publish') continue;
    if (HIDDEN_STATUSES.has(s) || s === 'any') throw wpError(401, 'rest_forbidden_status');
    throw invalidParam(
      'status',
      `status[0] não é um de publish, future, draft, pending, private, trash, auto-draft, inherit, request-pending, request-confirmed, request-failed, request-completed e any.`,
    );
  }
}

// WordPress's search: quoted phrases and words, single letters and stop words dropped, at
// most nine terms (otherwise the whole text is one term), a leading "-" excludes.
export function searchTerms(s) {
  // Line breaks go first, so the text used as a single term at the end is free of them as well.
  const cleaned = s.replace(/[\r\n]/g, '');
  // The first alternative takes a quoted phrase up to its closing quote or the end of the text;
  // the second takes a run of characters after a separator. For `"padre cícero" de festa a` this
  // finds the phrase, "de", "festa" and "a", and the loop below then drops "a". Text made only of
  // separators matches nothing, hence the empty list.
  const raw = cleaned.match(/".*?("|$)|((?<=[\t ",+])|^)[^\t ",+]+/g) ?? [];
  const terms = [];
  for (let term of raw) {
    // A term closed by quotes on both sides loses just its quotes, so spaces inside them still
    // count. Other terms are also trimmed of spaces.
    term = /^".+"$/.test(term)
      ? term.replace(/^["']+|["']+$/g, '')
      : term.replace(/^["' ]+|["' ]+$/g, '');
    // Drops single letters from a to z and a lone hyphen; a single digit stays, so a search for
    // "5" works.
    if (!term || (term.length === 1 && /^[a-z-]$/i.test(term))) continue;
    if (STOPWORDS.has(term.toLowerCase())) continue;
    terms.push(term);
  }
  // If the loop dropped everything, as for "the", the reader's text is searched as it stands
  // instead of matching every post.
  return terms.length === 0 || terms.length > 9 ? [cleaned] : terms;
}

/**
 * Every term has to hold. Terms are folded like the stored text and compared as substrings, so
 * "cafe" finds "Cafés". The length test keeps a lone "-" as an ordinary term and not an exclusion
 * of nothing.
 */
function matchesSearch(folded, terms) {
  return terms.every((term) => {
    if (term.length > 1 && term.startsWith('-')) return !folded.includes(fold(term.slice(1)));
    return folded.includes(fold(term));
  });
}

/**
 * Cuts one page out of a list that is already filtered and adds the paging headers. 23 items at 10
 * per page make 3 pages; page 3 is slice(20, 30) and holds 3 items.
 */
function paged(items, params, ctx, { perPageDefault = 10 } = {}) {
  const perPage = intParam(params, 'per_page', { min: 1, max: 100, fallback: perPageDefault });
  const page = intParam(params, 'page', { min: 1, fallback: 1 });
  const total = items.length;
  const totalPages = Math.ceil(total / perPage);
  // A page past the end is an error only when there are items. An empty list answers any page with
  // an empty array and totals of 0, so a search without results is not a failure.
  if (total > 0 && page > totalPages) throw wpError(400, 'rest_post_invalid_page_number');
  const headers = { 'X-WP-Total': String(total), 'X-WP-TotalPages': String(totalPages) };
  const links = [];
  // Copies the query before changing it, so filters carry over into the links and the request's
  // own parameters stay as they were.
  const pageUrl = (n) => {
    const q = new URLSearchParams(ctx.params);
    q.set('page', String(n));
    return `${ctx.origin}${ctx.pathname}?${q}`;
  };
  // The check on total matters for an empty list: page 5 gets past the error above but has no
  // previous page to point to.
  if (page > 1 && total > 0) links.push(`<${pageUrl(page - 1)}>; rel="prev"`);
  if (page < totalPages) links.push(`<${pageUrl(page + 1)}>; rel="next"`);
  if (links.length) headers.Link = links.join(', ');
  return { body: items.slice((page - 1) * perPage, page * perPage), headers };
}

/**
 * Compares as text, so the number 12 in a record matches the "12" taken from the path. Entries
 * that are not objects fail the test without an error.
 */
const sameId = (record, id) =>
  record && typeof record === 'object' && String(record.id) === String(id);

/**
 * Looks up one record by id, the first in stored order if an id occurs twice. `notFound` is the
 * error code for a missing record, as it differs between posts and terms.
 */
function single(collection, id, notFound) {
  const record = collection.find((r) => sameId(r, id));
  if (!record) throw wpError(404, notFound);
  // WordPress answers an unpublished record to a reader without an account with 401.
  if (!isPublic(record)) throw wpError(401, 'rest_forbidden');
  return { body: record };
}

// WordPress compares slugs after its own sanitising, which lower-cases them and writes
// letters outside ASCII as lower-case percent escapes; comparing the decoded, lower-cased
// texts comes to the same. `slug` takes a comma (or blank) separated list.
function slugKey(slug) {
  // "S%C3%A3o" and "são" both become "são". Accents stay significant here, unlike in a search.
  let text = String(slug);
  // A malformed escape such as "%zz" makes decodeURIComponent throw; the slug is then compared as
  // written.
  try {
    text = decodeURIComponent(text);
  } catch {}
  return text.trim().toLowerCase();
}

/**
 * Returns a test for use in a filter. Without a slug parameter it accepts every record, but an
 * empty `slug=` gives an empty set and accepts none.
 */
function slugFilter(params) {
  const value = lastParam(params, 'slug');
  if (value === null) return () => true;
  const wanted = new Set(
    value
      .split(/[\s,]+/)
      .filter(Boolean)
      .map(slugKey),
  );
  return (record) => typeof record?.slug === 'string' && wanted.has(slugKey(record.slug));
}

// `_fields` keeps only the named top-level keys of each record (WordPress also takes
// nested "a.b" names; the app asks for "id" only).
function onlyFields(body, params) {
  const value = lastParam(params, '_fields');
  if (value === null || value.trim() === '') return body;
  // "title.rendered" is cut to "title", so a nested name brings the whole top-level field.
  const keys = value
    .split(',')
    .map((k) => k.trim().split('.')[0])
    .filter(Boolean);
  // Names the record lacks are left out and do not appear as null. Entries that are not objects
  // pass through unchanged.
  const pick = (record) =>
    record && typeof record === 'object'
      ? Object.fromEntries(keys.filter((k) => k in record).map((k) => [k, record[k]]))
      : record;
  return Array.isArray(body) ? body.map(pick) : pick(body);
}

function listPosts(state, params, ctx) {
  // Runs ahead of the filter so that a forbidden status is refused even when no post would have
  // matched.
  checkStatus(params);
  const categories = listParam(params, 'categories');
  const exclude = listParam(params, 'categories_exclude');
  const search = lastParam(params, 'search');
  // A blank search counts as no search, and null terms switch the search test off below.
  const terms = search !== null && search.trim() !== '' ? searchTerms(search.trim()) : null;
  const cats = (p) => (Array.isArray(p.categories) ? p.categories.map(Number) : []);
  // Validate paging first, as WordPress checks every argument before it queries.
  intParam(params, 'per_page', { min: 1, max: 100, fallback: 10 });
  // The results of these two calls are dropped: they are made for the errors they throw, and paged
  // reads the same values again.
  intParam(params, 'page', { min: 1, fallback: 1 });
  const bySlug = slugFilter(params);
  // isPublic comes first because it also rejects null and other non-objects, whose properties the
  // later tests read. A post needs one of the wanted categories and none of the excluded ones.
  // Posts keep their stored order, so a dataset has to list them in the order it wants served.
  const posts = state.content.posts.filter(
    (p) =>
      isPublic(p) &&
      bySlug(p) &&
      (!categories || cats(p).some((c) => categories.includes(c))) &&
      (!exclude || !cats(p).some((c) => exclude.includes(c))) &&
      (!terms || matchesSearch(state.folded.get(p) ?? '', terms)),
  );
  return paged(posts, params, ctx);
}

function popularPosts(state, params) {
  const limit = intParam(params, 'limit', { min: 1, max: 500, fallback: 10 });
  const offset = intParam(params, 'offset', { min: 0, fallback: 0 });
  // Keyed by text so that ids given as numbers or strings meet. If two public posts share an id,
  // the later one is used.
  const byId = new Map(state.content.posts.filter(isPublic).map((p) => [String(p.id), p]));
  // The ranking sets the order, and ids without a public post are dropped before the offset
  // applies. With ranking [5, 9, 7] and 9 a draft, offset=1 starts at 7.
  const ranked = state.content.popular.map((id) => byId.get(String(id))).filter(Boolean);
  return { body: ranked.slice(offset, offset + limit) };
}

/**
 * Returns a body with optional headers, or throws an HttpError. It only reads the state, which
 * lets serveApi call it with empty parameters just to learn whether a route exists.
 */
function routeApi(state, route, params, ctx) {
  let m;
  if (route === '')
    return {
      body: {
        name: 'Site Tarmelo',
        description: 'Notícias do Cariri (site de demonstração)',
        url: ctx.origin,
        home: ctx.origin,
        namespaces: ['wp/v2', 'wordpress-popular-posts/v1'],
        routes: {},
      },
    };
  if (route === '/wp/v2') return { body: { namespace: 'wp/v2', routes: {} } };
  if (route === '/wp/v2/posts') return listPosts(state, params, ctx);
  // Digits only: "/posts/abc" matches no pattern and ends as rest_no_route, whereas an unknown
  // number gives rest_post_invalid_id.
  if ((m = route.match(/^\/wp\/v2\/posts\/(\d+)$/)))
    return single(state.content.posts, m[1], 'rest_post_invalid_id');
  // Categories are not filtered by status in a list, though `single` does apply that test to one
  // asked for by id.
  if (route === '/wp/v2/categories')
    return paged(state.content.categories.filter(slugFilter(params)), params, ctx);
  if ((m = route.match(/^\/wp\/v2\/categories\/(\d+)$/)))
    return single(state.content.categories, m[1], 'rest_term_invalid');
  if (route === '/wp/v2/pages') return paged(state.content.pages.filter(isPublic), params, ctx);
  if ((m = route.match(/^\/wp\/v2\/pages\/(\d+)$/)))
    return single(state.content.pages, m[1], 'rest_post_invalid_id');
  if (route === '/wp/v2/lives') {
    checkStatus(params);
    return paged(state.content.lives.filter(isPublic), params, ctx);
  }
  if ((m = route.match(/^\/wp\/v2\/lives\/(\d+)$/)))
    return single(state.content.lives, m[1], 'rest_post_invalid_id');
  if (route === '/wordpress-popular-posts/v1/popular-posts') return popularPosts(state, params);
  throw wpError(404, 'rest_no_route');
}

// Where video players live for the browser that asks. One that reaches the demo under the
// site's real names (the browser tests, the benchmark) has the real player hosts mapped to
// this same server as well, so it keeps the real addresses. One that asks under a loopback
// name (the development build of `npm start`) may have no network at all: it gets this
// server's own stand-in player.
const REAL_PLAYER_ORIGIN = 'https://www.youtube.com';
const playerOrigin = (origin) =>
  isLoopbackName(hostName(new URL(origin).host)) ? origin : REAL_PLAYER_ORIGIN;
/**
 * Content is stored with the fixed ORIGIN and PLAYER addresses and rewritten for each response, so
 * one dataset serves both listeners and any host name.
 */
const withOrigins = (text, origin) =>
  text.replaceAll(ORIGIN, origin).replaceAll(PLAYER, playerOrigin(origin));

// Like wp_json_encode: non-ASCII as \u escapes and "/" as "\/".
function wpJson(value, origin) {
  return withOrigins(JSON.stringify(value), origin)
    .replace(/[\u007f-\uffff]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`)
    .replaceAll('/', '\\/');
}

// The REST API's CORS: an http(s) Origin is echoed with credentials; any other scheme
// (capacitor://localhost) survives WordPress's URL cleaning as an empty value.
function corsHeaders(origin) {
  // These headers go out with or without an Origin header. send later extends Vary, so it has to
  // stay a plain comma-separated string.
  const headers = {
    'Access-Control-Expose-Headers': 'X-WP-Total, X-WP-TotalPages, Link',
    'Access-Control-Allow-Headers':
      'Authorization, X-WP-Nonce, Content-Disposition, Content-MD5, Content-Type',
    Vary: 'Origin',
  };
  if (origin !== undefined) {
    headers['Access-Control-Allow-Origin'] = /^https?:\/\/[^\s]+$/i.test(origin) ? origin : '';
    headers['Access-Control-Allow-Methods'] = 'OPTIONS, GET, POST, PUT, PATCH, DELETE';
    headers['Access-Control-Allow-Credentials'] = 'true';
  }
  return headers;
}

// ---------------------------------------------------------------------------------------
// Images and HTML pages.

const IMAGE_CACHE = new Map();
const IMAGE_HEADERS = {
  'Cache-Control': 'public, max-age=86400',
  'Last-Modified': 'Tue, 01 Dec 2026 12:00:00 GMT',
};

/**
 * Returns null for other paths so that serveSite can go on to uploadImage. Each ad is drawn or
 * read from disk on its first request and then kept for the life of the process.
 */
function adImage(pathname) {
  const ad = ADS[pathname];
  if (!ad) return null;
  // Ads are cached under their path and scenes under keys such as "2:640x360". A path starts with
  // "/", so the two kinds share one map without clashing.
  if (!IMAGE_CACHE.has(pathname)) {
    IMAGE_CACHE.set(
      pathname,
      ad.type === 'image/png'
        ? adPng(ad.width, ad.height, ad.draw)
        : readFileSync(jpegFileFor(pathname)),
    );
  }
  return { type: ad.type, bytes: IMAGE_CACHE.get(pathname) };
}

function uploadImage(pathname) {
  const m = pathname.match(
    /^\/wp-content\/uploads\/\d{4}\/\d{2}\/(cena|painel)-(\d+)-\d+(?:-(\d+)x(\d+))?\.png$/,
  );
  if (!m) return null;
  const [, kind, scene, w, h] = m;
  // A name without a size suffix means the kind's own base size: full for "cena", small for
  // "painel".
  let size = kind === 'cena' ? SIZES.full : SIZES.small;
  if (w) {
    // Just the sizes the content lists are drawn; any other suffix gives null and ends as a 404.
    // This also keeps the number of cached images bounded.
    const allowed = kind === 'cena' ? [SIZES.medium, SIZES.thumbnail] : [SIZES.medium];
    size = allowed.find(([aw, ah]) => aw === Number(w) && ah === Number(h));
    if (!size) return null;
  }
  // Scene numbers wrap around: with twelve scenes, 14 becomes 2. Year, month and the last number
  // of the name do not affect the picture, so many addresses share one cached image.
  const key = `${Number(scene) % SCENE_COUNT}:${size.join('x')}`;
  if (!IMAGE_CACHE.has(key))
    IMAGE_CACHE.set(key, scenePng(Number(scene) % SCENE_COUNT, size[0], size[1]));
  return { type: 'image/png', bytes: IMAGE_CACHE.get(key) };
}

/**
 * Escapes both kinds of quote too, so the result fits inside an attribute as well as in text: "<"
 * becomes "&#60;".
 */
const escapeHtml = (s) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
/**
 * Tags are removed before entities are decoded, so a written "&lt;b&gt;" survives as the visible
 * text "<b>". The result is plain text and has to go through escapeHtml before it enters a page.
 */
const plain = (html) =>
  decodeEntities(text(html).replace(/<[^>]*>/g, ''))
    .replace(/\s+/g, ' ')
    .trim();

// The stand-in player: a poster (one of the scene pictures) and the browser's own media
// controls over a silent track, so play, pause and the time bar work offline. No script.
const PLAYER_TRACK = '/media/player-track.wav';
/**
 * At 8000 one-byte samples a second this gives 80000 bytes of sound after the 44-byte header.
 */
const TRACK_SECONDS = 10;
/**
 * Filled by the first request for the track and reused after that.
 */
let trackBytes = null;

// 8 kHz, 8-bit mono PCM silence (the midpoint 128): about 80 KB.
function playerTrack() {
  if (trackBytes) return trackBytes;
  const rate = 8000;
  const samples = rate * TRACK_SECONDS;
  // The whole buffer is filled with 128 and the writes below then cover all 44 header bytes. A
  // header field left out would hold 128s and not zeros.
  const wav = Buffer.alloc(44 + samples, 128);
  wav.write('RIFF', 0, 'ascii');
  // The RIFF size leaves out its own first 8 bytes: 44 + 80000 - 8 = 80036.
  wav.writeUInt32LE(36 + samples, 4);
  wav.write('WAVEfmt ', 8, 'ascii');
  wav.writeUInt32LE(16, 16); // format block size
  wav.writeUInt16LE(1, 20); // PCM
  wav.writeUInt16LE(1, 22); // one channel
  wav.writeUInt32LE(rate, 24);
  wav.writeUInt32LE(rate, 28); // bytes per second
  wav.writeUInt16LE(1, 32); // bytes per frame
  wav.writeUInt16LE(8, 34); // bits per sample
  wav.write('data', 36, 'ascii');
  wav.writeUInt32LE(samples, 40);
  return (trackBytes = wav);
}

function embedPage(state, videoId) {
  // Finds the post that embeds this video so the player can show its title. An id that no post
  // uses still gets a page, named after the id.
  const post = state.content.posts.find(
    (p) => isPublic(p) && typeof p.iframe === 'string' && p.iframe.endsWith(`/embed/${videoId}`),
  );
  const isMap = videoId === 'mapa-redacao';
  const name = isMap
    ? 'Mapa: redação do Site Tarmelo'
    : post
      ? plain(post.title?.rendered)
      : `Vídeo ${videoId}`;
  // Adds up the character codes, so an id gets the same poster each time: "ab" gives 97 + 98 =
  // 195, and 195 % 12 is scene 3.
  const scene = [...videoId].reduce((sum, c) => sum + c.charCodeAt(0), 0) % SCENE_COUNT;
  // Has to fit the name pattern in uploadImage, which draws this picture when the browser asks for
  // it.
  const poster = `/wp-content/uploads/2026/12/painel-${scene}-0.png`;
  const media = isMap
    ? `<img src="${poster}" alt="${escapeHtml(name)}">`
    : `<video controls preload="none" playsinline poster="${poster}" aria-label="${escapeHtml(name)}"><source src="${PLAYER_TRACK}" type="audio/wav"></video>`;
  return `<!doctype html>
<html lang="pt-BR"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${escapeHtml(name)}</title>
<style>html,body{margin:0;height:100%;overflow:hidden;background:#111;color:#fff;font:15px/1.3 sans-serif}
video,img{display:block;width:100%;height:100%;object-fit:cover}
.name{position:absolute;top:0;left:0;right:0;margin:0;padding:10px 14px 28px;background:linear-gradient(rgba(0,0,0,.8),transparent);pointer-events:none}
.name small{opacity:.8}</style>
</head><body>${media}<p class="name">${escapeHtml(name)} <small>· demonstração</small></p></body></html>
`;
}

/**
 * The title is escaped here but `inner` goes in as markup, so callers escape any content they put
 * into it.
 */
function htmlPage(title, inner) {
  return `<!doctype html>
<html lang="pt-BR"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${escapeHtml(title)}</title></head>
<body style="font-family:sans-serif;max-width:720px;margin:auto;padding:16px">${inner}</body></html>
`;
}

// ---------------------------------------------------------------------------------------
// The server.

const validHost = (h) =>
  typeof h === 'string' &&
  /^(?:[a-z0-9-]+(?:\.[a-z0-9-]+)*|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i.test(h);
/**
 * The port has to go first, because the closing bracket is at the end only after that:
 * "[::1]:8443" becomes "::1".
 */
const hostName = (h) =>
  h
    .replace(/:\d+$/, '')
    .replace(/^\[|\]$/g, '')
    .toLowerCase();
/**
 * Expects a name already passed through hostName: lower case, without port or brackets. The
 * pattern covers the whole name, so "127.0.0.1.example" does not count as loopback.
 */
const isLoopbackName = (name) =>
  name === 'localhost' ||
  name.endsWith('.localhost') ||
  name === '::1' ||
  /^127\.\d+\.\d+\.\d+$/.test(name);

/**
 * Leaves bodies under 512 bytes alone, as well as types other than JSON and text; the PNG and JPEG
 * images are compressed already. Brotli is chosen when the client names both encodings.
 */
function compress(req, type, body) {
  if (!/^(application\/json|text\/)/.test(type) || body.length < 512)
    return { body, encoding: null };
  const accepted = String(req.headers['accept-encoding'] ?? '');
  if (/\bbr\b/.test(accepted))
    return {
      body: brotliCompressSync(body, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 5 } }),
      encoding: 'br',
    };
  if (/\bgzip\b/.test(accepted)) return { body: gzipSync(body), encoding: 'gzip' };
  return { body, encoding: null };
}

function send(req, res, status, type, payload, headers = {}) {
  // Turned into bytes first because Content-Length counts bytes: "é" is one character but two
  // bytes.
  const raw = Buffer.isBuffer(payload) ? payload : Buffer.from(payload, 'utf8');
  const { body, encoding } = compress(req, type, raw);
  // The length is that of the body after compression. Headers from the caller come last and
  // replace these where names coincide.
  const all = { 'Content-Type': type, 'Content-Length': String(body.length), ...headers };
  if (encoding) all['Content-Encoding'] = encoding;
  // Set even when the body went out uncompressed, since the choice still depended on the request
  // header and a cache needs to know that. CORS responses end up with "Origin, Accept-Encoding".
  if (/^(application\/json|text\/)/.test(type))
    all.Vary = all.Vary ? `${all.Vary}, Accept-Encoding` : 'Accept-Encoding';
  res.writeHead(status, all);
  // A HEAD response carries the same headers as GET, including the length of the body it leaves
  // out.
  res.end(req.method === 'HEAD' ? undefined : body);
}

const JSON_TYPE = 'application/json; charset=UTF-8';
const HTML_TYPE = 'text/html; charset=UTF-8';

/**
 * Collects and parses a JSON request body. Its own failures are TypeErrors, the kind handleControl
 * answers with 400.
 */
function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (c) => {
      size += c.length;
      // The limit of 50 MiB is checked as the data arrives, so a larger body is not held in memory
      // in full.
      if (size > 50 * 1024 * 1024) {
        reject(new TypeError('body too large'));
        req.destroy();
      } else chunks.push(c);
    });
    req.on('end', () => {
      // The chunks are joined before decoding, because a multi-byte character may be split between
      // two of them.
      const t = Buffer.concat(chunks).toString('utf8').trim();
      // An empty body counts as {}, which the fault and latency operations then refuse with their
      // own messages.
      if (!t) return resolve({});
      try {
        resolve(JSON.parse(t));
      } catch {
        reject(new TypeError('body is not JSON'));
      }
    });
    req.on('error', reject);
  });
}

/**
 * One set of operations for two users: handleControl calls it over HTTP, and startDemoSite returns
 * it to tests that run in the same process.
 */
function makeControl(state) {
  return {
    reset: () => state.reset(),
    fault: (rule) => state.addFault(rule),
    faults: () => state.faults.map(describeFault),
    clearFaults: () => {
      state.faults = [];
    },
    latency: (ms) => {
      // Number.isFinite does not convert, so the text "200" is refused along with NaN, Infinity
      // and a missing value.
      if (!(Number.isFinite(ms) && ms >= 0)) throw new TypeError('ms must be a number ≥ 0');
      state.latencyMs = ms;
    },
    dataset: (data) => state.dataset(data),
    // Hands out copies, so a caller that edits the entries does not change the log.
    requests: () => state.log.map((r) => ({ ...r })),
    clearRequests: () => {
      state.log = [];
    },
  };
}

async function handleControl(control, req, res, pathname) {
  // Only the test runner on this machine drives the demo: no CORS, loopback Host names
  // only (no DNS rebinding), and a browser page of another origin is refused outright.
  const origin = req.headers.origin;
  // A request without a Host header is treated as local.
  const ownName = hostName(String(req.headers.host ?? '127.0.0.1'));
  if (!isLoopbackName(ownName) || (origin !== undefined && !isLoopbackOrigin(origin))) {
    return send(
      req,
      res,
      403,
      JSON_TYPE,
      JSON.stringify({ error: 'the control API answers local tools only' }),
    );
  }
  // Operations without a result reply { ok: true }.
  const reply = (status, value) =>
    send(req, res, status, JSON_TYPE, JSON.stringify(value ?? { ok: true }));
  // Method and path form one key, so a known path with the wrong method ends in the 404 at the
  // bottom.
  const route = `${req.method} ${pathname.replace(/\/+$/, '')}`;
  try {
    switch (route) {
      case 'GET /__demo/health':
      case 'HEAD /__demo/health':
        return reply(200, { ok: true });
      case 'POST /__demo/reset':
        control.reset();
        return reply(200);
      case 'POST /__demo/faults':
        // The body has to be awaited inside the try, or a bad one would miss the 400 below and
        // surface as a 500.
        return reply(201, control.fault(await readBody(req)));
      case 'GET /__demo/faults':
        return reply(200, control.faults());
      case 'DELETE /__demo/faults':
        control.clearFaults();
        return reply(200);
      case 'POST /__demo/latency':
        control.latency((await readBody(req)).ms);
        return reply(200);
      case 'POST /__demo/dataset':
        return reply(200, control.dataset(await readBody(req)));
      case 'GET /__demo/requests':
        return reply(200, control.requests());
      case 'DELETE /__demo/requests':
        control.clearRequests();
        return reply(200);
      default:
        return reply(404, { error: `no control operation ${route}` });
    }
  } catch (e) {
    // TypeErrors come from the checks in readBody and the state, SyntaxErrors from a bad
    // `match.path` pattern. Anything else goes to the listener.
    if (e instanceof TypeError || e instanceof SyntaxError) return reply(400, { error: e.message });
    throw e;
  }
}

function isLoopbackOrigin(origin) {
  try {
    const u = new URL(origin);
    return (u.protocol === 'http:' || u.protocol === 'https:') && isLoopbackName(hostName(u.host));
  } catch {
    return false;
  }
}

const NOT_JSON_BODY =
  '<br />\n<b>Fatal error</b>:  Uncaught Error: Call to undefined function tarmelo_campos() in /var/www/html/wp-content/themes/tarmelo/functions.php:42\n';

export async function startDemoSite({ httpPort = 8787, httpsPort = 8443, quiet = false } = {}) {
  const state = createState();
  const control = makeControl(state);
  // Every pending wait is kept here so that close can cancel it. A cancelled wait does not
  // resolve, and its request simply goes no further.
  const timers = new Set();
  const wait = (ms) =>
    new Promise((resolve) => {
      const t = setTimeout(() => {
        timers.delete(t);
        resolve();
      }, ms);
      timers.add(t);
    });

  async function handle(scheme, listenHost, req, res) {
    // A missing or malformed Host falls back to the listening address, because the value ends up
    // in the links of the response.
    const host = validHost(req.headers.host) ? req.headers.host : listenHost();
    const origin = `${scheme}://${host.replace(/^www\./i, '')}`;
    // The base address is there only so that a bare path can be parsed; its host is not used.
    const url = new URL(req.url, 'http://demo.invalid');
    const pathname = url.pathname;
    // Control requests branch off before the log, the latency and the faults, so a test can still
    // lift a fault that hits every path, and its own calls stay out of the log.
    if (pathname.startsWith('/__demo/') || pathname === '/__demo')
      return handleControl(control, req, res, pathname);

    // PHP reads the query as sent; URLSearchParams cuts at an unencoded "&" the same way.
    const params = new URLSearchParams(url.search);
    // Logged before any fault applies, so requests that get dropped are listed too. The log grows
    // until it is cleared or the state is reset.
    state.log.push({ method: req.method, host, url: req.url, time: Date.now() });
    const route = apiRoute(pathname);
    const cors = route === null ? {} : corsHeaders(req.headers.origin);

    // Chosen before the latency wait, so hits are counted in order of arrival and clearing the
    // faults does not affect a request already under way.
    const rule = findFault(state, pathname, params);
    // The general latency slows API routes only, while a fault rule with a path can also hit
    // images and pages.
    if (route !== null && state.latencyMs > 0) await wait(state.latencyMs);
    if (rule) {
      const { fault } = rule;
      // "drop" and "stall" close the connection without a response, "delay" goes on to the normal
      // answer, and the other types send their own response and end here.
      switch (fault.type) {
        case 'drop':
          return req.socket.destroy();
        case 'stall':
          // Holds the connection open for 30 seconds unless the rule says otherwise, long enough
          // to test a client's own timeout.
          await wait(fault.ms ?? 30000);
          return req.socket.destroy();
        case 'delay':
          await wait(fault.ms ?? 0);
          break;
        case 'status': {
          const status = fault.status ?? 500;
          // A text body is sent exactly as given, so a test can send broken JSON with an error
          // status; other values are serialised, and no body gives a WordPress-shaped error.
          const body =
            fault.body === undefined
              ? JSON.stringify({
                  code: 'demo_fault',
                  message: MESSAGES.demo_fault,
                  data: { status },
                })
              : typeof fault.body === 'string'
                ? fault.body
                : JSON.stringify(fault.body);
          return send(req, res, status, JSON_TYPE, body, cors);
        }
        case 'not-json':
          // The status is 200 and the type says JSON, so a client notices the problem only when it
          // parses the body.
          return send(req, res, fault.status ?? 200, JSON_TYPE, NOT_JSON_BODY, cors);
        case 'json':
          // Addresses in the given body are rewritten as in real content, so a test can write them
          // with the fixed origin. A rule without a body sends null.
          return send(
            req,
            res,
            fault.status ?? 200,
            JSON_TYPE,
            withOrigins(JSON.stringify(fault.body ?? null), origin),
            cors,
          );
      }
    }

    if (route !== null)
      return serveApi(req, res, route, params, { origin, pathname, params, cors });
    if (req.method !== 'GET' && req.method !== 'HEAD')
      return send(req, res, 405, 'text/plain; charset=UTF-8', 'Method Not Allowed', {
        Allow: 'GET, HEAD',
      });
    return serveSite(req, res, pathname, origin);
  }

  function serveApi(req, res, route, params, ctx) {
    if (req.method === 'OPTIONS') {
      try {
        // A trial run to see whether the route exists. Other errors, such as an unknown post id,
        // still mean it does, so they are ignored and the description below is sent.
        routeApi(state, route, new URLSearchParams(), ctx);
      } catch (e) {
        if (e instanceof HttpError && e.status === 404 && e.code === 'rest_no_route') {
          return send(req, res, 404, JSON_TYPE, wpJson(errorBody(e), ctx.origin), ctx.cors);
        }
      }
      const ns = route.startsWith('/wordpress-popular-posts')
        ? 'wordpress-popular-posts/v1'
        : 'wp/v2';
      return send(
        req,
        res,
        200,
        JSON_TYPE,
        wpJson(
          { namespace: ns, methods: ['GET'], endpoints: [{ methods: ['GET'], args: {} }] },
          ctx.origin,
        ),
        {
          ...ctx.cors,
          Allow: 'GET',
        },
      );
    }
    try {
      // A known route asked with POST gets the same 404 as a route that does not exist.
      if (req.method !== 'GET' && req.method !== 'HEAD') throw wpError(404, 'rest_no_route');
      const { body, headers = {} } = routeApi(state, route, params, ctx);
      // Fields are picked while the body is still a set of objects, before wpJson turns it into
      // text.
      return send(req, res, 200, JSON_TYPE, wpJson(onlyFields(body, params), ctx.origin), {
        ...ctx.cors,
        ...headers,
        Allow: 'GET',
        'X-Content-Type-Options': 'nosniff',
      });
    } catch (e) {
      // An error that is not an HttpError is a fault of the program and goes on to the listener,
      // which answers 500.
      if (!(e instanceof HttpError)) throw e;
      return send(req, res, e.status, JSON_TYPE, wpJson(errorBody(e), ctx.origin), {
        ...ctx.cors,
        'X-Content-Type-Options': 'nosniff',
      });
    }
  }

  function serveSite(req, res, pathname, origin) {
    // Both lookups return null for a path they do not know, so the other kinds of page are tried
    // in turn.
    const image = adImage(pathname) ?? uploadImage(pathname);
    if (image) {
      const etag = `"${pathname.length.toString(16)}-${image.bytes.length.toString(16)}"`;
      if (req.headers['if-none-match'] === etag) {
        // Written directly and not through send, because a 304 has no body or content type.
        res.writeHead(304, { ...IMAGE_HEADERS, ETag: etag });
        return res.end();
      }
      return send(req, res, 200, image.type, image.bytes, { ...IMAGE_HEADERS, ETag: etag });
    }
    if (pathname === PLAYER_TRACK)
      return send(req, res, 200, 'audio/wav', playerTrack(), IMAGE_HEADERS);
    // The id is limited to letters, digits, "_" and "-"; anything else falls through to the 404.
    const embed = pathname.match(/^\/embed\/([A-Za-z0-9_-]+)$/);
    if (embed) return send(req, res, 200, HTML_TYPE, embedPage(state, embed[1]));
    if (pathname === '/') {
      // The first ten public posts in stored order; nothing sorts them by date.
      const latest = state.content.posts.filter(isPublic).slice(0, 10);
      const items = latest.map(
        (p) =>
          `<li><a href="${escapeHtml(text(p.link).replaceAll(ORIGIN, origin))}">${escapeHtml(plain(p.title?.rendered))}</a></li>`,
      );
      return send(
        req,
        res,
        200,
        HTML_TYPE,
        htmlPage('Site Tarmelo', `<h1>Site Tarmelo (demonstração)</h1><ul>${items.join('')}</ul>`),
      );
    }
    // Needs an exact match with the stored link, trailing slash included. The query is not part of
    // the comparison, so tracking parameters on a shared link do no harm.
    const post = state.content.posts.find(
      (p) => isPublic(p) && typeof p.link === 'string' && p.link === `${ORIGIN}${pathname}`,
    );
    if (post) {
      // The site's own page of a post (what a shared link opens); content shown as text only.
      const title = plain(post.title?.rendered);
      return send(
        req,
        res,
        200,
        HTML_TYPE,
        htmlPage(
          title,
          `<h1>${escapeHtml(title)}</h1><p>${escapeHtml(plain(post.content?.rendered))}</p>`,
        ),
      );
    }
    return send(
      req,
      res,
      404,
      HTML_TYPE,
      htmlPage('Página não encontrada', '<h1>Página não encontrada</h1>'),
    );
  }

  // Takes the server as an argument because its port is known only once it listens, which is also
  // why listenHost is a function called during a request.
  const listener = (scheme, server) => (req, res) => {
    const listenHost = () => `127.0.0.1:${server.address().port}`;
    // handle is async, so a failure arrives as a rejected promise; left uncaught, it would end the
    // Node process by default.
    handle(scheme, listenHost, req, res).catch((e) => {
      // Once the headers are out the status cannot change, so cutting the connection is the
      // remaining way to signal a failure.
      if (!res.headersSent)
        send(req, res, 500, 'text/plain; charset=UTF-8', `demo site error: ${e.message}`);
      else res.destroy();
      if (!quiet) console.error(e);
    });
  };

  // Made afresh at each start and valid for 365 days, so no key is stored, but clients have to
  // accept a self-signed certificate. The names cover the site, the player host and loopback, so
  // one server can stand in for all of them.
  const pems = await selfsigned.generate([{ name: 'commonName', value: 'sitetarmelo.com.br' }], {
    keyType: 'ec',
    algorithm: 'sha256',
    notAfterDate: new Date(Date.now() + 365 * 86400_000),
    extensions: [
      {
        name: 'subjectAltName',
        altNames: ['sitetarmelo.com.br', 'www.sitetarmelo.com.br', 'www.youtube.com', 'localhost']
          .map((value) => ({ type: 2, value }))
          .concat([{ type: 7, ip: '127.0.0.1' }]),
      },
    ],
  });
  const httpServer = http.createServer();
  const httpsServer = https.createServer({ key: pems.private, cert: pems.cert });
  httpServer.on('request', listener('http', httpServer));
  httpsServer.on('request', listener('https', httpsServer));
  // A connection that breaks the protocol is closed at once, in place of Node's default error
  // response.
  for (const s of [httpServer, httpsServer]) s.on('clientError', (_e, socket) => socket.destroy());

  const listen = (server, port) =>
    new Promise((resolve, reject) => {
      // A port already in use arrives as an "error" event and not as an exception, so it is turned
      // into a rejection. The handler comes off again once the server listens, because the promise
      // is settled by then.
      server.once('error', reject);
      server.listen(port, '127.0.0.1', () => {
        server.off('error', reject);
        resolve(server.address().port);
      });
    });
  const realHttp = await listen(httpServer, httpPort);
  let realHttps;
  // If the second port fails, the first server has to be closed, or it would keep its port and
  // hold the process open after the error.
  try {
    realHttps = await listen(httpsServer, httpsPort);
  } catch (e) {
    httpServer.close();
    throw e;
  }
  const httpUrl = `http://127.0.0.1:${realHttp}`;
  const httpsUrl = `https://127.0.0.1:${realHttps}`;
  if (!quiet) console.log(`Site de demonstração: ${httpUrl} e ${httpsUrl}`);

  let closing = null;
  // Keeps the promise of the first call, so calling close again waits for the same shutdown and
  // does not start a second one.
  const close = () =>
    (closing ??= (async () => {
      for (const t of timers) clearTimeout(t);
      timers.clear();
      await Promise.all(
        [httpServer, httpsServer].map(
          (s) =>
            new Promise((resolve) => {
              // close stops new connections but waits for open ones, and a kept-alive browser
              // connection could hold it up. Ending all connections right after lets its callback
              // run.
              s.close(() => resolve());
              s.closeAllConnections();
            }),
        ),
      );
    })());

  return { httpUrl, httpsUrl, close, control };
}

/**
 * Leaves options that were not given out of the result, so the defaults of startDemoSite apply.
 */
function parseArgs(argv) {
  const options = {};
  for (let k = 0; k < argv.length; k++) {
    const a = argv[k];
    if (a === '--quiet') options.quiet = true;
    else if (a === '--http-port' || a === '--https-port') {
      // Steps over the value as well as the flag. A flag at the very end gives NaN and the error
      // below; 0 is accepted and means any free port.
      const port = Number(argv[++k]);
      if (!Number.isInteger(port) || port < 0 || port > 65535)
        throw new Error(`${a} needs a port number`);
      options[a === '--http-port' ? 'httpPort' : 'httpsPort'] = port;
    } else throw new Error(`unknown option ${a}; use --http-port N, --https-port N, --quiet`);
  }
  return options;
}

// Runs only when the module is started directly; a test that imports it calls startDemoSite
// itself.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const site = await startDemoSite(parseArgs(process.argv.slice(2)));
  const stop = () => site.close().then(() => process.exit(0));
  // Registered once, so a second Ctrl-C during a slow shutdown gets the default behaviour and ends
  // the process.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}
