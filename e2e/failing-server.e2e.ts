import type { Page } from '@playwright/test';

import { collectAppErrors } from './support/app-errors';
import { expect, test, type DemoFaultRule } from './support/fixtures';
import { chooseInSideMenu, openSideMenu } from './support/side-menu';
import { watchAnswers, type SiteAnswers } from './support/site-answers';

// Every request of the app, failing in every way a server fails, one at a time and all
// together: the failing section stays as it was, the others fill, the reader can go on,
// and nothing is thrown into the page.

type Op =
  | 'getMch'
  | 'getLive'
  | 'getPostsInit'
  | 'getPosts'
  | 'getPostsCategory'
  | 'getCategory'
  | 'getPost'
  | 'getPage'
  | 'search'
  | 'getPopularPosts'
  | 'getPopularPostsOffset';

/** A number where the app expects text: an answer the client reads with those fields absent. */
const N = 987654;
/**
 * `categories` keeps a usable id, 10, which lets the article screen ask for a category name even
 * though the texts of the post are unreadable.
 */
const numberPost = {
  id: N,
  title: { rendered: N },
  subtitulo: N,
  autor: N,
  iframe: N,
  date: N,
  link: N,
  content: { rendered: N },
  categories: [10],
  better_featured_image: N,
};

/**
 * Requests answered by one record instead of a list. faultOf uses the set to send the opposite
 * shape: `[]` for getPost, a single object for getPosts.
 */
const SINGLE_OPS = new Set<Op>(['getPost', 'getCategory', 'getPage']);

/**
 * Keeps the outer shape that the request expects and puts numbers where texts belong, so the
 * answer gets past a check for list or record and fails field by field.
 */
function numbersFor(op: Op): unknown {
  switch (op) {
    case 'getPost':
      return numberPost;
    case 'getCategory':
      return { id: 10, name: N };
    case 'getPage':
      return { id: 32082, content: { rendered: N } };
    case 'getLive':
      return [{ id: 1, status: N, title: { rendered: N } }];
    // The remaining requests expect a list. One record in it means one entry drawn, which is the 1
    // that the screen checks pass to `count`.
    default:
      return [numberPost];
  }
}

type Kind = '500' | '404' | 'not JSON' | 'wrong shape' | 'null' | 'numbers' | 'dropped';
const KINDS: readonly Kind[] = [
  '500',
  '404',
  'not JSON',
  'wrong shape',
  'null',
  'numbers',
  'dropped',
];

/**
 * Five of the kinds are the same for all requests. 'wrong shape' and 'numbers' depend on `op`, so
 * the caller must pass the request that the rule will match.
 */
function faultOf(kind: Kind, op: Op): DemoFaultRule['fault'] {
  switch (kind) {
    case '500':
      return { type: 'status', status: 500 };
    case '404':
      return {
        type: 'status',
        status: 404,
        body: { code: 'rest_no_route', data: { status: 404 } },
      };
    case 'not JSON':
      return { type: 'not-json' };
    case 'wrong shape':
      // A list where one record is expected, one record where a list is.
      return { type: 'json', body: SINGLE_OPS.has(op) ? [] : { id: 1, title: { rendered: 'x' } } };
    case 'null':
      return { type: 'json', body: null };
    case 'numbers':
      return { type: 'json', body: numbersFor(op) };
    case 'dropped':
      return { type: 'drop' };
  }
}

/** How each request shows in the browser's own request list. */
const OP_URL: Record<Op, RegExp> = {
  getMch: /posts\/\?status=publish&categories=3&per_page=1$/,
  getLive: /\/lives\?status=publish&per_page=1$/,
  getPostsInit: /categories=7&per_page=2$/,
  getPosts: /categories_exclude=3,4,5,7$/,
  getPostsCategory: /categories=10&per_page=6&page=1$/,
  getCategory: /\/categories\/\d+$/,
  getPost: /\/posts\/\d+$/,
  getPage: /\/pages\/\d+$/,
  search: /search=/,
  getPopularPosts: /popular-posts\?range=last24hours&limit=15$/,
  getPopularPostsOffset: /limit=15&offset=15$/,
};

/**
 * Holds the expectations for one screen, so that a single test body can drive them all. `check`
 * runs while the page is still at `path`; `leave` navigates away and so has to come last.
 */
