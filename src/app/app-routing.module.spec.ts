/*
 * Runs real navigations through the app's route table and checks the final address and the matched
 * components. No outlet is rendered; the shown helper reads the result from the router's state
 * snapshot. The first group begins on the home, so its unknown paths meet a router that has
 * already navigated, while the last group makes an unknown path the very first navigation.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router } from '@angular/router';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { AppRoutingModule } from './app-routing.module';
import { CategoryPage } from './category/category.page';
import { ContactPage } from './contact/contact.page';
import { OfficePage } from './office/office.page';
import { PrivacyPage } from './privacy/privacy.page';
import { SearchPage } from './search/search.page';
import { SinglePage } from './single/single.page';
import { Tab1Page } from './tab1/tab1.page';
import { Tab2Page } from './tab2/tab2.page';
import { Tab3Page } from './tab3/tab3.page';
import { TabsPage } from './tabs/tabs.page';

/** The components along the active route, outermost first, and the deepest `id`. */
function shown(router: Router): { chain: Type<unknown>[]; id: string | null } {
  const chain: Type<unknown>[] = [];
  let id: string | null = null;
  let node: ActivatedRouteSnapshot | null = router.routerState.snapshot.root;
  while (node) {
    // Grouping routes, such as the lazy parent of a page, have no component and are skipped, so
    // /single/123 gives just [SinglePage].
    if (node.component) {
      chain.push(node.component);
    }
    // A deeper route without an id keeps the one found above it; a deeper id replaces it.
    id = node.paramMap.get('id') ?? id;
    node = node.firstChild;
  }
  return { chain, id };
}

describe('route table', () => {
  let router: Router;
  beforeEach(async () => {
    TestBed.configureTestingModule({ imports: [AppRoutingModule] });
    router = TestBed.inject(Router);
    // Every case starts with the app already on its home, as after a start.
    expect(await router.navigateByUrl('/')).toBe(true);
  });

  it.each([
    ['/', '/tabs/tab1', [TabsPage, Tab1Page], null],
    ['/tabs', '/tabs/tab1', [TabsPage, Tab1Page], null],
    ['/tabs/tab1', '/tabs/tab1', [TabsPage, Tab1Page], null],
    ['/tabs/tab2', '/tabs/tab2', [TabsPage, Tab2Page], null],
    ['/tabs/tab3', '/tabs/tab3', [TabsPage, Tab3Page], null],
    ['/category/935', '/category/935', [CategoryPage], '935'],
    ['/single/123', '/single/123', [SinglePage], '123'],
    ['/single/abc', '/single/abc', [SinglePage], 'abc'],
    ['/search', '/search', [SearchPage], null],
    ['/contact', '/contact', [ContactPage], null],
    ['/office', '/office', [OfficePage], null],
    ['/privacy', '/privacy', [PrivacyPage], null],
  ])('%s shows its screen at %s', async (path, url, chain, id) => {
    // From another screen: a navigation to the path already shown does nothing at all.
    await router.navigateByUrl(path === '/contact' ? '/office' : '/contact');
    expect(await router.navigateByUrl(path)).toBe(true);
    expect(router.url).toBe(url);
    expect(shown(router)).toEqual({ chain, id });
  });

  // These miss by an unknown name, a missing id or a segment too many: /single lacks its id,
  // /single/1/2 has one left over.
  it.each([
    '/tabs/tab4',
    '/tabs/tab1/x',
    '/single',
    '/category',
    '/single/1/2',
    '/nada',
    '/search/x',
  ])('%s is refused quietly: the screen shown stays', async (path) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await router.navigateByUrl('/office')).toBe(true);
    // The router has navigated by now, so the wildcard's guard declines and nothing matches. The
    // promise gives false rather than rejecting because the module sets
    // resolveNavigationPromiseOnError; without it this await would throw.
    expect(await router.navigateByUrl(path)).toBe(false);
    expect(router.url).toBe('/office');
    expect(shown(router).chain).toEqual([OfficePage]);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('an unknown start path', () => {
  it('comes up on the home instead of a blank frame', async () => {
    TestBed.configureTestingModule({ imports: [AppRoutingModule] });
    const router = TestBed.inject(Router);
    // No navigation may come before this one: the guard redirects to /tabs/tab1 only while
    // router.navigated is still false.
    await router.navigateByUrl('/nada/de/novo');
    expect(router.url).toBe('/tabs/tab1');
    expect(shown(router).chain).toEqual([TabsPage, Tab1Page]);
  });
});
