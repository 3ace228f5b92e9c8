// `npm run load:wordpress`: what a push storm of the app costs the project's WordPress
// without and with the REST micro-cache of `wordpress/up.sh --cache`.
//
// Starts two stacks on loopback (plain and cached, same seed), replays the app's traffic
// of readers opening a notification (the six requests of a home start, then the named
// article and its category, for a handful of posts) with autocannon, in rounds that
// alternate between the two stacks so that load from elsewhere on the machine hits both
// alike, prints one line per round and the figures per stack, then stops both stacks.
// Every round is bounded: a fixed number of requests and a time limit.
//
//   npm run load:wordpress -- [--requests 3000] [--cached-requests 30000]
//                             [--connections 32] [--rounds 2] [--time-limit 60] [--posts 5]
//
// WP_STATE_DIR (default <tmp>/site-tarmelo-load-<this checkout's id>) is the base of the
// two state folders (-plain, -cached); WP_TLS_PORT and WP_CACHED_TLS_PORT choose their
// ports (default: free ones). Exit status 1 when a round saw an error or missed its time limit, or when the
// cached stack served less than ten times the plain stack's requests per second.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { request as httpsRequest } from 'node:https';
import { createServer } from 'node:net';
import { availableParallelism, cpus, loadavg, tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import autocannon from 'autocannon';

const HOST = 'sitetarmelo.com.br';
const REPO = join(dirname(fileURLToPath(import.meta.url)), '..');
const TARGET_RATIO = 10;

const { values: opts } = parseArgs({
  options: {
    requests: { type: 'string', default: '3000' },
    'cached-requests': { type: 'string', default: '30000' },
    connections: { type: 'string', default: '32' },
    rounds: { type: 'string', default: '2' },
    'time-limit': { type: 'string', default: '60' },
    posts: { type: 'string', default: '5' },
  },
});
const REQUESTS = positive('requests');
const CACHED_REQUESTS = positive('cached-requests');
const CONNECTIONS = positive('connections');
const ROUNDS = positive('rounds');
const TIME_LIMIT_S = positive('time-limit');
const POSTS = positive('posts');

function positive(name) {
  const value = Number(opts[name]);
  if (!Number.isSafeInteger(value) || value < 1) {
    console.error(`--${name} must be a whole number of at least 1`);
    process.exit(2);
  }
  return value;
}

// The addresses exactly as WpServiceService forms them (src/app/services/wp-service.service.ts).
const V2 = '/wp-json/wp/v2/';
const HOME_START = [
  `${V2}posts/?status=publish&categories=3&per_page=1`,
  `${V2}lives?status=publish&per_page=1`,
  `${V2}posts/?status=publish&categories=5&per_page=2`,
  `${V2}posts/?status=publish&categories=4&per_page=2`,
  `${V2}posts/?status=publish&categories=7&per_page=2`,
  `${V2}posts/?status=publish&page=1&per_page=6&categories_exclude=3,4,5,7`,
];
// A phone asks through the platform's native HTTP: no Origin, gzip accepted.
const HEADERS = {
  host: HOST,
  accept: 'application/json, text/plain, */*',
  'accept-encoding': 'gzip',
};

// --- the two stacks -------------------------------------------------------------------

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

// Named after the checkout's path, as wordpress/lib.sh names the suite's folder, so that two
// checkouts on one machine never stop or wipe each other's stacks.
const checkoutId = createHash('sha1').update(REPO).digest('hex').slice(0, 10);
const base = process.env.WP_STATE_DIR || join(tmpdir(), `site-tarmelo-load-${checkoutId}`);
const stacks = [
  {
    name: 'plain',
    cache: false,
    requests: REQUESTS,
    stateDir: `${base}-plain`,
    port: Number(process.env.WP_TLS_PORT) || (await freePort()),
  },
  {
    name: 'cached',
    cache: true,
    requests: CACHED_REQUESTS,
    stateDir: `${base}-cached`,
    port: Number(process.env.WP_CACHED_TLS_PORT) || (await freePort()),
  },
];

function script(name, stack, args = []) {
  return new Promise((resolve, reject) => {
    const child = spawn('bash', [join(REPO, 'wordpress', name), ...args], {
      env: { ...process.env, WP_STATE_DIR: stack.stateDir, WP_TLS_PORT: String(stack.port) },
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`wordpress/${name} exited with ${code}`)),
    );
  });
}

