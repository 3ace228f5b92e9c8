/*
 * Checks how feed entries become rows and what those rows do on screen. The first suite calls
 * `rowKind` and `toRows` directly, without a DOM; the second mounts `PostListComponent` through
 * `render` and reads the drawn `.entry` elements in list order. The entries below are shared
 * between tests and must stay unchanged, and one case compares by identity the very object it
 * passed in. Navigation is stubbed before a tap, so a tap is judged by the address handed to the
 * router and by the post then held in `OpenedPosts`.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { describe, expect, it, vi } from 'vitest';

import { OpenedPosts } from '../services/opened-posts';
import { AD_PLACEHOLDER, FeedEntry, WpPost } from '../services/wp-service.service';
import { PostListComponent, RowKind, rowKind, toRows } from './post-list.component';

const withThumb: WpPost = {
  id: 1,
  title: { rendered: 'Com <em>foto</em>' },
  better_featured_image: {
    media_details: { sizes: { thumbnail: { source_url: 'https://img/1.jpg' } } },
  },
};
/**
 * Only the full-size address is present and `sizes` is empty, so `thumbnailOf` falls through to an
 * empty string.
 */
const imageWithoutThumb: WpPost = {
  id: 2,
  title: { rendered: 'Imagem sem miniatura' },
  better_featured_image: { source_url: 'https://img/2-full.jpg', media_details: { sizes: {} } },
};
/**
 * A single blank is still a non-empty string: without the trim in `thumbnailOf` this post would be
 * classed as a `thumbnail` row.
 */
const blankThumb: WpPost = {
  id: 7,
  title: { rendered: 'Miniatura em branco' },
  better_featured_image: { media_details: { sizes: { thumbnail: { source_url: ' ' } } } },
};
const nullImage: WpPost = { id: 3, title: { rendered: 'Sem imagem' }, better_featured_image: null };
const missingImage: WpPost = { id: 4, title: { rendered: 'Imagem ausente' } };
/**
 * `rowKind` treats it like a placeholder, yet it is still a post: its row keeps a link and its
 * caption is empty.
 */
const emptyTitle: WpPost = { id: 5, title: { rendered: '' }, better_featured_image: null };
const noTitle: WpPost = { id: 6 };

describe('row kinds', () => {
  const table: [string, FeedEntry, RowKind, RowKind][] = [
    // entry, kind on a list with ads, kind on a list without
    ['thumbnail image', withThumb, 'thumbnail', 'thumbnail'],
    ['image object without a thumbnail', imageWithoutThumb, 'title', 'title'],
    ['thumbnail address of blanks', blankThumb, 'title', 'title'],
    ['null image', nullImage, 'title', 'title'],
    ['missing image', missingImage, 'title', 'title'],
    ['empty rendered title', emptyTitle, 'ad', 'bare'],
    ['no title at all', noTitle, 'ad', 'bare'],
    ['ad placeholder', AD_PLACEHOLDER, 'ad', 'bare'],
  ];
  it.each(table)('%s', (_, entry, withAds, withoutAds) => {
    // The ads flag counts only once the title is empty, so a titled entry must give the same kind
    // in both columns.
    expect(rowKind(entry, true)).toBe(withAds);
    expect(rowKind(entry, false)).toBe(withoutAds);
  });

  it('keys rows uniquely even when a post comes twice across pages', () => {
    // The second copy of post 1 finds one copy already seen and becomes `1~1`, while the
    // placeholders, having no id, use their positions 1 and 3. Both copies still link to the same
    // article.
    const rows = toRows([withThumb, AD_PLACEHOLDER, withThumb, AD_PLACEHOLDER], true);
    expect(rows.map((r) => r.key)).toEqual(['1', '#1', '1~1', '#3']);
    expect(rows.map((r) => r.link)).toEqual(['/single/1', null, '/single/1', null]);
  });
});

