/*
 * Runs the single-post screen against a simulated site and a fake clock, and checks what it asks
 * for, draws and shares. The first suite opens the screen empty before each test, and the second
 * may hand it a list's copy of the post first. Tests then move the clock, since the screen asks
 * for the post at 10 ms and for its category at 1000 ms, claim the request, flush an answer and
 * redraw before reading the page. Each test must claim the requests it causes, because the closing
 * check rejects any left over.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';

import { HAS_SHARE_SHEET, SHARE_PLUGIN } from '../device/share.service';
import { BODY_CUT_NOTE, EXTRA_PLAYER_TEXT } from '../pipes/keep-html.pipe';
import { SITE_HTML_LIMITS } from '../pipes/site-html-limits';
import { OpenedPosts } from '../services/opened-posts';
import type { WpPost } from '../services/wp-records';
import { BODY_BLOCK_MAX } from '../site-body/body-limits';
import { SiteLinkRouter } from '../site-links/site-link-router';
import { SinglePage } from './single.page';

/**
 * Written out in full rather than built from the settings, so these addresses have to change
 * together with the configured host and scheme.
 */
const V2 = 'https://sitetarmelo.com.br/wp-json/wp/v2/';
const POST = `${V2}posts/49990`;
const category = (id: number) => `${V2}categories/${id}`;
const AD = 'https://sitetarmelo.com.br/aplicativo/v1/single/publicidade.png';

/**
 * The site's raw answer for one post, with `fields` spread last so that they win. The service asks
 * for text, so flush turns this object into JSON, which drops members that are `undefined`:
 * `post({ iframe: undefined })` therefore stands for an answer without that field, while `iframe:
 * ''` stays an empty one.
 */
const post = (fields: Record<string, unknown> = {}) => ({
  id: 49990,
  title: { rendered: 'Crato &#8211; Juazeiro <em>ligados</em>' },
  subtitulo: '<strong>Obra</strong> termina em maio',
  autor: 'Maria do Carmo',
  categories: [10, 5],
  date: '2026-12-22T18:30:00',
  content: { rendered: '<p class="corpo">Texto da notícia.</p>' },
  link: 'https://sitetarmelo.com.br/2026/12/crato-juazeiro/',
  iframe: '',
  better_featured_image: { source_url: 'https://sitetarmelo.com.br/wp-content/uploads/cena.png' },
  ...fields,
});