interface Screen {
  path: string;
  ops: readonly Op[];
  /** Sections of working requests fill; those of `failing` stay as before the answer. */
  check(page: Page, failing: ReadonlySet<Op>, kind: Kind, answers: SiteAnswers): Promise<void>;
  /** One in-app step to another screen, which must still work. */
  leave(page: Page): Promise<void>;
}

/**
 * Gives the number of entries a list should show. With 6 and 1 as the two sizes, a working request
 * gives 6, a failing one of kind 'numbers' gives 1, and a failing one of another kind, such as
 * '500', gives 0.
 */
const count = (ok: boolean, full: number, numbers: number, kind: Kind) =>
  ok ? full : kind === 'numbers' ? numbers : 0;

const home: Screen = {
  path: '/tabs/tab1',
  ops: ['getMch', 'getLive', 'getPostsInit', 'getPosts'],
  async check(page, failing, kind) {
    const s = page.locator('app-tab1');
    await expect(s.locator('.ad-block img')).toBeVisible();
    await expect(s.locator('.latest .entry')).toHaveCount(
      count(!failing.has('getPosts'), 6, 1, kind),
    );
    // Each of the three featured requests answers one unreadable-text post.
    await expect(s.locator('.featured .entry')).toHaveCount(
      count(!failing.has('getPostsInit'), 6, 3, kind),
    );
    if (failing.has('getMch')) await expect(s.locator('.headline-title')).toBeEmpty();
    else await expect(s.locator('.headline-title')).not.toBeEmpty();
    await expect(s.locator('ion-card.live')).toHaveCount(failing.has('getLive') ? 0 : 1);
  },
  async leave(page) {
    await page.getByRole('tab', { name: 'Mais Lidas' }).click();
    await expect(page.locator('app-tab2 .heading')).toHaveText('ÚLTIMAS 24 HORAS');
  },
};

const category: Screen = {
  path: '/category/10',
  ops: ['getPostsCategory', 'getCategory'],
  async check(page, failing, kind) {
    const s = page.locator('app-category');
    // The first page's rows, before the ad placeholder: six of them fill less than the
    // phone's screen, so a further page comes behind it once the trigger's pause is over,
    // which on a busy machine may be before this looks.
    await expect(s.locator('.entry:not(div.row-ad, div.row-ad ~ .entry)')).toHaveCount(
      count(!failing.has('getPostsCategory'), 6, 1, kind),
    );
    await expect(s.locator('.page-title')).toHaveText(failing.has('getCategory') ? '' : 'Cariri');
  },
  async leave(page) {
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 5000 });
    await openSideMenu(page);
    await chooseInSideMenu(page, 'Contatos');
    await expect(page.locator('app-contact .page-title')).toHaveText('Contatos');
  },
};

