// npm run bench:heavy: what oversized site answers cost a reader at a 4× slowed CPU. A
// photo gallery post of 120 KB and bodies of 500 KB and 1 MB of WordPress block markup,
// shown whole with the phone kept responsive; an article whose body is 2 MB of ordinary markup, one of 10 000 nested elements, one with
// 1 000 video frames; articles whose title, category name or author is megabytes long; a
// headline of 5 MB; and a latest list answered with 20 000 entries: for each, the
// longest frame of work (cleaning, drawing), how long a tap on the back button takes to
// bring the home back, and what stays in memory. Not a timed test: the figures depend on
// the machine; it exits 1 when a limit below is missed. See bench/README.md.
import { spawnSync } from 'node:child_process';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import type { Browser, CDPSession, Page } from '@playwright/test';

import { heapAfterGc, phonePage, startHarness, type Harness } from './harness';
import { fixed, ms, table, type BudgetCheck } from './report';
import { HOME_PATH, LATEST_POST_LINKS } from './selectors';
import { median } from './stats';
import { sitePost } from '../e2e/support/site-post';
import { blockBody, galleryPost } from './block-markup';

const { values: args } = parseArgs({
  options: {
    runs: { type: 'string', default: '3' },
    'skip-build': { type: 'boolean', default: false },
    dist: { type: 'string' },
    only: { type: 'string' },
    frames: { type: 'boolean', default: false },
  },
});
const RUNS = Number(args.runs);
const BUILD_DIR = args.dist ?? 'bench-results/dist';
const CPU_SLOWDOWN = 4;
const LIMIT = {
  /** No single frame of work (script, style, layout, paint) longer than this. */
  frameMs: 500,
  /**
   * The back button, tapped while a body is cleaned and drawn, answers within this of
   * the same tap on the ordinary article (whose back, page transition included, already
   * takes about a second at this slowdown).
   */
  backOverMs: 500,
  /** Frames alive while an article with 1 000 players is shown. */
  frames: 20,
  /**
   * A long body the app shows whole: no frame of its opening or of scrolling through it
   * longer than this, and its title and first screen painted within this share of the
   * reference article's.
   */
  wholeFrameMs: 200,
  wholeFirstScreen: 1.1,
};

const HEAVY_ID = 7000;
const log = (message: string): void => console.error(`[bench:heavy] ${message}`);

// ---------------------------------------------------------------- the answers

/** One paragraph of an ordinary article, with the site's usual link, caption and image. */
function paragraph(i: number): string {
  const text =
    `<p>Parágrafo ${i}: a prefeitura do Crato anunciou nesta semana <a href="/2026/12/noticia-${i}/">novas obras</a> ` +
    `no centro, com <strong>investimento</strong> de <em>R$ ${i} mil</em> e prazo de seis meses para a conclusão.</p>`;
  if (i % 12 !== 0) {
    return text;
  }
  const image = `/wp-content/uploads/2026/12/cena-${i % 12}-${50000 - (i % 40) * 2}`;
  return (
    text +
    `<div class="wp-caption aligncenter" style="width: 610px"><img src="${image}.png" ` +
    `srcset="${image}-300x169.png 300w, ${image}.png 800w" sizes="(max-width: 600px) 100vw, 600px" ` +
    `width="600" height="338" alt="Obra ${i}"><p class="wp-caption-text">Legenda da foto ${i}</p></div>`
  );
}

function ordinaryBody(bytes: number): string {
  const parts: string[] = [];
  let size = 0;
  for (let i = 0; size < bytes; i++) {
    const part = paragraph(i);
    parts.push(part);
    size += part.length;
  }
  return parts.join('');
}

function nestedBody(elements: number): string {
  const tags = ['div', 'span', 'blockquote', 'b', 'section'];
  const open = Array.from({ length: elements }, (_, i) => `<${tags[i % tags.length]}>`);
  const close = open.map((tag) => tag.replace('<', '</')).reverse();
  return `<p>Antes do aninhamento.</p>${open.join('')}Texto no fundo.${close.join('')}<p>Depois.</p>`;
}

function framesBody(frames: number): string {
  return Array.from(
    { length: frames },
    (_, i) =>
      `<p>Vídeo ${i}</p><iframe width="560" height="315" src="https://www.youtube.com/embed/v${i}" ` +
      'title="YouTube video player" frameborder="0" allowfullscreen></iframe>',
  ).join('');
}

const post = (id: number, body: string) => sitePost(id, { content: { rendered: body } });

/** Words of an ordinary title, `chars` characters of them. */
function words(chars: number): string {
  const line = 'Prefeitura do Crato anuncia obras no centro ';
  return line.repeat(Math.ceil(chars / line.length)).slice(0, chars);
}

/** The same, a bold word and a link in every line, as an editor's markup would have it. */
function markedWords(chars: number): string {
  const line = 'Prefeitura do <b>Crato</b> anuncia <a href="/x/">obras</a> no centro ';
  return line.repeat(Math.ceil(chars / line.length)).slice(0, chars);
}

const MB5 = 5 * 1024 * 1024;
const HEAVY_CATEGORY = 11;

