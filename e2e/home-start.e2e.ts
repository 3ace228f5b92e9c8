import { apiCalls, expect, test } from './support/fixtures';

/** What one frame showed of the home's first cards, taken before it was painted. */
interface Frame {
  at: number;
  anyAnswer: boolean;
  headlineText: boolean;
  headlineSeen: boolean;
  liveCard: boolean;
}

declare global {
  interface Window {
    __homeFrames?: Frame[];
  }
}

/** One request the page sent through `fetch`, and whether the host document's script sent it. */
interface NotedFetch {
  url: string;
  byHostScript: boolean;
}

declare global {
  interface Window {
    __fetches?: NotedFetch[];
  }
}

/**
 * Runs before the host document's scripts: notes each `fetch` and whether the script running
 * it is the host document's own, so its requests are told from the app's, which go the
 * same way to the same addresses.
 */
function noteFetches(): void {
  const noted: NotedFetch[] = [];
  window.__fetches = noted;
  const send = window.fetch;
  window.fetch = function (input: RequestInfo | URL, init?: RequestInit) {
    const script = document.currentScript;
    noted.push({
      url: input instanceof Request ? input.url : String(input),
      byHostScript: script instanceof HTMLScriptElement && /\/home-requests\.js$/.test(script.src),
    });
    return send.call(this, input, init);
  };
}

const HOME_ORDER = [
  'posts/?status=publish&categories=3&per_page=1',
  'lives?status=publish&per_page=1',
  'posts/?status=publish&categories=5&per_page=2',
  'posts/?status=publish&categories=4&per_page=2',
  'posts/?status=publish&categories=7&per_page=2',
  'posts/?status=publish&page=1&per_page=6&categories_exclude=3,4,5,7',
];

