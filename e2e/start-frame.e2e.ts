import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { setTextSize } from './support/large-text';

// The frame the host document paints before the app's script runs, and the app's own
// frame drawn in its place: the same pixels where the chrome is, in each look and scheme.

/** The app's start script: held back, the page shows what the host document paints alone. */
const START_SCRIPT = /\/main-[^/]*\.js$/;

interface Clip {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where the chrome is on the app's own frame: header and tab bar, and the menu when shown. */
async function chromeRegions(page: Page): Promise<Clip[]> {
  return page.evaluate(() => {
    const union = (selectors: string[]) => {
      const boxes = selectors
        .map((selector) => document.querySelector(selector))
        .filter((el): el is Element => el !== null)
        .map((el) => el.getBoundingClientRect());
      if (!boxes.length) {
        return [];
      }
      const left = Math.floor(Math.min(...boxes.map((b) => b.left)));
      const top = Math.floor(Math.min(...boxes.map((b) => b.top)));
      const right = Math.ceil(Math.max(...boxes.map((b) => b.right)));
      const bottom = Math.ceil(Math.max(...boxes.map((b) => b.bottom)));
      return [{ x: left, y: top, width: right - left, height: bottom - top }];
    };
    return [
      ...union(['app-tabs .header', 'app-tabs .tab-bar']),
      ...union(['ion-menu.menu-pane-visible']),
    ];
  });
}

/** Every picture on the page decoded, so both shots show the icons. */
async function picturesIn(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.evaluate(() =>
    Promise.all(
      [...document.images].filter((i) => i.complete).map((i) => i.decode().catch(() => undefined)),
    ),
  );
}

/** A shot of the region once two in a row come out the same: nothing is moving any more. */
async function steadyShot(page: Page, clip: Clip): Promise<Buffer> {
  let last = await page.screenshot({ clip, animations: 'disabled', caret: 'hide' });
  for (let i = 0; i < 20; i++) {
    const next = await page.screenshot({ clip, animations: 'disabled', caret: 'hide' });
    if (next.equals(last)) {
      return next;
    }
    last = next;
  }
  return last;
}

const LOOKS = [390, 1280].flatMap((width) =>
  (['light', 'dark'] as const).flatMap((colorScheme) =>
    ['md', 'ios'].map((mode) => ({ width, colorScheme, mode })),
  ),
);

for (const { width, colorScheme, mode } of LOOKS) {
  test.describe(`the painted frame at ${width} px, ${colorScheme}, ${mode}`, () => {
    test.use({
      viewport: { width, height: 844 },
      colorScheme,
      isMobile: width < 992,
      hasTouch: width < 992,
      deviceScaleFactor: 1,
    });

    test('is the app frame, pixel for pixel', async ({ page }) => {
      const address = `/tabs/tab1?ionic:mode=${mode}`;
      await page.goto(address);
      await expect(page.locator('app-tab1 .headline-title')).not.toBeEmpty();
      await expect(page.locator('.start-frame')).toHaveCount(0);
      await picturesIn(page);
      const regions = await chromeRegions(page);
      const drawn = [];
      for (const region of regions) {
        drawn.push(await steadyShot(page, region));
      }

      await page.route(START_SCRIPT, (route) => route.abort());
      await page.goto(address);
      await expect(page.locator('.start-frame')).toBeVisible();
      await picturesIn(page);
      const painted = [];
      for (const region of regions) {
        painted.push(await steadyShot(page, region));
      }
      expect(regions.length).toBe(width < 992 ? 1 : 2);

      for (const [n, shot] of drawn.entries()) {
        if (!shot.equals(painted[n])) {
          await test.info().attach(`app frame ${n}`, { body: shot, contentType: 'image/png' });
          await test
            .info()
            .attach(`painted frame ${n}`, { body: painted[n], contentType: 'image/png' });
        }
        expect(shot.equals(painted[n]), `same pixels in region ${n}`).toBe(true);
      }
    });
  });
}

// A reader's large text reaches the host document as it reaches the app (Android's web view
// zooms text from the first paint): the header and tab bar grow alike in both.
for (const mode of ['md', 'ios']) {
  test(`the painted frame at 200 % text, ${mode}, is the app frame at 200 %, pixel for pixel`, async ({
    page,
  }) => {
    const address = `/tabs/tab1?ionic:mode=${mode}`;
    await page.goto(address);
    await expect(page.locator('app-tab1 .headline-title')).not.toBeEmpty();
    await expect(page.locator('.start-frame')).toHaveCount(0);
    expect(await page.evaluate(setTextSize, 200)).toEqual([]);
    await picturesIn(page);
    const [region] = await chromeRegions(page);
    const drawn = await steadyShot(page, region);

    await page.route(START_SCRIPT, (route) => route.abort());
    await page.goto(address);
    await expect(page.locator('.start-frame')).toBeVisible();
    expect(await page.evaluate(setTextSize, 200)).toEqual([]);
    await picturesIn(page);
    const painted = await steadyShot(page, region);
    if (!drawn.equals(painted)) {
      await test.info().attach('app frame', { body: drawn, contentType: 'image/png' });
      await test.info().attach('painted frame', { body: painted, contentType: 'image/png' });
    }
    expect(drawn.equals(painted), 'same pixels').toBe(true);
  });
}

test.describe('the painted frame', () => {
  // Every start path that shows the home, as the router reads it (matrix parameters left out).
  for (const path of ['/', '/tabs', '/tabs;origem=push/tab1;utm_source=whatsapp']) {
    test(`is painted at a start at ${path}`, async ({ page }) => {
      await page.route(START_SCRIPT, (route) => route.abort());
      await page.goto(path);
      await expect(page.locator('.start-frame')).toBeVisible();
    });
  }

  // A start anywhere but the home shows another screen first: only the background.
  for (const path of ['/single/1414', '/category/9', '/tabs/tab2', '/search']) {
    test(`is not painted at a start at ${path}`, async ({ page }) => {
      await page.route(START_SCRIPT, (route) => route.abort());
      await page.goto(path);
      await expect(page.locator('html')).toHaveClass(/\bmd\b/);
      await expect(page.locator('.start-frame')).toBeHidden();
    });
  }

  // The global stylesheet is only preloaded: the frame is painted while it is still on its
  // way, and the app draws nothing until its rules are in.
  test('is painted before the global stylesheet arrives, and the app waits for it', async ({
    page,
  }) => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked = false;
    await page.route(/\/styles\.css$/, async (route) => {
      asked = true;
      await held;
      await route.continue();
    });
    // The page's load waits for the preload: only its start is awaited.
    await page.goto('/tabs/tab1', { waitUntil: 'commit' });
    await expect(page.locator('.start-frame')).toBeVisible();
    await expect(page.locator('.start-frame .header')).toHaveCSS(
      'background-color',
      'rgb(1, 87, 155)',
    );
    expect(asked).toBe(true);
    // The start script has run and asked for the rules; a frame later nothing of it is drawn.
    await expect(page.locator('link[rel="stylesheet"][href$="/styles.css"]')).toHaveCount(1);
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))));
    await expect(page.locator('app-root ion-app')).toHaveCount(0);
    release();
    await expect(page.locator('app-tab1 .headline-title')).not.toBeEmpty();
    await expect(page.locator('.start-frame')).toHaveCount(0);
  });

  // The host document chooses the look by Ionic's own rule; the toolkit then agrees with it
  // and <html> never carries both looks.
  const agents = {
    iPhone:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1',
    iPad: 'Mozilla/5.0 (iPad; CPU OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1',
    Macintosh:
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Safari/605.1.15',
    Android:
      'Mozilla/5.0 (Linux; Android 15; Pixel 9) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36',
  };
  const cases = [
    { agent: 'iPhone', touch: true, query: '', mode: 'ios' },
    { agent: 'iPad', touch: true, query: '', mode: 'ios' },
    // An iPad asking for the desktop site says Macintosh; its touch screen gives it away.
    { agent: 'Macintosh', touch: true, query: '', mode: 'ios' },
    { agent: 'Macintosh', touch: false, query: '', mode: 'md' },
    { agent: 'Android', touch: true, query: '', mode: 'md' },
    { agent: 'Android', touch: true, query: '?ionic:mode=ios', mode: 'ios' },
    { agent: 'iPhone', touch: true, query: '?ionic:mode=md', mode: 'md' },
    { agent: 'iPhone', touch: true, query: '?ionic:mode=md&ionic:mode=ios', mode: 'ios' },
  ] as const;
  for (const { agent, touch, query, mode } of cases) {
    test(`takes the toolkit's look: ${agent}${touch ? ' with touch' : ''}${query} is ${mode}`, async ({
      browser,
      baseURL,
    }) => {
      const context = await browser.newContext({
        baseURL,
        userAgent: agents[agent],
        hasTouch: touch,
        ignoreHTTPSErrors: true,
      });
      const page = await context.newPage();
      await page.route(START_SCRIPT, (route) => route.abort());
      await page.goto(`/tabs/tab1${query}`);
      await expect(page.locator('.start-frame')).toBeVisible();
      const painted = await page.evaluate(() => [...document.documentElement.classList]);
      await page.unroute(START_SCRIPT);
      await page.goto(`/tabs/tab1${query}`);
      await expect(page.locator('html')).toHaveAttribute('mode', mode);
      const shown = await page.evaluate(() => [...document.documentElement.classList]);
      expect(painted.filter((c) => c === 'md' || c === 'ios')).toEqual([mode]);
      expect(shown.filter((c) => c === 'md' || c === 'ios')).toEqual([mode]);
      await context.close();
    });
  }
});