describe('SinglePage', () => {
  let http: HttpTestingController;
  let share: ReturnType<typeof vi.fn>;
  let openOutside: ReturnType<typeof vi.fn>;
  let fixture: ComponentFixture<SinglePage>;

  // The fake clock has to be in place before the screen is created, or its timers would run on
  // real time. Creation and the first change detection both happen at fake time 0, so the
  // milliseconds in the tests count from the opening of the screen.
  beforeEach(() => {
    vi.useFakeTimers();
    // Keeps the service's failure lines out of the test output and lets the sharing test check
    // what was logged.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    share = vi.fn(() => Promise.resolve({}));
    openOutside = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        // As on a phone; the desktop browser's copy of the link is the share adapter's own.
        { provide: HAS_SHARE_SHEET, useValue: true },
        { provide: SHARE_PLUGIN, useValue: { share } },
        { provide: SiteLinkRouter, useValue: { openOutside } },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap({ id: '49990' }) } },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(SinglePage);
    fixture.detectChanges();
  });

  // Put the clock and the module back before checking: a failed check must fail its own
  // test only.
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
    // Looks for requests that no test has claimed. `expectOne` claims a request even if it is
    // never flushed, so a test may leave the post unanswered, but one that runs past 1000 ms with
    // categories present must also claim the category request.
    http.verify();
  });

  const el = () => fixture.nativeElement as HTMLElement;
  // Gives null when the element isn't there and an empty string when it is there without text; the
  // tests below rely on the difference, for example to tell an absent author line from an empty
  // title.
  const text = (selector: string) => el().querySelector(selector)?.textContent?.trim() ?? null;
  const headerTitle = () => text('.category-title');
  /** The card's blocks in the order shown. */
  const blocks = () =>
    [...el().querySelectorAll('ion-card-content > *')].map((node) => node.className.split(' ')[0]);

  // Puts an answer that was just flushed on the page. It doesn't move the fake clock, so drawing
  // brings neither the post's nor the category's timer closer.
  async function render(): Promise<void> {
    fixture.detectChanges();
    await fixture.whenStable();
  }

  async function tapShare(): Promise<void> {
    el().querySelector<HTMLElement>('ion-button.share')!.click();
    // Checked straight after the click, with nothing awaited in between, so the tap handler has to
    // call the plugin synchronously. The count also limits a test to one tap.
    expect(share).toHaveBeenCalledTimes(1);
    // Lets the sheet's promise settle without moving the clock past the post's timer.
    await vi.advanceTimersByTimeAsync(0);
  }

  describe('phases', () => {
    // Steps to one millisecond before each timer and then onto it: 9 + 1 = 10 for the post, then
    // 989 + 1 more = 1000 for the category. The second timer thus counts from the opening, not
    // from the post's request or answer.
    it('asks for the post at 10 ms and for its first category at 1000 ms', async () => {
      expect(fixture.componentInstance.getId).toBe('49990');
      await vi.advanceTimersByTimeAsync(9);
      http.expectNone(POST);
      await vi.advanceTimersByTimeAsync(1);
      http.expectOne(POST).flush(post());

      await vi.advanceTimersByTimeAsync(989);
      http.expectNone(category(10));
      await vi.advanceTimersByTimeAsync(1);
      // Of the categories `[10, 5]` only the first is asked for.
      http.expectOne(category(10)).flush({ name: 'Cariri' });
      await render();

      expect(headerTitle()).toBe('Cariri');
      // The entity `&#8211;` must come out as a dash while the `em` element survives, so the title
      // is drawn as HTML and not as literal text.
      expect(text('.title')).toBe('Crato – Juazeiro ligados');
      expect(el().querySelector('.title em')).not.toBeNull();
      expect(text('.subtitle')).toBe('Obra termina em maio');
      expect(text('.date')).toBe('em: 22/12/2026, 18:30');
      expect(el().querySelector<HTMLImageElement>('img.thumb')!.src).toContain('cena.png');
      expect(text('.card-content-single .corpo')).toBe('Texto da notícia.');
    });

    // Empty strings here mean that the elements exist before there is anything to show, whereas
    // the author, image and video have no element at all until a post brings them.
    it('shows the empty card and header until the post answers', async () => {
      await render();
      expect(headerTitle()).toBe('');
      expect(text('.title')).toBe('');
      expect(text('.date')).toBe('em:');
      expect(el().querySelector('.author, img.thumb, .video')).toBeNull();
      expect(blocks()).toEqual(['title', 'subtitle', 'date', 'card-content-single', 'ad']);
      await vi.advanceTimersByTimeAsync(10);
      http.expectOne(POST);
    });

    // The answer comes at 1010 ms, after the category timer has found no categories to use. The
    // further 60 seconds show that this timer isn't repeated and that a late answer doesn't start
    // the category request itself.
    it('keeps the header empty for good when the post answers after 1000 ms, and fills the card', async () => {
      await vi.advanceTimersByTimeAsync(10);
      const request = http.expectOne(POST);
      await vi.advanceTimersByTimeAsync(1000);
      request.flush(post());
      await vi.advanceTimersByTimeAsync(60_000);
      await render();

      // Matches by address prefix, so a request for any category fails the test, not just one for
      // category 10.
      http.expectNone((r) => r.url.startsWith(`${V2}categories/`));
      expect(headerTitle()).toBe('');
      expect(text('.title')).toBe('Crato – Juazeiro ligados');
    });

    it.each([
      ['an empty categories list', { categories: [] }],
      ['no categories field', { categories: undefined }],
    ])('sends no category request for %s', async (_, fields) => {
      await vi.advanceTimersByTimeAsync(10);
      http.expectOne(POST).flush(post(fields));
      await vi.advanceTimersByTimeAsync(2000);
      await render();

      http.expectNone((r) => r.url.startsWith(`${V2}categories/`));
      expect(headerTitle()).toBe('');
      expect(text('.title')).toBe('Crato – Juazeiro ligados');
    });

    // The service ends a failed request without a value or an error, so the screen is told nothing
    // and must look exactly as it did before the answer. At 2010 ms the category timer has passed
    // too, with nothing to ask for.
    it('stays in the first phase for an id the site does not know', async () => {
      await vi.advanceTimersByTimeAsync(10);
      http
        .expectOne(POST)
        .flush({ code: 'rest_post_invalid_id' }, { status: 404, statusText: 'Not Found' });
      await vi.advanceTimersByTimeAsync(2000);
      await render();

      http.expectNone((r) => r.url.startsWith(`${V2}categories/`));
      expect(headerTitle()).toBe('');
      expect(text('.date')).toBe('em:');
      expect(blocks()).toEqual(['title', 'subtitle', 'date', 'card-content-single', 'ad']);
    });

    it('keeps the category name when the category answers before a slow post', async () => {
      await vi.advanceTimersByTimeAsync(10);
      const postRequest = http.expectOne(POST);
      postRequest.flush(post());
      await vi.advanceTimersByTimeAsync(990);
      http.expectOne(category(10)).flush({ name: 'Cariri' });
      await render();
      expect(headerTitle()).toBe('Cariri');
    });
  });

  describe('after the screen is gone', () => {
    // Destroys the screen at time 0, before either timer is due; 2000 ms would be enough for both
    // to fire if they had outlived it.
    it('fires no timer', async () => {
      fixture.destroy();
      await vi.advanceTimersByTimeAsync(2000);
      http.expectNone(POST);
    });

    it('lets no late answer reach the screen', async () => {
      await vi.advanceTimersByTimeAsync(10);
      const request = http.expectOne(POST);
      const page = fixture.componentInstance;
      fixture.destroy();
      // Destroying the screen must unsubscribe from the running request. A cancelled test request
      // refuses to be flushed, so its cancelled state is checked in place of sending a late
      // answer.
      expect(request.cancelled).toBe(true);
      expect(page.title()).toBe('');
      await vi.advanceTimersByTimeAsync(2000);
      http.expectNone((r) => r.url.startsWith(`${V2}categories/`));
    });
  });

  describe('the card', () => {
    // Stops at 10 ms, well short of the category's timer, so tests of the card have no category
    // request to claim.
    async function showPost(fields: Record<string, unknown>): Promise<void> {
      await vi.advanceTimersByTimeAsync(10);
      http.expectOne(POST).flush(post(fields));
      await render();
    }

    it.each([
      ['without a video: after the body', { iframe: '' }, ['card-content-single', 'ad']],
      [
        'without an iframe field: after the body',
        { iframe: undefined },
        ['card-content-single', 'ad'],
      ],
      [
        'with a video: between the video and the body',
        { iframe: 'https://www.youtube.com/embed/abc' },
        ['video', 'ad', 'card-content-single'],
      ],
    ])('places the one ad block %s', async (_, fields, tail) => {
      await showPost(fields);
      // Compares just as many closing blocks as the row names, because the blocks before them
      // depend on other fields of the post.
      expect(blocks().slice(-tail.length)).toEqual(tail);
      // The ad changes places with the layout; a count of one rules out its being drawn in both.
      expect(el().querySelectorAll('.ad')).toHaveLength(1);
      const ad = el().querySelector<HTMLImageElement>('.ad img')!;
      expect(ad.src).toBe(AD);
      expect(text('.ad .ad-caption')).toBe('PUBLICIDADE');
    });

    it('plays the video from its normalised address', async () => {
      await showPost({ iframe: ' https://www.youtube.com/embed/abc ' });
      const frame = el().querySelector<HTMLIFrameElement>('.video iframe')!;
      expect(frame.src).toBe('https://www.youtube.com/embed/abc');
      expect(frame.getAttribute('referrerpolicy')).toBe('strict-origin-when-cross-origin');
    });

    // The layout follows from the field being filled, not from its address being accepted: the
    // video block and the ad above the body stay, and only the player itself is left out.
    it('leaves the player area empty for a refused address, ad still above the body', async () => {
      await showPost({ iframe: 'javascript:alert(1)' });
      expect(el().querySelector('.video')).not.toBeNull();
      expect(el().querySelector('iframe')).toBeNull();
      expect(blocks().slice(-3)).toEqual(['video', 'ad', 'card-content-single']);
    });

    it('shows no image and no room for one without a featured image', async () => {
      await showPost({ better_featured_image: null });
      expect(el().querySelector('img.thumb')).toBeNull();
    });

    // Each row gives the `media_details`, the expected width and height as attribute strings, and
    // whether the image carries the `fill` class. Without a size the image gets 800 by 450, which
    // reserves a 16:9 space.
    it.each([
      ['its own pixels, never more', { width: 640, height: 427 }, ['640', '427'], false],
      ['the body width when the size is unknown', {}, ['800', '450'], true],
    ])('draws the featured image at %s', async (_, details, [width, height], fills) => {
      await showPost({
        better_featured_image: {
          source_url: 'https://sitetarmelo.com.br/wp-content/uploads/cena.png',
          media_details: details,
        },
      });
      const image = el().querySelector('img.thumb')!;
      expect([image.getAttribute('width'), image.getAttribute('height')]).toEqual([width, height]);
      expect(image.classList.contains('fill')).toBe(fills);
    });

    // The last value is the whole expected line, or null where the line must not exist at all,
    // which holds for an empty name as well as for an absent one.
    it.each([
      ['a name', 'Maria do Carmo', 'Por: Maria do Carmo'],
      ['markup characters, literally', '<b>Redação</b> & cia', 'Por: <b>Redação</b> & cia'],
      ['an empty text', '', null],
      ['no field', undefined, null],
    ])('shows the author line for %s', async (_, autor, line) => {
      await showPost({ autor });
      expect(text('.author')).toBe(line);
      if (line !== null) {
        expect(text('.author b')).toBe('Por:');
        // The label "Por:" is the one `b` element allowed. A second would mean that the `<b>`
        // inside the author's name had been read as markup instead of shown as typed.
        expect(el().querySelectorAll('.author b')).toHaveLength(1);
      }
    });
  });

  describe('a long body', () => {
    const paragraph = (i: number) =>
      `<p id="p${i}">Parágrafo ${i} de uma reportagem longa sobre o Cariri, com <a href="/x/${i}/">um link</a>.</p>`;
    const player = (i: number) => `<iframe src="https://www.youtube.com/embed/v${i}"></iframe>`;
    /** About 70 KB, many pieces of it, and a player every 40 paragraphs. */
    const long = Array.from({ length: 600 }, (_, i) =>
      i % 40 === 20 ? `${paragraph(i)}${player(i)}` : paragraph(i),
    ).join('\n');

    const body = () => el().querySelector('.card-content-single')!;

    // Returns with the clock still at 10 ms, so only what is drawn together with the card is
    // present; the remaining pieces wait for timers that the test has to advance.
    async function open(content: string): Promise<void> {
      await vi.advanceTimersByTimeAsync(10);
      http.expectOne(POST).flush(post({ content: { rendered: content } }));
      await render();
    }

    it('is drawn with the card from its start, and whole in later tasks', async () => {
      await open(long);
      expect(body().getAttribute('aria-busy')).toBe('true');
      // Ids from the body are given the prefix `user-content-`, so the paragraph sent as `p0` has
      // to be looked up under the longer name.
      expect(body().querySelector('#user-content-p0')).not.toBeNull();
      const first = body().querySelectorAll('p').length;
      expect(first).toBeLessThan(600);

      // Short of the category's timer: each later piece waits only for the tasks before it.
      await vi.advanceTimersByTimeAsync(100);
      await render();
      expect(body().hasAttribute('aria-busy')).toBe(false);
      expect(body().querySelectorAll('p[id]')).toHaveLength(600);
      expect(body().lastElementChild!.id).toBe('user-content-p599');
      expect(body().querySelector('.body-cut')).toBeNull();
      // Players count over the whole body, not piece by piece.
      expect(body().querySelectorAll('iframe')).toHaveLength(SITE_HTML_LIMITS.frames);
      // Players follow the paragraphs 20, 60, 100 and so on up to 580, which makes 15 in 600.
      // Those beyond the frame limit must each appear as a link with the replacement text, so
      // frames and links add up to 15.
      expect(
        [...body().querySelectorAll('a')].filter((a) => a.textContent === EXTRA_PLAYER_TEXT),
      ).toHaveLength(15 - SITE_HTML_LIMITS.frames);
      expect(body().querySelector('script, [onclick]')).toBeNull();
    });

    it('ends with the note before a block too large to draw at once', async () => {
      // One row is 33 characters long and is repeated `BODY_BLOCK_MAX / 20` times, giving a table
      // of about 1.65 times the limit whatever its value. A much shorter row text could bring the
      // table under the limit and void the test.
      const table = `<table>${'<tr><td>linha da tabela</td></tr>'.repeat(BODY_BLOCK_MAX / 20)}</table>`;
      await open(`${paragraph(0)}${paragraph(1)}${table}${paragraph(2)}`);
      await vi.advanceTimersByTimeAsync(100);
      // The two paragraphs before the table are kept and the one after it isn't: drawing ends at
      // the oversized block instead of skipping it, and the note takes the last place.
      expect(body().querySelectorAll('p:not(.body-cut)')).toHaveLength(2);
      expect(body().querySelector('table')).toBeNull();
      expect(body().lastElementChild!.textContent).toBe(BODY_CUT_NOTE);
    });

    it('stops drawing when the screen is gone', async () => {
      await open(long);
      // Holds on to the element itself, so that its children can still be counted once the screen
      // has been destroyed.
      const host = body();
      const drawn = host.childElementCount;
      fixture.destroy();
      await vi.advanceTimersByTimeAsync(100);
      expect(host.childElementCount).toBe(drawn);
      // No timer may be left at all, neither the one for the next piece of the body nor the
      // category's, which would have been due at 1000 ms.
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  describe('a post behind a password', () => {
    // The `protected` flag is what sets this apart from a post that simply has no text; `rendered`
    // is empty in both.
    const locked = { content: { rendered: '', protected: true } };

    async function showPost(fields: Record<string, unknown>): Promise<void> {
      await vi.advanceTimersByTimeAsync(10);
      http.expectOne(POST).flush(post(fields));
      await render();
    }

    it('says so in its body, and its link opens the post on the site, outside the app', async () => {
      await showPost(locked);
      const note = el().querySelector('.card-content-single')!;
      expect(note.getAttribute('role')).toBe('note');
      expect(note.textContent).toContain('protegido por senha');
      expect(note.querySelector('input, form')).toBeNull();
      // The notice takes the body's own place and class, so the order of blocks is that of an
      // ordinary post without a video.
      expect(blocks()).toEqual([
        'title',
        'subtitle',
        'author',
        'date',
        'thumb',
        'card-content-single',
        'ad',
      ]);

      const link = note.querySelector<HTMLAnchorElement>('a')!;
      expect(link.textContent?.trim()).toBe('Ler no site');
      expect(link.getAttribute('href')).toBe('https://sitetarmelo.com.br/2026/12/crato-juazeiro/');
      // The event must be cancelable, since `preventDefault` has no effect on one that isn't and
      // the check below would fail even with a correct handler. It bubbles so that a listener
      // further up can see it as well.
      const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
      link.dispatchEvent(tap);
      // Taken by the screen, so the app's own handling of site links never opens it again here.
      expect(tap.defaultPrevented).toBe(true);
      expect(openOutside).toHaveBeenCalledExactlyOnceWith(
        'https://sitetarmelo.com.br/2026/12/crato-juazeiro/',
      );
    });

    // `linked` is false where the notice is expected without a link, and null where no notice is
    // expected at all. The second row replaces the whole `content`, so its empty body carries no
    // `protected` flag.
    it.each([
      ['without a link of the site', { ...locked, link: 'https://outro.example/x/' }, false],
      ['with a body that is not protected', { content: { rendered: '' } }, null],
    ])('%s', async (_, fields, linked) => {
      await showPost(fields);
      const body = el().querySelector('.card-content-single')!;
      if (linked === null) {
        expect(body.textContent).toBe('');
        expect(body.getAttribute('role')).toBeNull();
      } else {
        // The notice stays, with nothing to tap that would lead nowhere.
        expect(body.textContent).toContain('protegido por senha');
        expect(body.querySelector('a')).toBeNull();
      }
    });
  });

  describe('sharing', () => {
    // The clock hasn't moved, so the post hasn't even been asked for. The address must then be
    // undefined rather than an empty string.
    it('opens the sheet with empty texts and no address before the post arrives', async () => {
      await tapShare();
      expect(share).toHaveBeenCalledWith({ text: '', title: '', url: undefined });
    });

    // The plugin's `text` carries the post's title and its `title` carries the subtitle, used as
    // the subject. Both are plain: `<em>` and `<strong>` are gone and the entity has become the
    // dash U+2013.
    it('passes the plain title, plain subtitle and link of the moment of the tap', async () => {
      await vi.advanceTimersByTimeAsync(10);
      http.expectOne(POST).flush(post());
      await render();
      await tapShare();
      expect(share).toHaveBeenCalledWith({
        text: 'Crato \u2013 Juazeiro ligados',
        title: 'Obra termina em maio',
        url: 'https://sitetarmelo.com.br/2026/12/crato-juazeiro/',
      });
    });

    it('passes an empty subject for a post without subtitle', async () => {
      await vi.advanceTimersByTimeAsync(10);
      http.expectOne(POST).flush(post({ subtitulo: undefined }));
      // Taps without redrawing after the answer, so the shared values have to come from the
      // screen's current state and not from what is on the page.
      await tapShare();
      expect(share).toHaveBeenCalledWith(expect.objectContaining({ title: '' }));
    });

    it('logs a failed share and shows nothing', async () => {
      // Replaces the plugin's behaviour for this test only, as `beforeEach` makes a new mock each
      // time. The screen's side has to catch the rejection, or it would surface as an unhandled
      // one.
      share.mockImplementation(() => Promise.reject(new Error('Share canceled')));
      const before = document.body.textContent;
      await tapShare();
      expect(console.debug).toHaveBeenCalledWith('share sheet failed', expect.any(Error));
      expect(document.body.textContent).toBe(before);
      // Searches the whole document, because an alert or toast may be attached outside the
      // screen's own element.
      expect(document.querySelector('ion-alert, ion-toast')).toBeNull();
    });
  });
});

describe('SinglePage opened from a list', () => {
  let http: HttpTestingController;

  /** The screen for post 49990, after a tap in a list handed it `tapped`. */
  async function openedWith(tapped: ReturnType<typeof post> | null) {
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        { provide: HAS_SHARE_SHEET, useValue: true },
        { provide: SHARE_PLUGIN, useValue: { share: vi.fn() } },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap({ id: '49990' }) } },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    if (tapped) {
      TestBed.inject(OpenedPosts).offer(tapped as unknown as WpPost);
    }
    const fixture = TestBed.createComponent(SinglePage);
    fixture.detectChanges();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // Unlike its namesake in the suite above, this gives an empty string for an absent element
    // too, so it can't tell absent from empty.
    const text = (selector: string) => el.querySelector(selector)?.textContent?.trim() ?? '';
    return { fixture, text };
  }

  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
    http.verify();
  });

  // The copy is on the page at time 0, before any request. It doesn't replace the request at 10
  // ms, and the answer's title then takes over from the copy's. The category follows at 10 + 990 =
  // 1000 ms.
  it("draws the list's copy at once, still asks at 10 ms, and keeps the answer", async () => {
    const { fixture, text } = await openedWith(post());
    expect(text('.title')).toBe('Crato – Juazeiro ligados');
    expect(text('.card-content-single')).toBe('Texto da notícia.');
    expect(text('.author')).toBe('Por: Maria do Carmo');

    await vi.advanceTimersByTimeAsync(10);
    http.expectOne(POST).flush(post({ title: { rendered: 'Título corrigido' } }));
    fixture.detectChanges();
    await fixture.whenStable();
    expect(text('.title')).toBe('Título corrigido');
    await vi.advanceTimersByTimeAsync(990);
    http.expectOne(category(10)).flush({ name: 'Cariri' });
  });

  it("takes the screen title's category from the answer only: one later than 1000 ms leaves it empty", async () => {
    const { fixture, text } = await openedWith(post());
    // The copy's categories are not read: at 1000 ms no answer has come, so nothing is asked.
    await vi.advanceTimersByTimeAsync(1000);
    http.expectOne(POST).flush(post());
    await vi.advanceTimersByTimeAsync(2000);
    http.expectNone(category(10));
    fixture.detectChanges();
    expect(text('.category-title')).toBe('');
    expect(text('.title')).toBe('Crato – Juazeiro ligados');
  });

  // The first pass offers post 49991 while the route asks for 49990, and the second offers
  // nothing; both must open equally empty and still ask for 49990.
  it('ignores a copy of another post, and opens empty without one', async () => {
    for (const tapped of [post({ id: 49991, title: { rendered: 'Outra' } }), null]) {
      const { text } = await openedWith(tapped);
      expect(text('.title')).toBe('');
      expect(text('.card-content-single')).toBe('');
      await vi.advanceTimersByTimeAsync(10);
      http.expectOne(POST).flush(post());
      // An instantiated test module can't be configured again, so the next pass needs a reset
      // first. This also destroys the screen at 10 ms, before its category request is due.
      TestBed.resetTestingModule();
    }
  });
});