/** Runs before the app: notes in every frame whether the headline is there and seen. */
function recordFrames(): void {
  const frames: Frame[] = [];
  window.__homeFrames = frames;
  const look = (): void => {
    const title = document.querySelector<HTMLElement>('app-tab1 .headline-title');
    frames.push({
      at: performance.now(),
      anyAnswer:
        !!title?.textContent?.trim() ||
        !!document.querySelector('app-tab1 :is(.featured, .latest) .entry'),
      headlineText: !!title?.textContent?.trim(),
      headlineSeen: !!title?.checkVisibility({ visibilityProperty: true }),
      liveCard: !!document.querySelector('app-tab1 .live'),
    });
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

test.describe('the home while the live answer is awaited', () => {
  test('keeps the landed cards out of sight until the live card is there, then shows both', async ({
    page,
  }) => {
    // The live answer held until the other answers are drawn (unseen), and let go well within
    // the longest wait after them, so it is the live answer that ends the wait.
    let releaseLive = (): void => undefined;
    const liveHeld = new Promise<void>((done) => (releaseLive = done));
    await page.route(/\/wp-json\/wp\/v2\/lives\?/, async (route) => {
      await liveHeld;
      await route.continue();
    });
    await page.addInitScript(recordFrames);
    await page.goto('/tabs/tab1');
    await expect(page.locator('app-tab1 .headline-title')).not.toBeEmpty();
    // At least one frame drawn with the headline in and the live answer out.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    releaseLive();

    const home = page.locator('app-tab1');
    await expect(home.locator('.live')).toBeVisible();
    await expect(home.locator('.headline-title')).toBeVisible();
    await expect(home.locator('.headline-title')).not.toBeEmpty();

    const frames = (await page.evaluate(() => window.__homeFrames ?? [])) as Frame[];
    const pending = frames.filter((f) => f.headlineText && !f.liveCard);
    // The case the wait is for did happen: the headline was there before the live card.
    expect(pending.length).toBeGreaterThan(0);
    // Out of sight for the second after the first answer landed, however late the live
    // answer comes on a busy machine: past that second the cards show without it. Counted
    // from the first frame that drew an answer, which may itself come late: 750 ms of it.
    const firstAnswer = frames.find((f) => f.anyAnswer)!.at;
    expect(pending.filter((f) => f.headlineSeen && f.at < firstAnswer + 750)).toEqual([]);
  });
});

test.describe('the home requests at start', () => {
  const homeRequest =
    /categories=3&per_page=1|\/lives|categories=[457]&per_page=2|categories_exclude=/;

  // Every start path that shows the home, as the router reads it (matrix parameters left
  // out): the host document sends the six, and the app takes each over instead of asking.
  for (const start of ['/', '/tabs', '/tabs/tab1', '/tabs;origem=push/tab1;utm_source=whatsapp']) {
    test(`a start at ${start} has the host document send each of the six once, in the home order`, async ({
      page,
      demo,
    }) => {
      await page.addInitScript(noteFetches);
      // In the order the page sends them; the site may take them in another.
      const sent: string[] = [];
      page.on('request', (r) => homeRequest.test(r.url()) && sent.push(r.url()));
      await page.goto(start);
      await expect(page.locator('app-tab1 .latest .entry')).toHaveCount(6);
      const fetches = await page.evaluate(() => window.__fetches ?? []);
      const home = (urls: string[]) => urls.map((u) => u.replace(/^.*\/wp\/v2\//, ''));
      expect(home(fetches.filter((f) => f.byHostScript).map((f) => f.url))).toEqual(HOME_ORDER);
      // The app asked for none of them itself: on the wire, each went once.
      expect(home(sent)).toEqual(HOME_ORDER);
      expect(fetches.filter((f) => !f.byHostScript && homeRequest.test(f.url))).toEqual([]);
      expect(apiCalls(await demo.requests()).filter((u) => homeRequest.test(u))).toHaveLength(6);
    });
  }

  // The host document asks for the home alone; every other start asks only for its own.
  for (const [start, screen] of [
    ['/tabs/tab2', 'app-tab2'],
    ['/tabs;origem=push/tab2', 'app-tab2'],
    ['/tabs/tab3', 'app-tab3'],
    ['/category/9', 'app-category'],
    ['/search', 'app-search'],
    ['/contact', 'app-contact'],
  ]) {
    test(`a start at ${start} asks for none of them`, async ({ page, demo }) => {
      const sent: string[] = [];
      page.on('request', (r) => homeRequest.test(r.url()) && sent.push(r.url()));
      await page.goto(start);
      await expect(page.locator(screen)).toBeVisible();
      await page.waitForLoadState('networkidle');
      expect(sent).toEqual([]);
      expect(apiCalls(await demo.requests()).filter((u) => homeRequest.test(u))).toEqual([]);
    });
  }

  // A site that does not answer holds the first frame back only for the app's short wait:
  // the frame is there while every home request is still out, and the cards fill later.
  for (const fault of [{ type: 'delay', ms: 8000 }, { type: 'stall' }] as const) {
    test(`a site that ${fault.type === 'delay' ? 'answers late' : 'never answers'} still gets the frame drawn`, async ({
      page,
      demo,
    }) => {
      for (const op of ['getMch', 'getLive', 'getPostsInit', 'getPosts']) {
        await demo.fault({ op, fault });
      }
      await page.goto('/');
      await expect(page.locator('app-tabs').getByRole('link', { name: 'Pesquisar' })).toBeVisible();
      await expect(page.locator('app-tabs').getByText('Últimas')).toBeVisible();
      await expect(page.locator('app-tab1')).toBeAttached();
      // Drawn before any answer came.
      await expect(page.locator('app-tab1 .headline-title')).toBeEmpty();
      if (fault.type === 'delay') {
        await expect(page.locator('app-tab1 .headline-title')).not.toBeEmpty({ timeout: 15_000 });
        await expect(page.locator('app-tab1 .latest .entry')).toHaveCount(6);
      }
    });
  }

  test('a deep link to an article asks for none of them', async ({ page, demo }) => {
    await page.goto('/single/abc');
    await expect(page.locator('app-single')).toBeVisible();
    // The article's own request goes after anything sent while the app started.
    await expect
      .poll(async () => apiCalls(await demo.requests()).some((u) => u.includes('/posts/abc')))
      .toBe(true);
    expect(apiCalls(await demo.requests()).filter((u) => homeRequest.test(u))).toEqual([]);
  });
});