let started = [];
async function stopStacks() {
  const running = started;
  started = [];
  for (const stack of running) {
    await script('down.sh', stack).catch((err) => console.error(String(err)));
  }
}
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => void stopStacks().finally(() => process.exit(130)));
}

function ask(stack, path, headers = {}) {
  return new Promise((resolve, reject) => {
    const req = httpsRequest(
      {
        host: '127.0.0.1',
        port: stack.port,
        servername: HOST,
        path,
        headers: { host: HOST, accept: HEADERS.accept, ...headers },
        rejectUnauthorized: false,
        timeout: 10_000,
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode, text }));
      },
    );
    req.once('timeout', () => req.destroy(new Error(`no answer for ${path}`)));
    req.once('error', reject);
    req.end();
  });
}

async function askJson(stack, path) {
  const { status, text } = await ask(stack, path);
  if (status !== 200) throw new Error(`${stack.name}: ${path} answered ${status}`);
  return JSON.parse(text);
}

// --- the traffic mix ------------------------------------------------------------------

/**
 * The posts that the notifications name: the headline and the newest of the latest list,
 * each read as the article screen reads it (the post, then its first category).
 */
async function stormMix(stack) {
  const headline = await askJson(stack, HOME_START[0]);
  const latest = await askJson(stack, HOME_START[5]);
  const posts = [...headline, ...latest].slice(0, POSTS);
  if (posts.length < POSTS) throw new Error(`the site has only ${posts.length} posts`);
  const readers = posts.map((post) => [
    ...HOME_START,
    `${V2}posts/${post.id}`,
    `${V2}categories/${post.categories[0]}`,
  ]);
  return readers.flat();
}

/**
 * Asks every address of the mix once on both stacks: it warms PHP's opcode cache on each
 * alike, and shows that the cached stack answers what the plain one does. WordPress
 * answers vary by Origin, so with one of its own this leaves the cache cold for the
 * storm's requests, which carry none: the first cached round starts as a real storm does.
 */
async function warmAndCompare(mix) {
  const origin = { origin: 'https://warm-up.invalid' };
  for (const path of new Set(mix)) {
    const [plain, cached] = await Promise.all(stacks.map((stack) => ask(stack, path, origin)));
    if (plain.status !== 200 || cached.status !== 200 || plain.text !== cached.text) {
      throw new Error(
        `the two stacks answer ${path} differently (${plain.status}, ${cached.status})`,
      );
    }
  }
}

// --- rounds ---------------------------------------------------------------------------