test.describe('a phone start, frame by frame', () => {
  test.use({ colorScheme: 'dark', isMobile: true, hasTouch: true, deviceScaleFactor: 1 });

  // Dark, so a frame with the background alone shows apart from the blank page before it.
  test('shows the header and tab bar in every frame from the first paint to the headline, with nothing shifting', async ({
    page,
    demo,
  }) => {
    await demo.latency(150);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(() => {
      const shifts: number[] = [];
      (window as unknown as { __shifts: number[] }).__shifts = shifts;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & {
          value: number;
          hadRecentInput: boolean;
        })[]) {
          if (!entry.hadRecentInput) {
            shifts.push(entry.value);
          }
        }
      }).observe({ type: 'layout-shift', buffered: true });
    });
    const frames: { at: number; png: string }[] = [];
    cdp.on('Page.screencastFrame', (frame) => {
      frames.push({ at: (frame.metadata.timestamp ?? 0) * 1000, png: frame.data });
      void cdp
        .send('Page.screencastFrameAck', { sessionId: frame.sessionId })
        .catch(() => undefined);
    });
    await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
    await page.goto('/tabs/tab1?ionic:mode=md');
    await expect(page.locator('app-tab1 .headline-title')).not.toBeEmpty();
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))));
    await cdp.send('Page.stopScreencast');
    // Before its first paint the page is the browser's empty canvas, not a frame it drew.
    const firstPaint = await page.evaluate(
      () =>
        performance.timeOrigin +
        (performance.getEntriesByName('first-paint')[0]?.startTime ?? Number.NaN),
    );
    const painted = frames.filter((f) => f.at >= firstPaint);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    // What each frame holds at a spot of the header and of the tab bar, and of the page.
    const looks = await page.evaluate(
      async (shots) => {
        const read = async (png: string) => {
          const image = new Image();
          image.src = `data:image/png;base64,${png}`;
          await image.decode();
          const canvas = document.createElement('canvas');
          canvas.width = image.naturalWidth;
          canvas.height = image.naturalHeight;
          const context = canvas.getContext('2d')!;
          context.drawImage(image, 0, 0);
          const at = (x: number, y: number) => [
            ...context.getImageData(x, y, 1, 1).data.slice(0, 3),
          ];
          const scale = image.naturalWidth / innerWidth;
          return {
            header: at(150 * scale, 4 * scale),
            tabBar: at(150 * scale, 70 * scale),
            page: at(4 * scale, 700 * scale),
          };
        };
        return Promise.all(shots.map(read));
      },
      painted.map((f) => f.png),
    );
    const primary = [0x57, 0xa0, 0xd7];
    expect(looks.length, 'frames captured after the first paint').toBeGreaterThan(1);
    for (const [n, look] of looks.entries()) {
      expect(look.header, `header in frame ${n}`).toEqual(primary);
      expect(look.tabBar, `tab bar in frame ${n}`).toEqual(primary);
    }
    const shifted = await page.evaluate(() =>
      (window as unknown as { __shifts: number[] }).__shifts.reduce((a, b) => a + b, 0),
    );
    expect(shifted).toBeLessThanOrEqual(0.01);
  });
});