const article: Screen = {
  path: '/single/49998',
  ops: ['getPost', 'getCategory'],
  async check(page, failing, kind, answers) {
    const s = page.locator('app-single');
    await expect(s.locator('.ad')).toHaveCount(1);
    if (failing.has('getPost')) {
      await expect(s.locator('.title')).toBeEmpty();
      await expect(s.locator('.date')).toHaveText('em:');
      await expect(s.locator('.card-content-single')).toBeEmpty();
    } else {
      await expect(s.locator('.title')).not.toBeEmpty();
      await expect(s.locator('.card-content-single')).not.toBeEmpty();
    }
    // The name is asked for 1000 ms after the screen starts: the clock runs past that,
    // and whatever was asked then has its answer drawn.
    await page.clock.runFor(1000);
    await answers.settled();
    // A post with unreadable texts still names its category, which then shows. The name is
    // read from the post as it stands at that second: a post that took most of it to come
    // (a busy machine) may rightly leave the name out, and is not judged on it.
    const named = !failing.has('getCategory') && (!failing.has('getPost') || kind === 'numbers');
    if (named && answers.answeredWithin(OP_URL.getPost, 600)) {
      await expect(s.locator('.category-title')).not.toBeEmpty();
    } else if (!named) {
      await expect(s.locator('.category-title')).toHaveText('');
    }
  },
  async leave(page) {
    await page.locator('app-single ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await expect(page.locator('app-tab1 .latest .entry')).toHaveCount(6);
  },
};

const mostRead: Screen = {
  path: '/tabs/tab2',
  ops: ['getPopularPosts', 'getPopularPostsOffset'],
  async check(page, failing, kind) {
    const lists = page.locator('app-tab2 .most-read');
    await expect(page.locator('app-tab2 .ad-block img')).toHaveCount(2);
    await expect(lists.nth(0).locator('.entry')).toHaveCount(
      count(!failing.has('getPopularPosts'), 15, 1, kind),
    );
    // The second list is asked for 1000 ms after the 4000 ms overlay.
    await expect(lists.nth(1).locator('.entry')).toHaveCount(
      count(!failing.has('getPopularPostsOffset'), 15, 1, kind),
      { timeout: 10_000 },
    );
  },
  async leave(page) {
    await page.getByRole('tab', { name: 'TV Tarmelo' }).click();
    await expect(page.locator('app-tab3 .tv-entry')).toHaveCount(10);
  },
};

const search: Screen = {
  path: '/search',
  ops: ['search'],
  // Typing and pressing the button is what sends the request, so the wait for its answer is here
  // and not in the test body.
  async check(page, failing, kind, answers) {
    const s = page.locator('app-search');
    await page.locator('app-search ion-searchbar input').fill('caldeirao');
    await s.locator('ion-button.go').click();
    await answers.settled(OP_URL.search);
    // Kind 'numbers' goes to the other branch because its answer is a proper list, which counts as
    // a search with a result.
    if (failing.has('search') && kind !== 'numbers') {
      // A failed search brings up no overlay and leaves the list as it was.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(s.locator('.result .entry')).toHaveCount(0);
    } else {
      // A working search for this text finds 2 posts. `failing` can hold something here only for
      // 'numbers', whose list has 1.
      await expect(s.locator('.result .entry')).toHaveCount(failing.size ? 1 : 2, {
        timeout: 5000,
      });
    }
  },
  async leave(page) {
    // Passes at once after a failed search, which has no overlay. After one with results it waits
    // until the back button is uncovered.
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 5000 });
    await page.locator('app-search ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
  },
};

const contact: Screen = {
  path: '/contact',
  ops: ['getPage'],
  async check(page, failing) {
    const s = page.locator('app-contact');
    await expect(s.locator('.page-title')).toHaveText('Contatos');
    if (failing.has('getPage')) await expect(s.locator('.page-label')).toBeEmpty();
    else await expect(s.locator('.page-label')).not.toBeEmpty();
  },
  async leave(page) {
    await openSideMenu(page);
    await chooseInSideMenu(page, 'Últimas');
    await expect(page.locator('app-tab1 .latest .entry')).toHaveCount(6);
  },
};

/**
 * The full Record type means that a new Op without a screen does not compile. The keys also serve
 * as the list of requests to test. getCategory is made by two screens and is tested here through
 * the category screen.
 */
const SCREEN_OF: Record<Op, Screen> = {
  getMch: home,
  getLive: home,
  getPostsInit: home,
  getPosts: home,
  getPostsCategory: category,
  getCategory: category,
  getPost: article,
  getPage: contact,
  search,
  getPopularPosts: mostRead,
  getPopularPostsOffset: mostRead,
};

test.describe('one request failing', () => {
  // Object.keys is typed as plain strings, hence the cast. 11 requests times 7 kinds make 77
  // tests.
  for (const op of Object.keys(SCREEN_OF) as Op[]) {
    for (const kind of KINDS) {
      test(`${op}: ${kind}`, async ({ page, demo }) => {
        const screen = SCREEN_OF[op];
        // The rule, the error list, the clock and the watcher all come before the page opens,
        // because the requests sent at start would otherwise escape them.
        await demo.fault({ op, fault: faultOf(kind, op) });
        const errors = collectAppErrors(page);
        // Timers that the app creates must already belong to this clock for `runFor` to reach
        // them. Until then it runs on at normal speed.
        await page.clock.install();
        const answers = await watchAnswers(page);
        await page.goto(screen.path);
        // Many checks expect nothing to be drawn, which would also hold before the failed answer
        // came, so that answer is awaited first. The search request is not sent until `check`
        // runs.
        if (op !== 'search') await answers.settled(OP_URL[op]);
        await screen.check(page, new Set([op]), kind, answers);
        await screen.leave(page);
        expect(errors).toEqual([]);
      });
    }
  }
});