interface ArticleCase {
  name: string;
  /** Fields of the heavy post over the defaults; a body of 4 KB unless given. */
  fields: () => Record<string, unknown>;
  /** The name of the heavy post's category, when that is what is heavy. */
  categoryName?: () => string;
  /** A body shown whole: held to the stricter limits, and scrolled through. */
  whole?: boolean;
}

const bodyCase = (name: string, body: () => string): ArticleCase => ({
  name,
  fields: () => ({ content: { rendered: body() } }),
});

const wholeCase = (name: string, body: () => string): ArticleCase => ({
  ...bodyCase(name, body),
  whole: true,
});

/**
 * The first case is the reference: an ordinary article, whose back and first screen the
 * others are held to.
 */
const ARTICLES: ArticleCase[] = [
  wholeCase('body 20 KB (reference)', () => ordinaryBody(20 * 1024)),
  wholeCase('gallery post 120 KB', () => galleryPost(120 * 1024)),
  wholeCase('block markup 500 KB', () => blockBody(500 * 1024)),
  wholeCase('block markup 1 MB', () => blockBody(1024 * 1024)),
  bodyCase('body 36 KB (within the limits)', () => ordinaryBody(36 * 1024)),
  bodyCase('body 2 MB ordinary', () => ordinaryBody(2 * 1024 * 1024)),
  bodyCase('body 10 000 nested', () => nestedBody(10_000)),
  bodyCase('body 1 000 frames', () => framesBody(1000)),
  { name: 'title 5 MB plain text', fields: () => ({ title: { rendered: words(MB5) } }) },
  { name: 'title 5 MB with markup', fields: () => ({ title: { rendered: markedWords(MB5) } }) },
  {
    name: 'category name of 200 000 &amp;',
    fields: () => ({ categories: [HEAVY_CATEGORY] }),
    categoryName: () => '&amp;'.repeat(200_000),
  },
  {
    name: 'category name 1 000 000 characters',
    fields: () => ({ categories: [HEAVY_CATEGORY] }),
    categoryName: () => words(1_000_000),
  },
  { name: 'autor 1 000 000 characters', fields: () => ({ autor: words(1_000_000) }) },
];

/** Characters the case sends in its heavy fields. */
const inputSize = (c: ArticleCase): number =>
  JSON.stringify(c.fields()).length + (c.categoryName?.().length ?? 0);

// ---------------------------------------------------------------- in the page

interface FrameEntry {
  start: number;
  duration: number;
  renderMs: number;
  scriptMs: number;
  /** The frame evaluated a script file: the start bundle's own boot, paid by every start. */
  boot: boolean;
  /** Its longest script: what invoked it and where it ran (`--frames` prints them). */
  script: string;
}

declare global {
  interface Window {
    __heavyFrames?: FrameEntry[];
    __firstScreenMs?: number;
  }
}

/**
 * From now on, the first frame in which the article's title has its text and the body
 * fills the screen below it (or is wholly drawn): the time to it is kept in the page.
 */
function watchFirstScreen(): void {
  const started = performance.now();
  delete window.__firstScreenMs;
  const check = (at: number): void => {
    const title = document.querySelector('app-single .title')?.textContent?.trim();
    const body = document.querySelector('app-single .card-content-single');
    const last = body?.lastElementChild;
    if (
      title &&
      body &&
      last &&
      (!body.hasAttribute('aria-busy') || last.getBoundingClientRect().bottom >= innerHeight)
    ) {
      window.__firstScreenMs = at - started;
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/**
 * Installed before the app runs: every long animation frame (Chromium's record of one
 * frame's work over 50 ms, script and rendering together), with its rendering share.
 */
function frameProbe(): void {
  const frames: FrameEntry[] = [];
  window.__heavyFrames = frames;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & {
      renderStart: number;
      scripts: {
        duration: number;
        invokerType: string;
        invoker: string;
        sourceFunctionName: string;
        sourceURL: string;
      }[];
    })[]) {
      const longest = entry.scripts.reduce<(typeof entry.scripts)[number] | undefined>(
        (a, b) => (a === undefined || b.duration > a.duration ? b : a),
        undefined,
      );
      frames.push({
        start: entry.startTime,
        duration: entry.duration,
        renderMs: entry.renderStart ? entry.startTime + entry.duration - entry.renderStart : 0,
        scriptMs: entry.scripts.reduce((sum, s) => sum + s.duration, 0),
        boot: entry.scripts.some((s) => /^(?:module|classic)-script$/.test(s.invokerType)),
        script: longest
          ? `${Math.round(longest.duration)} ms ${longest.invoker} ${longest.sourceFunctionName} ${longest.sourceURL.split('/').pop()}`
          : '',
      });
    }
  }).observe({ type: 'long-animation-frame', buffered: true });
}

async function longestFrameSince(
  page: Page,
  since: number,
  { withBoot = true } = {},
): Promise<FrameEntry> {
  const frames = await page.evaluate(() => window.__heavyFrames ?? []);
  return frames
    .filter((f) => f.start + f.duration >= since && (withBoot || !f.boot))
    .reduce((a, b) => (b.duration > a.duration ? b : a), {
      start: 0,
      duration: 0,
      renderMs: 0,
      scriptMs: 0,
      boot: false,
      script: '',
    });
}

