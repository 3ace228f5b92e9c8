import { expect, test } from './support/fixtures';
import { appOriginBody, appOriginRequest } from './support/app-origin';
import { markupSettled } from './support/site-answers';
import { sitePost } from './support/site-post';

// No address in site markup may reach the app's own origin, wherever the address stands,
// in any spelling (e2e/support/app-origin.ts lists the places and the paths).

test("nothing in a body asks the app's own origin for anything", async ({
  page,
  demo,
  baseURL,
}) => {
  const app = new URL(baseURL!);
  await demo.dataset({
    posts: [sitePost(3400, { content: { rendered: appOriginBody(app.host) } })],
    categories: [{ id: 10, name: 'Cariri' }],
  });
  const asked: string[] = [];
  page.on('request', (request) => {
    const asking = appOriginRequest(request.url(), app.origin);
    if (asking !== null) asked.push(asking);
  });
  await page.goto('/single/3400');
  await expect(page.locator('app-single .card-content-single svg').first()).toBeAttached();
  // Scrolled through, so that everything of the body has been laid out and drawn.
  const content = page.locator('app-single ion-content');
  await content.evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
  await markupSettled(page);
  await content.evaluate((el: HTMLIonContentElement) => el.scrollToTop(0));
  await markupSettled(page);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  expect(asked).toEqual([]);
});