test.describe('every request failing at once', () => {
  for (const kind of KINDS) {
    test(`${kind}: every screen still opens and keeps its fixed parts`, async ({ page, demo }) => {
      // Without `op` the rule takes every API request; the two single-record shapes and
      // the list shapes differ, so "wrong shape" and "numbers" use the list forms here.
      await demo.fault({ match: { path: '^/wp-json/' }, fault: faultOf(kind, 'getPosts') });
      const errors = collectAppErrors(page);
      const answers = await watchAnswers(page);
      await page.goto('/');
      await expect(page).toHaveURL(/\/tabs\/tab1$/);
      const tab1 = page.locator('app-tab1');
      await expect(tab1.locator('.ad-block img')).toBeVisible();
      await answers.settled(OP_URL.getPosts);
      await answers.settled(OP_URL.getMch);
      await answers.settled(OP_URL.getLive);
      await expect(tab1.locator('ion-card.live')).toHaveCount(0);
      await expect(tab1.locator('.headline-title')).toBeEmpty();

      await page.getByRole('tab', { name: 'Mais Lidas' }).click();
      await expect(page.locator('app-tab2 .heading')).toHaveText('ÚLTIMAS 24 HORAS');
      await expect(page.locator('app-tab2 .ad-block img')).toHaveCount(2);
      await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 6000 });

      await page.getByRole('tab', { name: 'TV Tarmelo' }).click();
      await expect(page.locator('app-tab3')).toBeVisible();
      await expect(page.locator('app-tab3 .tv-entry')).toHaveCount(kind === 'numbers' ? 1 : 0);

      await page.locator('app-tabs').getByRole('link', { name: 'Pesquisar' }).click();
      await expect(page).toHaveURL(/\/search$/);
      await page.locator('app-search ion-searchbar input').fill('Cariri');
      await page.locator('app-search ion-button.go').click();
      await answers.settled(OP_URL.search);
      await expect(page.locator('app-search .result .entry')).toHaveCount(
        kind === 'numbers' ? 1 : 0,
      );
      await page.locator('app-search ion-back-button').click({ timeout: 5000 });
      await expect(page).toHaveURL(/\/tabs\/tab3$/);

      await openSideMenu(page);
      await chooseInSideMenu(page, 'Esportes');
      await expect(page).toHaveURL(/\/category\/13$/);
      await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 5000 });
      await openSideMenu(page);
      await chooseInSideMenu(page, 'Expediente');
      await expect(page.locator('app-office .team-heading')).toHaveText('Equipe:');
      await expect(page.locator('app-office .page-label')).toBeEmpty();

      await page.goto('/single/49998');
      await expect(page.locator('app-single .date')).toHaveText('em:');
      await expect(page.locator('app-single .ad')).toHaveCount(1);
      expect(errors).toEqual([]);
    });
  }
});

test.describe('a request that never answers', () => {
  test('holds only its own section while the rest of the app fills and moves on', async ({
    page,
    demo,
  }) => {
    // 30 s, held open by the server: the app has no time-out of its own and waits on.
    await demo.fault({ op: 'getPosts', fault: { type: 'stall' } });
    await demo.fault({ op: 'getPost', fault: { type: 'stall' } });
    const errors = collectAppErrors(page);
    await page.goto('/');
    const tab1 = page.locator('app-tab1');
    await expect(tab1.locator('.featured .entry')).toHaveCount(6);
    await expect(tab1.locator('.headline-title')).not.toBeEmpty();
    await expect(tab1.locator('ion-card.live')).toBeVisible();
    await expect(tab1.locator('.latest .entry')).toHaveCount(0);

    // The article's own request stalls too: its card stays empty, its back button works.
    await tab1.locator('ion-card.headline').click();
    await expect(page).toHaveURL(/\/single\/50000$/);
    await expect(page.locator('app-single .date')).toHaveText('em:');
    await page.locator('app-single ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await expect(tab1.locator('.featured .entry')).toHaveCount(6);

    await page.getByRole('tab', { name: 'TV Tarmelo' }).click();
    await expect(page.locator('app-tab3 .tv-entry')).toHaveCount(10);
    expect(errors).toEqual([]);
  });
});