const now = (page: Page): Promise<number> => page.evaluate(() => performance.now());

/** Taps the article's back button and waits for the home to be the screen again. */
async function back(page: Page): Promise<number> {
  const started = Date.now();
  await page.locator('app-single ion-back-button').first().click({ timeout: 30_000 });
  await page.waitForURL((url) => url.pathname === HOME_PATH, { timeout: 30_000 });
  await page.locator('app-single').waitFor({ state: 'detached', timeout: 30_000 });
  return Date.now() - started;
}

async function openRow(page: Page, n: number): Promise<void> {
  const row = page.locator(LATEST_POST_LINKS).nth(n);
  await row.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await row.click({ timeout: 30_000 });
  await page.waitForURL(/\/single\/\d+/, { timeout: 30_000 });
}

async function slowed(cdp: CDPSession): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

// ---------------------------------------------------------------- the runs

interface ArticleRun {
  /** Tap on the row to the body's markup in the page. */
  openMs: number;
  /** The longest frame of work from the tap until the body was drawn and settled. */
  frameMs: number;
  frameRenderMs: number;
  frameScriptMs: number;
  /** Back, tapped once the body is shown. */
  backIdleMs: number;
  /** Back, tapped as soon as the post's answer has arrived (while it is cleaned and drawn). */
  backBusyMs: number;
  bodyKb: number;
  bodyElements: number;
  bodyFrames: number;
  /** Frames of the page alive while the article is shown, the page itself included. */
  pageFrames: number;
  /** Player documents asked of the player host. */
  playerRequests: number;
  cut: boolean;
  heapMb: number;
  nodes: number;
  /** Tap to the title and the body's first screen painted. */
  firstScreenMs: number;
  /** Tap to the whole body drawn. */
  drawnMs: number;
}

/** The article's body has every piece drawn. */
const bodyDrawn = (page: Page): Promise<unknown> =>
  page.waitForFunction(
    () => {
      const body = document.querySelector('app-single .card-content-single');
      return body !== null && body.childElementCount > 0 && !body.hasAttribute('aria-busy');
    },
    undefined,
    { timeout: 120_000, polling: 100 },
  );

/**
 * Scrolls the article as a reader flicks through it, while it is still drawn and after:
 * twenty swipes of a screen and a half, then to the end and a few swipes there.
 */