async function round(stack, mix) {
  const cacheStatus = {};
  const onResponse = (_status, _body, _context, headers) => {
    const key = Object.keys(headers).find((k) => k.toLowerCase() === 'x-cache-status');
    const value = key ? headers[key] : 'none';
    cacheStatus[value] = (cacheStatus[value] ?? 0) + 1;
  };
  const startedAt = performance.now();
  const instance = autocannon({
    url: `https://127.0.0.1:${stack.port}`,
    servername: HOST,
    connections: CONNECTIONS,
    amount: stack.requests,
    timeout: 10,
    // autocannon looks at its end once a sample; its default second would pad a short round.
    sampleInt: 10,
    headers: HEADERS,
    requests: mix.map((path) => ({ method: 'GET', path, onResponse })),
  });
  let timedOut = false;
  const limit = setTimeout(() => {
    timedOut = true;
    instance.stop();
  }, TIME_LIMIT_S * 1000);
  const result = await instance;
  const seconds = (performance.now() - startedAt) / 1000;
  clearTimeout(limit);
  const done = Object.values(result.statusCodeStats ?? {}).reduce((n, s) => n + s.count, 0);
  // A STALE answer came from the cache but set off the one refresh that reaches PHP.
  const fromCache = ['HIT', 'UPDATING', 'REVALIDATED'].reduce(
    (n, k) => n + (cacheStatus[k] ?? 0),
    0,
  );
  return {
    stack: stack.name,
    requests: done,
    seconds,
    perSecond: done / seconds,
    p50: result.latency.p50,
    p99: result.latency.p99,
    errors: result.errors + result.non2xx,
    toPhp: done - fromCache,
    timedOut,
  };
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const fmt = (n, digits = 0) => n.toFixed(digits);
const load = () =>
  loadavg()
    .map((l) => l.toFixed(2))
    .join(' ');

function row(cells) {
  return `| ${cells.join(' | ')} |`;
}

// --- main -----------------------------------------------------------------------------

let failed = false;
try {
  for (const stack of stacks) {
    started.push(stack);
    await script('up.sh', stack, stack.cache ? ['--cache'] : []);
  }
  const mix = await stormMix(stacks[0]);
  await warmAndCompare(mix);

  console.log(
    `\nmachine: ${availableParallelism()} cores (${cpus()[0]?.model.trim()}), load ${load()} (1/5/15 min)`,
  );
  console.log(
    `mix: ${POSTS} notified posts; per reader 6 home-start requests, the post and its category` +
      ` (${mix.length} requests in turn over ${new Set(mix).size} addresses); ${CONNECTIONS} connections, ${REQUESTS} requests` +
      ` a plain round and ${CACHED_REQUESTS} a cached one (the same time or so), at most ${TIME_LIMIT_S} s; rounds alternate plain, cached\n`,
  );
  console.log(
    row([
      'round',
      'stack',
      'requests',
      'time s',
      'req/s',
      'p50 ms',
      'p99 ms',
      'errors',
      'reached PHP',
    ]),
  );
  console.log(row(Array(9).fill('---')));
  const results = [];
  for (let i = 0; i < ROUNDS; i++) {
    for (const stack of stacks) {
      const r = await round(stack, mix);
      results.push(r);
      console.log(
        row([
          results.length,
          r.stack,
          r.requests + (r.timedOut ? ' (time limit)' : ''),
          fmt(r.seconds, 1),
          fmt(r.perSecond),
          fmt(r.p50, 1),
          fmt(r.p99, 1),
          r.errors,
          r.toPhp,
        ]),
      );
      if (r.errors > 0 || r.timedOut) failed = true;
    }
  }

  console.log(`\nmedian over the rounds (load now ${load()}):\n`);
  console.log(row(['stack', 'req/s', 'p50 ms', 'p99 ms', 'errors']));
  console.log(row(Array(5).fill('---')));
  const summary = {};
  for (const stack of stacks) {
    const mine = results.filter((r) => r.stack === stack.name);
    summary[stack.name] = median(mine.map((r) => r.perSecond));
    console.log(
      row([
        stack.name,
        fmt(summary[stack.name]),
        fmt(median(mine.map((r) => r.p50)), 1),
        fmt(median(mine.map((r) => r.p99)), 1),
        mine.reduce((n, r) => n + r.errors, 0),
      ]),
    );
  }
  const ratio = summary.cached / summary.plain;
  const met = ratio >= TARGET_RATIO;
  console.log(
    `\ncached / plain throughput: ${fmt(ratio, 1)}x (aim: at least ${TARGET_RATIO}x, ${met ? 'met' : 'missed'})`,
  );
  if (!met) failed = true;
} catch (err) {
  console.error(err instanceof Error ? err.message : err);
  failed = true;
} finally {
  await stopStacks();
}
process.exit(failed ? 1 : 0);
