import { expect, type Page } from '@playwright/test';

/**
 * What the page asked for with `fetch` (the app's HTTP client uses it) and which answers
 * the page has taken in whole. The browser's own "request finished" comes before the app
 * has read the body; this marks an answer only once its reader has the body's end (or its
 * failure), so a check made after `settled` sees what the app did with it.
 */
export interface SiteAnswers {
  /**
   * Resolves once an address matching `pattern` has been asked, every such address has
   * its answer taken in, and a frame has passed for the screen to draw it. Without a
   * pattern: once every address asked so far has (resolving at once when none is open).
   */
  settled(pattern?: RegExp): Promise<void>;
  /**
   * Whether the first request matching `pattern` had its whole answer within `ms` of being
   * asked, as the browser received it.
   */
  answeredWithin(pattern: RegExp, ms: number): boolean;
}

function recordAnswers(): void {
  const asked: string[] = [];
  const answered: string[] = [];
  Object.defineProperty(window, '__siteAnswers', { value: { asked, answered } });
  const fetch = window.fetch.bind(window);
  const done = (url: string) => answered.push(url);
  window.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = input instanceof Request ? input.url : String(input);
    asked.push(url);
    let response: Response;
    try {
      response = await fetch(input, init);
    } catch (err) {
      done(url);
      throw err;
    }
    if (response.body === null) {
      done(url);
      return response;
    }
    const reader = response.body.getReader();
    const body = new ReadableStream<Uint8Array>({
      async pull(controller) {
        try {
          const chunk = await reader.read();
          if (chunk.done) {
            controller.close();
            // After the reader's own continuation, which hands the body to the app.
            setTimeout(() => done(url));
          } else {
            controller.enqueue(chunk.value);
          }
        } catch (err) {
          controller.error(err);
          setTimeout(() => done(url));
        }
      },
      cancel(reason) {
        done(url);
        return reader.cancel(reason);
      },
    });
    const wrapped = new Response(body, {
      status: response.status,
      statusText: response.statusText,
      headers: response.headers,
    });
    Object.defineProperty(wrapped, 'url', { value: response.url });
    return wrapped;
  };
}

const nextFrame = (page: Page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));

/** Call before the page's first navigation. */
export async function watchAnswers(page: Page): Promise<SiteAnswers> {
  await page.addInitScript(recordAnswers);
  // Taken outside the page, whose clock a test may have replaced.
  const askedAt = new Map<string, number>();
  const answeredAt = new Map<string, number>();
  page.on('request', (r) => askedAt.has(r.url()) || askedAt.set(r.url(), Date.now()));
  page.on('requestfinished', (r) => answeredAt.has(r.url()) || answeredAt.set(r.url(), Date.now()));
  return {
    answeredWithin(pattern, ms) {
      const url = [...askedAt.keys()].find((u) => pattern.test(u));
      const asked = url === undefined ? undefined : askedAt.get(url);
      const answered = url === undefined ? undefined : answeredAt.get(url);
      return asked !== undefined && answered !== undefined && answered - asked < ms;
    },
    async settled(pattern) {
      // A request that a timer callback has just started is asked by the next frame.
      await nextFrame(page);
      await page.waitForFunction(
        ([source, flags]) => {
          const { asked, answered } = (
            window as unknown as { __siteAnswers: { asked: string[]; answered: string[] } }
          ).__siteAnswers;
          const matches = (url: string) => source === null || new RegExp(source, flags).test(url);
          const open = asked.filter(matches);
          if (source !== null && open.length === 0) return false;
          const left = [...answered];
          return open.every((url) => {
            const i = left.indexOf(url);
            if (i < 0) return false;
            left.splice(i, 1);
            return true;
          });
        },
        [pattern?.source ?? null, pattern?.flags ?? ''] as const,
        { timeout: 15_000 },
      );
      await nextFrame(page);
    },
  };
}

/**
 * Resolves once every image of the page has loaded or failed and two frames have passed:
 * by then markup on screen has fired what it fires on its own (load and error handlers,
 * toggle, autofocus, animation start), and a check after it sees any of them. Lazy images
 * out of view load, and fire, only when scrolled to.
 */
export async function markupSettled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    [...document.images].every((img) => img.complete || img.loading === 'lazy'),
  );
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

/** The article screen's own request. */
const POST = /\/wp-json\/wp\/v2\/posts\/\d+$/;

/**
 * Opens the article at `path` until its screen names the post's category. The screen
 * reads the post's category a second after it starts, and a post that comes later (on a
 * busy machine, now and then) rightly leaves the name out for the life of the screen: that
 * visit is not the one a check of the name is about, and the article is opened again. The
 * page's clock is run past the second, so whether the name was asked is known at once.
 * Needs `page.clock.install()` and `watchAnswers` before the page's first navigation.
 */
export async function openArticleNamed(
  page: Page,
  answers: SiteAnswers,
  path: string,
): Promise<void> {
  await expect(async () => {
    await page.goto(path);
    await answers.settled(POST);
    await page.clock.runFor(1000);
    await answers.settled();
    await expect(page.locator('app-single .category-title')).not.toBeEmpty({ timeout: 1 });
  }).toPass();
}