async function scrollThrough(page: Page): Promise<void> {
  await page.mouse.move(195, 600);
  for (let i = 0; i < 20; i++) {
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(100);
  }
  await bodyDrawn(page);
  await page
    .locator('app-single ion-content')
    .evaluate((el) =>
      (el as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
    );
  for (let i = 0; i < 5; i++) {
    await page.mouse.wheel(0, -1200);
    await page.waitForTimeout(100);
  }
}

async function articleRun(browser: Browser, harness: Harness, c: ArticleCase): Promise<ArticleRun> {
  await harness.reset();
  await harness.dataset({
    // Newest first: the heavy post is the first row, an ordinary one the second.
    posts: [
      sitePost(HEAVY_ID, { content: { rendered: ordinaryBody(4 * 1024) }, ...c.fields() }),
      post(HEAVY_ID - 2, ordinaryBody(4 * 1024)),
    ],
    categories: [
      { id: 10, name: 'Cariri' },
      { id: HEAVY_CATEGORY, name: c.categoryName?.() ?? 'Crato' },
    ],
    lives: [],
  });
  const { context, page, cdp } = await phonePage(browser);
  try {
    await page.addInitScript(frameProbe);
    await page.goto(harness.appUrl + HOME_PATH);
    await page.locator(LATEST_POST_LINKS).first().waitFor({ timeout: 30_000 });
    await slowed(cdp);
    // An ordinary article first: the first opening of the article screen also compiles
    // and sets up the screen itself, which is not the cost of any one body.
    await openRow(page, 1);
    await page
      .locator('app-single .card-content-single > *')
      .first()
      .waitFor({ state: 'attached' });
    await back(page);

    // Open, let it draw, read what it cost; then back from a quiet screen.
    const since = await now(page);
    await page.evaluate(watchFirstScreen);
    const opened = Date.now();
    await openRow(page, 0);
    const shown = page.locator('app-single .card-content-single > *').first();
    await shown.waitFor({ state: 'attached', timeout: 60_000 });
    const openMs = Date.now() - opened;
    if (c.whole) {
      await scrollThrough(page);
    }
    await bodyDrawn(page);
    const drawnMs = Date.now() - opened;
    const firstScreenMs = await page.evaluate(() => window.__firstScreenMs ?? Number.NaN);
    if (c.categoryName) {
      // The category's name comes a second after the post: its drawing counts as well.
      await page.waitForFunction(
        () => (document.querySelector('app-single .category-title')?.textContent ?? '') !== '',
        undefined,
        { timeout: 60_000 },
      );
    }
    // Two frames with nothing to do: the drawing that followed the markup is over.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    const frame = await longestFrameSince(page, since);
    if (args.frames) {
      const frames = await page.evaluate(() => window.__heavyFrames ?? []);
      for (const f of frames.filter((f) => f.start >= since && f.duration > 100)) {
        log(
          `  ${c.name}: frame at +${ms(f.start - since)}: ${ms(f.duration)} (${ms(f.scriptMs)} js, ${ms(f.renderMs)} draw) ${f.script}`,
        );
      }
    }
    const content = await page.locator('app-single .card-content-single').evaluate((el) => ({
      kb: el.innerHTML.length / 1024,
      elements: el.getElementsByTagName('*').length,
      frames: el.getElementsByTagName('iframe').length,
      cut: el.querySelector('.body-cut') !== null,
    }));
    await page.waitForTimeout(1500); // players load, if any
    const pageFrames = page.frames().length;
    const memory = await heapAfterGc(cdp);
    const requests = (await (await fetch(`${harness.demoHttpUrl}/__demo/requests`)).json()) as {
      url: string;
    }[];
    const playerRequests = requests.filter((r) => r.url.startsWith('/embed/')).length;
    const backIdleMs = await back(page);

    // Open again and tap back the moment the heavy answer is in.
    const heavyAnswer = c.categoryName ? `/categories/${HEAVY_CATEGORY}` : `/posts/${HEAVY_ID}`;
    const answered = page.waitForResponse((r) => r.url().includes(heavyAnswer), {
      timeout: 30_000,
    });
    await openRow(page, 0);
    await answered;
    const backBusyMs = await back(page);

    return {
      openMs,
      frameMs: frame.duration,
      frameRenderMs: frame.renderMs,
      frameScriptMs: frame.scriptMs,
      backIdleMs,
      backBusyMs,
      bodyKb: content.kb,
      bodyElements: content.elements,
      bodyFrames: content.frames,
      pageFrames,
      playerRequests,
      cut: content.cut,
      firstScreenMs,
      drawnMs,
      heapMb: memory.heap / 1024 / 1024,
      nodes: memory.nodes,
    };
  } finally {
    await context.close();
  }
}

interface ListRun {
  /** Navigation to the latest list's first row on screen. */
  firstRowMs: number;
  rows: number;
  /** The longest frame of work from the start until the list was drawn and settled, less the boot. */
  frameMs: number;
  frameRenderMs: number;
  frameScriptMs: number;
  /** A row of the long list opened and its article's back button tapped. */
  openMs: number;
  backMs: number;
  heapMb: number;
  nodes: number;
}

async function listRun(browser: Browser, harness: Harness, entries: number): Promise<ListRun> {
  await harness.reset();
  const posts = Array.from({ length: entries }, (_, i) => post(HEAVY_ID + 2 * i, '<p>Corpo.</p>'));
  await harness.dataset({
    posts: [posts[0]],
    lives: [],
    categories: [{ id: 10, name: 'Cariri' }],
  });
  // The latest list's first page answered with every entry at once.
  const res = await fetch(`${harness.demoHttpUrl}/__demo/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ op: 'getPosts', fault: { type: 'json', body: posts } }),
  });
  if (!res.ok) {
    throw new Error(`demo site fault: ${res.status}`);
  }
  const { context, page, cdp } = await phonePage(browser);
  try {
    await page.addInitScript(frameProbe);
    await slowed(cdp);
    const started = Date.now();
    await page.goto(harness.appUrl + HOME_PATH);
    await page.locator(LATEST_POST_LINKS).first().waitFor({ timeout: 120_000 });
    const firstRowMs = Date.now() - started;
    await page.waitForTimeout(2000);
    // The start bundle's evaluation is one long frame at this slowdown whatever the answer
    // holds; what the long answer costs is every frame after it.
    const frame = await longestFrameSince(page, 0, { withBoot: false });
    const rows = await page.locator(LATEST_POST_LINKS).count();
    const memory = await heapAfterGc(cdp);
    const opened = Date.now();
    await openRow(page, 0);
    await page
      .locator('app-single .card-content-single > *')
      .first()
      .waitFor({ state: 'attached', timeout: 60_000 });
    const openMs = Date.now() - opened;
    const backMs = await back(page);
    return {
      firstRowMs,
      rows,
      frameMs: frame.duration,
      frameRenderMs: frame.renderMs,
      frameScriptMs: frame.scriptMs,
      openMs,
      backMs,
      heapMb: memory.heap / 1024 / 1024,
      nodes: memory.nodes,
    };
  } finally {
    await context.close();
  }
}

interface HeadlineRun {
  /** Navigation to the headline's title on screen. */
  headlineMs: number;
  /** The longest frame of work after the start bundle's own, until the home settled. */
  frameMs: number;
  frameRenderMs: number;
  frameScriptMs: number;
  /** A row tapped the moment the headline's answer is in, to its article on screen. */
  tapMs: number;
  /** That article's back button, to the home again. */
  backMs: number;
  titleChars: number;
}

/** The home with a headline whose title is `title`; a row tapped while it is drawn. */
async function headlineRun(
  browser: Browser,
  harness: Harness,
  title: string,
): Promise<HeadlineRun> {
  await harness.reset();
  await harness.dataset({
    posts: [
      sitePost(HEAVY_ID, { categories: [3], title: { rendered: title } }),
      post(HEAVY_ID - 2, ordinaryBody(4 * 1024)),
      post(HEAVY_ID - 4, ordinaryBody(4 * 1024)),
    ],
    categories: [{ id: 10, name: 'Cariri' }],
    lives: [],
  });
  const { context, page, cdp } = await phonePage(browser);
  try {
    await page.addInitScript(frameProbe);
    await slowed(cdp);
    const headlineAnswer = page.waitForResponse((r) => r.url().includes('categories=3'), {
      timeout: 60_000,
    });
    const started = Date.now();
    await page.goto(harness.appUrl + HOME_PATH);
    const row = page.locator(LATEST_POST_LINKS).first();
    await row.waitFor({ timeout: 60_000 });
    await headlineAnswer;
    const tapped = Date.now();
    await row.click({ timeout: 30_000 });
    await page
      .locator('app-single .card-content-single > *')
      .first()
      .waitFor({ state: 'attached', timeout: 60_000 });
    const tapMs = Date.now() - tapped;
    const backMs = await back(page);
    const headline = page.locator('app-tab1 .headline-title');
    await headline.filter({ hasText: /\S/ }).waitFor({ timeout: 60_000 });
    const headlineMs = Date.now() - started;
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    const frame = await longestFrameSince(page, 0, { withBoot: false });
    const titleChars = (await headline.textContent())?.length ?? 0;
    return {
      headlineMs,
      frameMs: frame.duration,
      frameRenderMs: frame.renderMs,
      frameScriptMs: frame.scriptMs,
      tapMs,
      backMs,
      titleChars,
    };
  } finally {
    await context.close();
  }
}

const HEADLINES: { name: string; title: () => string }[] = [
  { name: 'headline 5 MB plain text', title: () => words(MB5) },
  { name: 'headline 5 MB with markup', title: () => markedWords(MB5) },
];

// ------------------------------------------------- answers the app must refuse or skip

/** `levels` records nested in one another: a list's answer of six bytes a level. */
const nestedRecords = (levels: number): string =>
  `[${'{"a":'.repeat(levels)}1${'}'.repeat(levels)}]`;
const openBrackets = (levels: number): string => '['.repeat(levels) + ']'.repeat(levels);

/** A search answer of `entries` matches, each carrying a body of `bodyBytes`. */
function searchAnswer(entries: number, bodyBytes: number): string {
  const body = ordinaryBody(bodyBytes);
  return JSON.stringify(
    Array.from({ length: entries }, (_, i) =>
      sitePost(HEAVY_ID + 2 * i, { content: { rendered: body } }),
    ),
  );
}

interface AnswerCase {
  name: string;
  /** The screen that asks: the home's latest list, an article, or a search. */
  screen: 'list' | 'article' | 'search';
  body: () => string;
}

const ANSWERS: AnswerCase[] = [
  {
    name: 'list of 6 ordinary posts (reference)',
    screen: 'list',
    body: () =>
      JSON.stringify(
        Array.from({ length: 6 }, (_, k) => post(HEAVY_ID - 2 * k, ordinaryBody(4 * 1024))),
      ),
  },
  {
    name: 'list of 1 000 000 nested records',
    screen: 'list',
    body: () => nestedRecords(1_000_000),
  },
  { name: 'list of 1 000 000 open brackets', screen: 'list', body: () => openBrackets(1_000_000) },
  {
    name: 'article of 1 000 000 open brackets',
    screen: 'article',
    body: () => openBrackets(1_000_000),
  },
  {
    name: 'search of 100 bodies of 300 KB',
    screen: 'search',
    body: () => searchAnswer(100, 300 * 1024),
  },
];

interface AnswerRun {
  /** The longest frame of work from the request until the screen settled. */
  frameMs: number;
  frameRenderMs: number;
  frameScriptMs: number;
  /** Rows or body elements shown from the answer. */
  shown: number;
}

/** One screen answered with `body` as it stands, and the longest frame of work it cost. */
async function answerRun(
  browser: Browser,
  harness: Harness,
  c: AnswerCase,
  body: string,
): Promise<AnswerRun> {
  await harness.reset();
  await harness.dataset({
    // Two full pages, so that the endless list asks for a second.
    posts: Array.from({ length: 12 }, (_, k) => post(HEAVY_ID - 2 * k, ordinaryBody(4 * 1024))),
    categories: [{ id: 10, name: 'Cariri' }],
    lives: [],
  });
  const res = await fetch(`${harness.demoHttpUrl}/__demo/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    // The article's answer is the second post's only: the first opens as it is.
    body: JSON.stringify({
      ...(c.screen === 'article'
        ? { match: { path: `/posts/${HEAVY_ID - 2}$` } }
        : c.screen === 'list'
          ? { op: 'getPosts' }
          : { op: 'search' }),
      fault: { type: 'status', status: 200, body },
    }),
  });
  if (!res.ok) {
    throw new Error(`demo site fault: ${res.status}`);
  }
  const { context, page, cdp } = await phonePage(browser);
  try {
    await page.addInitScript(frameProbe);
    const settled = () =>
      page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
    if (c.screen === 'list') {
      // The home's first page, as the 20 000 entries above: every frame after the start
      // bundle's own, held against the reference of an ordinary answer in the same run.
      await slowed(cdp);
      const answered = page.waitForResponse((r) => r.url().includes('categories_exclude'), {
        timeout: 120_000,
      });
      await page.goto(harness.appUrl + HOME_PATH);
      await answered;
      await page.waitForTimeout(2000);
      await settled();
      const frame = await longestFrameSince(page, 0, { withBoot: false });
      const shown = await page.locator(LATEST_POST_LINKS).count();
      return { ...frameFigures(frame), shown };
    }
    if (c.screen === 'article') {
      await page.goto(harness.appUrl + HOME_PATH);
      await page.locator(LATEST_POST_LINKS).nth(1).waitFor({ timeout: 60_000 });
      await slowed(cdp);
      // An ordinary article first: the first opening of the screen sets the screen up.
      await openRow(page, 0);
      await page
        .locator('app-single .card-content-single > *')
        .first()
        .waitFor({ state: 'attached', timeout: 60_000 });
      await back(page);
      const since = await now(page);
      const answered = page.waitForResponse((r) => r.url().includes(`/posts/${HEAVY_ID - 2}`), {
        timeout: 120_000,
      });
      await openRow(page, 1);
      await answered;
      await page.waitForTimeout(1500);
      await settled();
      const frame = await longestFrameSince(page, since);
      const shown = await page
        .locator('app-single .card-content-single')
        .evaluate((el) => el.getElementsByTagName('*').length);
      return { ...frameFigures(frame), shown };
    }
    await page.goto(`${harness.appUrl}/search`);
    const field = page.locator('app-search ion-searchbar input');
    await field.waitFor({ timeout: 60_000 });
    await field.fill('Crato');
    await page.waitForTimeout(500);
    await slowed(cdp);
    const since = await now(page);
    const answered = page.waitForResponse((r) => r.url().includes('search='), {
      timeout: 120_000,
    });
    await page.locator('app-search ion-button.go').click();
    await answered;
    // The matches are shown as the overlay of 2 s goes.
    await page.locator('app-search app-post-list a.entry').first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(500);
    await settled();
    const frame = await longestFrameSince(page, since);
    const shown = await page.locator('app-search app-post-list a.entry').count();
    return { ...frameFigures(frame), shown };
  } finally {
    await context.close();
  }
}