describe('PostListComponent', () => {
  async function render(
    entries: readonly FeedEntry[],
    adImage: string | null,
    size: 'default' | 'category' = 'default',
  ): Promise<ComponentFixture<PostListComponent>> {
    // An empty route table is enough for building link addresses, as no test here lets a
    // navigation run.
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    const fixture = TestBed.createComponent(PostListComponent);
    // `entries` is a required input, so it has to be set before the first render reads it.
    fixture.componentRef.setInput('entries', entries);
    fixture.componentRef.setInput('adImage', adImage);
    fixture.componentRef.setInput('size', size);
    await fixture.whenStable();
    return fixture;
  }
  const entriesOf = (f: ComponentFixture<PostListComponent>): HTMLElement[] =>
    Array.from(f.nativeElement.querySelectorAll('.entry'));

  it('draws each kind, every row followed by its divider', async () => {
    const f = await render(
      [withThumb, imageWithoutThumb, nullImage, AD_PLACEHOLDER, emptyTitle],
      'https://site/ad.jpg',
      'category',
    );
    const [thumb, noThumb, titleOnly, ad, untitled] = entriesOf(f);

    const img = thumb.querySelector('img.thumb') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe('https://img/1.jpg');
    expect(img.getAttribute('alt')).toBe('');
    // The `category` size passed above gives 75; the default size would give 64.
    expect(img.getAttribute('width')).toBe('75');
    expect(thumb.querySelector('.title')!.innerHTML).toBe('Com <em>foto</em>');

    // The full-size image is not a thumbnail, and no empty grey box stands in for one.
    expect(noThumb.querySelector('.thumb')).toBeNull();
    expect(noThumb.classList).toContain('row-title');

    expect(titleOnly.querySelector('.thumb')).toBeNull();
    expect(titleOnly.classList).toContain('row-title');

    expect(ad.querySelector('.caption')!.textContent!.trim()).toBe('PUBLICIDADE');
    expect(ad.querySelector('img.ad-image')!.getAttribute('src')).toBe('https://site/ad.jpg');
    expect(ad.tagName).toBe('DIV');

    // An untitled post borrows the ad picture but not the "PUBLICIDADE" caption, and stays a link
    // where the placeholder is a plain DIV.
    expect(untitled.querySelector('.caption')!.textContent!.trim()).toBe('');
    expect(untitled.querySelector('img.ad-image')).not.toBeNull();
    expect(untitled.tagName).toBe('A');

    for (const e of entriesOf(f)) {
      expect(e.lastElementChild!.tagName).toBe('HR');
    }
  });

  it('shows only the divider for untitled entries on a list without ads', async () => {
    // A null ad image is what turns ads off in `rows`, so both entries become `bare`.
    const f = await render([emptyTitle, AD_PLACEHOLDER], null);
    for (const e of entriesOf(f)) {
      expect(e.children.length).toBe(1);
      expect(e.firstElementChild!.tagName).toBe('HR');
    }
  });

  it('opens the article on a tap anywhere in the row; a placeholder is inert', async () => {
    const f = await render([nullImage, AD_PLACEHOLDER, emptyTitle], 'https://site/ad.jpg');
    const router = TestBed.inject(Router);
    const go = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
    const [post, ad, untitled] = entriesOf(f);

    // The click starts on the divider and has to bubble up to the row's link, which shows that the
    // divider lies inside the tappable area.
    (post.querySelector('hr') as HTMLElement).click();
    expect(go).toHaveBeenCalledTimes(1);
    // The link passes the router a parsed address rather than a string, hence the serializing
    // before the comparison.
    expect(router.serializeUrl(go.mock.calls[0][0] as never)).toBe('/single/3');

    ad.click();
    expect(go).toHaveBeenCalledTimes(1);
    expect(ad.getAttribute('href')).toBeNull();

    untitled.click();
    // Index 1 is the second navigation: the tap on the placeholder in between added none.
    expect(router.serializeUrl(go.mock.calls[1][0] as never)).toBe('/single/5');
  });

  it('hands the tapped post to the article it opens, the one tapped and only once', async () => {
    const f = await render([nullImage, AD_PLACEHOLDER, emptyTitle], 'https://site/ad.jpg');
    vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    const opened = TestBed.inject(OpenedPosts);
    const [post, ad, untitled] = entriesOf(f);

    post.click();
    untitled.click();
    // The later tap on post 5 has replaced post 3, so an article never draws a post from an
    // earlier tap.
    expect(opened.take('3')).toBeNull();
    // Tapped again so that the next check does not depend on what the failed `take` did to the
    // held post.
    untitled.click();
    // `toBe` asks for the same object the list was given, not an equal copy.
    expect(opened.take('5')).toBe(emptyTitle);
    expect(opened.take('5')).toBeNull();

    // A placeholder is not a post, so `opened` offers nothing and the store stays empty.
    ad.click();
    expect(opened.take('5')).toBeNull();
  });

  it('cleans titles: markup stays, scripts and handlers go', async () => {
    const hostile: WpPost = {
      id: 9,
      title: { rendered: '<b>Manchete</b><img src=x onerror="alert(1)"><script>alert(2)</script>' },
    };
    // Angular says in development that its cleaning stripped something: here it should.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The title is not empty, so the row shows it even without an ad image. The console spy has to
    // be in place before this render, because the warning comes while the title is drawn.
    const f = await render([hostile], null);
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/sanitizing HTML stripped/));
    const title = f.nativeElement.querySelector('.title') as HTMLElement;
    expect(title.querySelector('b')!.textContent).toBe('Manchete');
    expect(title.innerHTML).not.toContain('onerror');
    expect(title.querySelector('script')).toBeNull();
  });
});
