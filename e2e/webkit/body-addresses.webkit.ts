/*
 * Opens an article whose body `appOriginBody` builds around the app's own host, scrolls it from
 * end to end and checks that `appOriginRequest` picks out none of the resource entries WebKit
 * kept. The entry buffer is enlarged before the tap, because entries past its limit are dropped
 * and would go unchecked.
 */
import { appOriginBody, appOriginRequest } from '../support/app-origin';
import { sitePost } from '../support/site-post';
import { expect, test } from './support/fixtures';

test("nothing in a body asks the app's own origin for anything, in WebKit either", async ({
  app,
  demo,
}) => {
  const appUrl = new URL(process.env['DIST_URL']!);
  await demo.dataset({
    posts: [sitePost(3400, { content: { rendered: appOriginBody(appUrl.host) } })],
    categories: [{ id: 10, name: 'Cariri' }],
  });
  await app.goto('/tabs/tab1');
  await expect.poll(() => app.count('app-tab1 .latest a.entry')).toBe(1);
  // Every request from here on is kept: the body's alone far outnumber the default 250.
  await app.run(() => performance.setResourceTimingBufferSize(100_000));
  await app.tap('app-tab1 .latest a.entry');
  await expect.poll(() => app.count('app-single .card-content-single svg')).toBeGreaterThan(0);
  // Whatever loads only when near the screen gets its turn: 1e9 is cut down to the last scroll
  // position, and the two frames at each stop let the browser lay out and start loads before the
  // next move.
  await app.run(async () => {
    const scroller = document
      .querySelector('app-single ion-content')
      ?.shadowRoot?.querySelector('.inner-scroll');
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    scroller?.scrollTo({ top: 1e9 });
    await frame();
    await frame();
    scroller?.scrollTo({ top: 0 });
    await frame();
    await frame();
  });
  const loaded = (): Promise<string[]> =>
    app.run(() => performance.getEntriesByType('resource').map((entry) => entry.name));
  // Everything the body's images asked for has been answered.
  await expect
    .poll(() => app.run(() => [...document.images].every((image) => image.complete)))
    .toBe(true);
  const asked = (await loaded())
    .map((name) => appOriginRequest(name, appUrl.origin))
    .filter((name) => name !== null);
  expect(asked).toEqual([]);
});