const frameFigures = (frame: FrameEntry) => ({
  frameMs: frame.duration,
  frameRenderMs: frame.renderMs,
  frameScriptMs: frame.scriptMs,
});

// ---------------------------------------------------------------- main

if (!args['skip-build'] && !args.dist) {
  log('building the production app');
  const built = spawnSync('npx', ['ng', 'build', '--output-path', BUILD_DIR], {
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  if (built.status !== 0) {
    log('the production build failed');
    process.exit(2);
  }
}

const only = args.only?.split(',');
const harness = await startHarness(join(BUILD_DIR, 'browser'));
const budgets: BudgetCheck[] = [];
const result: Record<string, unknown> = { cpuSlowdown: CPU_SLOWDOWN, runs: RUNS, limits: LIMIT };
const printed: string[] = [];
try {
  const browser = await harness.launch();
  const articleRows: (string | number)[][] = [];
  let referenceBackMs = Number.NaN;
  let referenceOpenMs = Number.NaN;
  let referenceFirstScreenMs = Number.NaN;
  for (const c of ARTICLES.filter((a) => !only || only.some((o) => a.name.includes(o)))) {
    const inputKb = inputSize(c) / 1024;
    log(`${c.name}: ${inputKb.toFixed(0)} KB, ${RUNS} runs`);
    const runs: ArticleRun[] = [];
    for (let i = 0; i < RUNS; i++) {
      try {
        runs.push(await articleRun(browser, harness, c));
      } catch (err) {
        log(`${c.name} failed: ${err instanceof Error ? err.message.split('\n')[0] : err}`);
      }
    }
    if (runs.length === 0) {
      budgets.push({ name: `${c.name}: measured`, value: 'failed', limit: 'runs', pass: false });
      continue;
    }
    const m = (pick: (r: ArticleRun) => number): number => median(runs.map(pick));
    const worstFrame = Math.max(...runs.map((r) => r.frameMs));
    const worstBack = Math.max(...runs.map((r) => Math.max(r.backBusyMs, r.backIdleMs)));
    if (Number.isNaN(referenceBackMs)) {
      referenceBackMs = worstBack;
      referenceOpenMs = Math.max(...runs.map((r) => r.openMs));
      if (c === ARTICLES[0]) {
        referenceFirstScreenMs = m((r) => r.firstScreenMs);
      }
    }
    result[c.name] = { inputKb, runs };
    articleRows.push([
      c.name,
      `${inputKb.toFixed(0)} KB`,
      ms(m((r) => r.openMs)),
      ms(m((r) => r.firstScreenMs)),
      ms(m((r) => r.drawnMs)),
      `${ms(m((r) => r.frameMs))} (${ms(m((r) => r.frameScriptMs))} js, ${ms(m((r) => r.frameRenderMs))} draw)`,
      ms(m((r) => r.backIdleMs)),
      ms(m((r) => r.backBusyMs)),
      `${fixed(m((r) => r.bodyKb))} KB / ${m((r) => r.bodyElements)}`,
      `${m((r) => r.bodyFrames)} / ${m((r) => r.pageFrames)} / ${m((r) => r.playerRequests)}`,
      runs.some((r) => r.cut) ? 'yes' : 'no',
      `${fixed(m((r) => r.heapMb))} MB`,
      m((r) => r.nodes),
    ]);
    const frameLimit = c.whole ? LIMIT.wholeFrameMs : LIMIT.frameMs;
    budgets.push({
      name: `${c.name}: longest frame${c.whole ? ', opening and scrolling' : ''}`,
      value: ms(worstFrame),
      limit: `≤ ${frameLimit} ms`,
      pass: worstFrame <= frameLimit,
    });
    if (c.whole) {
      const firstScreen = m((r) => r.firstScreenMs);
      const ratio = firstScreen / referenceFirstScreenMs;
      budgets.push(
        {
          name: `${c.name}: shown whole`,
          value: runs.some((r) => r.cut) ? 'cut' : 'whole',
          limit: 'whole',
          pass: !runs.some((r) => r.cut),
        },
        {
          name: `${c.name}: title and first screen`,
          value: `${ms(firstScreen)} (${fixed(ratio)}×)`,
          limit: `≤ ${LIMIT.wholeFirstScreen}× the reference's`,
          // Not measured beside the reference (--only without it): a miss.
          pass: ratio <= LIMIT.wholeFirstScreen,
        },
      );
    }
    budgets.push({
      name: `${c.name}: back`,
      value: ms(worstBack),
      limit: `≤ ${ms(referenceBackMs + LIMIT.backOverMs)}`,
      pass: worstBack <= referenceBackMs + LIMIT.backOverMs,
    });
    if (c.name.includes('frames')) {
      const frames = Math.max(...runs.map((r) => r.pageFrames));
      budgets.push({
        name: `${c.name}: frames alive`,
        value: String(frames),
        limit: `≤ ${LIMIT.frames}`,
        pass: frames <= LIMIT.frames,
      });
    }
  }
  if (articleRows.length) {
    printed.push(
      table(
        `Articles at ${CPU_SLOWDOWN}× CPU (medians of ${RUNS}; the longest frame is worst of script + drawing)`,
        [
          'case',
          'input',
          'open',
          'first screen',
          'drawn',
          'longest frame',
          'back',
          'back while drawing',
          'body shown',
          'frames body/page/loaded',
          'cut',
          'heap',
          'nodes',
        ],
        articleRows,
      ),
    );
  }

  const headlineRows: (string | number)[][] = [];
  for (const c of HEADLINES.filter((h) => !only || only.some((o) => h.name.includes(o)))) {
    const title = c.title();
    log(`${c.name}: ${RUNS} runs`);
    const runs: HeadlineRun[] = [];
    for (let i = 0; i < RUNS; i++) {
      try {
        runs.push(await headlineRun(browser, harness, title));
      } catch (err) {
        log(`${c.name} failed: ${err instanceof Error ? err.message.split('\n')[0] : err}`);
      }
    }
    result[c.name] = { inputKb: title.length / 1024, runs };
    if (runs.length === 0) {
      budgets.push({ name: `${c.name}: measured`, value: 'failed', limit: 'runs', pass: false });
      continue;
    }
    const m = (pick: (r: HeadlineRun) => number): number => median(runs.map(pick));
    headlineRows.push([
      c.name,
      `${(title.length / 1024).toFixed(0)} KB`,
      ms(m((r) => r.headlineMs)),
      `${ms(m((r) => r.frameMs))} (${ms(m((r) => r.frameScriptMs))} js, ${ms(m((r) => r.frameRenderMs))} draw)`,
      ms(m((r) => r.tapMs)),
      ms(m((r) => r.backMs)),
      m((r) => r.titleChars),
    ]);
    const worstFrame = Math.max(...runs.map((r) => r.frameMs));
    const worstBack = Math.max(...runs.map((r) => r.backMs));
    const worstTap = Math.max(...runs.map((r) => r.tapMs));
    const backLimit = (Number.isNaN(referenceBackMs) ? 1000 : referenceBackMs) + LIMIT.backOverMs;
    // The home has no back button: what the reader taps while the headline is drawn is a
    // row, held to the same row opened on the reference article's idle home.
    const tapLimit = (Number.isNaN(referenceOpenMs) ? 1000 : referenceOpenMs) + LIMIT.backOverMs;
    budgets.push(
      {
        name: `${c.name}: longest frame`,
        value: ms(worstFrame),
        limit: `≤ ${LIMIT.frameMs} ms`,
        pass: worstFrame <= LIMIT.frameMs,
      },
      {
        name: `${c.name}: back`,
        value: ms(worstBack),
        limit: `≤ ${ms(backLimit)}`,
        pass: worstBack <= backLimit,
      },
      {
        name: `${c.name}: row tapped`,
        value: ms(worstTap),
        limit: `≤ ${ms(tapLimit)}`,
        pass: worstTap <= tapLimit,
      },
    );
  }
  if (headlineRows.length) {
    printed.push(
      table(
        `Headlines at ${CPU_SLOWDOWN}× CPU (medians of ${RUNS}; frames after the start bundle's own)`,
        ['case', 'input', 'headline shown', 'longest frame', 'row tapped', 'back', 'title chars'],
        headlineRows,
      ),
    );
  }

  if (!only || only.includes('list')) {
    log(`latest list answered with 20 000 entries, ${RUNS} runs`);
    const runs: ListRun[] = [];
    for (let i = 0; i < RUNS; i++) {
      try {
        runs.push(await listRun(browser, harness, 20_000));
      } catch (err) {
        log(`list failed: ${err instanceof Error ? err.message.split('\n')[0] : err}`);
      }
    }
    const m = (pick: (r: ListRun) => number): number => median(runs.map(pick));
    result['list 20 000 entries'] = runs;
    if (runs.length === 0) {
      budgets.push({ name: 'list 20 000: measured', value: 'failed', limit: 'runs', pass: false });
    }
    printed.push(
      table(
        `Latest list answered with 20 000 entries, ${CPU_SLOWDOWN}× CPU (medians of ${RUNS})`,
        ['first row', 'rows drawn', 'longest frame', 'open a row', 'back', 'heap', 'nodes'],
        [
          [
            ms(m((r) => r.firstRowMs)),
            m((r) => r.rows),
            `${ms(m((r) => r.frameMs))} (${ms(m((r) => r.frameScriptMs))} js, ${ms(m((r) => r.frameRenderMs))} draw)`,
            ms(m((r) => r.openMs)),
            ms(m((r) => r.backMs)),
            `${fixed(m((r) => r.heapMb))} MB`,
            m((r) => r.nodes),
          ],
        ],
      ),
    );
    const worstFrame = Math.max(...runs.map((r) => r.frameMs));
    const worstBack = Math.max(...runs.map((r) => r.backMs));
    const backLimit = (Number.isNaN(referenceBackMs) ? 1000 : referenceBackMs) + LIMIT.backOverMs;
    budgets.push(
      {
        name: 'list 20 000: longest frame',
        value: ms(worstFrame),
        limit: `≤ ${LIMIT.frameMs} ms`,
        pass: worstFrame <= LIMIT.frameMs,
      },
      {
        name: 'list 20 000: back',
        value: ms(worstBack),
        limit: `≤ ${ms(backLimit)}`,
        pass: worstBack <= backLimit,
      },
    );
  }

  const answerRows: (string | number)[][] = [];
  for (const c of ANSWERS.filter((a) => !only || only.some((o) => a.name.includes(o)))) {
    const body = c.body();
    const inputKb = body.length / 1024;
    log(`${c.name}: ${inputKb.toFixed(0)} KB, ${RUNS} runs`);
    const runs: AnswerRun[] = [];
    for (let i = 0; i < RUNS; i++) {
      try {
        runs.push(await answerRun(browser, harness, c, body));
      } catch (err) {
        log(`${c.name} failed: ${err instanceof Error ? err.message.split('\n')[0] : err}`);
      }
    }
    result[c.name] = { inputKb, runs };
    if (runs.length === 0) {
      budgets.push({ name: `${c.name}: measured`, value: 'failed', limit: 'runs', pass: false });
      continue;
    }
    const m = (pick: (r: AnswerRun) => number): number => median(runs.map(pick));
    answerRows.push([
      c.name,
      `${inputKb.toFixed(0)} KB`,
      `${ms(m((r) => r.frameMs))} (${ms(m((r) => r.frameScriptMs))} js, ${ms(m((r) => r.frameRenderMs))} draw)`,
      m((r) => r.shown),
    ]);
    const worstFrame = Math.max(...runs.map((r) => r.frameMs));
    budgets.push({
      name: `${c.name}: longest frame`,
      value: ms(worstFrame),
      limit: `≤ ${LIMIT.frameMs} ms`,
      pass: worstFrame <= LIMIT.frameMs,
    });
  }
  if (answerRows.length) {
    printed.push(
      table(
        `Answers refused or skipped, ${CPU_SLOWDOWN}× CPU (medians of ${RUNS})`,
        ['case', 'input', 'longest frame', 'rows or elements shown'],
        answerRows,
      ),
    );
  }
} finally {
  await harness.close();
}

printed.push(
  table(
    'Limits',
    ['figure', 'value', 'limit', ''],
    budgets.map((b) => [b.name, b.value, b.limit, b.pass ? 'ok' : 'MISSED']),
  ),
);
console.log(printed.join('\n'));
result['budgets'] = budgets;
await mkdir('bench-results', { recursive: true });
const stamp = new Date().toISOString().replace(/[:.]/g, '-');
await writeFile(join('bench-results', `heavy-${stamp}.json`), JSON.stringify(result, null, 2));
process.exit(budgets.every((b) => b.pass) ? 0 : 1);
