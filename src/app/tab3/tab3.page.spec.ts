/*
 * Runs Tab3Page with Angular's HttpClient on a testing backend, so the request address, the signal
 * and the rendered template are checked together. Creating the fixture sends nothing; the first
 * detectChanges starts the request, a flush answers it, and a second detectChanges draws the
 * result. After each test, verify fails if a request was left unclaimed.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { Tab3Page } from './tab3.page';

/**
 * A string given to expectOne is compared with the whole address, query included, so a change in
 * parameter order fails these tests too.
 */
const TV =
  'https://sitetarmelo.com.br/wp-json/wp/v2/posts/?status=publish&categories=8&per_page=10&page=1';

/**
 * An undefined iframe leaves the key out altogether, while an empty string keeps it: video(1)
 * gives only id and title, video(1, '') also has iframe: ''.
 */
const video = (id: number, iframe?: string, rendered = `Vídeo ${id}`) => ({
  id,
  title: { rendered },
  ...(iframe === undefined ? {} : { iframe }),
});

describe('Tab3Page', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<Tab3Page>;

  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    http = TestBed.inject(HttpTestingController);
    // This runs the constructor but not ngOnInit, which waits for the first detectChanges.
    fixture = TestBed.createComponent(Tab3Page);
  });

  // Put the module back before checking: a failed check must fail its own test only.
  afterEach(() => {
    TestBed.resetTestingModule();
    http.verify();
  });

  // Needs a fixture on which detectChanges has not run yet, since ngOnInit runs once and expectOne
  // throws unless exactly one request matches. The flush delivers the body synchronously, so the
  // next detectChanges already draws the posts.
  function answer(body: object[]): HTMLElement {
    fixture.detectChanges();
    http.expectOne(TV).flush(body);
    fixture.detectChanges();
    return fixture.nativeElement;
  }

  const titles = (el: HTMLElement) =>
    [...el.querySelectorAll('.tv-title')].map((t) => t.textContent);

  it('asks for the first ten posts of category 8 on initialisation, not on creation', () => {
    http.expectNone(TV);
    fixture.detectChanges();
    // Claiming the request is enough for verify to pass; it needs no answer here.
    http.expectOne(TV);
  });

  it('shows each post as its title, its player and a divider, in answer order', () => {
    const el = answer([
      video(3, 'https://www.youtube.com/embed/abc'),
      video(1, 'https://www.youtube.com/embed/def', 'Show &#8211; <em>ao vivo</em>'),
    ]);

    // Ids 3 and 1 come in descending order, so sorting by id would show up here. The entity
    // &#8211; must arrive as a dash.
    expect(titles(el)).toEqual(['Vídeo 3', 'Show – ao vivo']);
    expect(el.querySelector('.tv-entry:nth-of-type(2) .tv-title em')?.textContent).toBe('ao vivo');
    const frames = [...el.querySelectorAll<HTMLIFrameElement>('iframe')];
    expect(frames.map((f) => f.src)).toEqual([
      'https://www.youtube.com/embed/abc',
      'https://www.youtube.com/embed/def',
    ]);
    for (const frame of frames) {
      expect(frame.getAttribute('referrerpolicy')).toBe('strict-origin-when-cross-origin');
      expect(frame.hasAttribute('allowfullscreen')).toBe(true);
      expect(frame.getAttribute('loading')).toBe('eager');
    }
    // An attribute cannot hold elements, so the em tag that stays in the visible title is gone
    // here and only its text remains.
    expect(frames.map((f) => f.title)).toEqual(['Vídeo: Vídeo 3', 'Vídeo: Show – ao vivo']);
    expect(el.querySelectorAll('.tv-entry > hr.tv-divider')).toHaveLength(2);
  });

  it.each([
    [
      'fewer than ten posts',
      [video(1, 'https://www.youtube.com/embed/a'), video(2, 'https://www.youtube.com/embed/b')],
      2,
    ],
    ['an empty answer', [], 0],
  ])('shows as many entries as the answer holds: %s', (_what, body, count) => {
    expect(answer(body).querySelectorAll('.tv-entry')).toHaveLength(count);
  });

  it.each([
    ['no iframe field', undefined],
    ['an empty iframe field', ''],
    ['a script address', 'javascript:alert(1)'],
  ])('keeps an empty area of the player size for a post with %s', (_what, iframe) => {
    // The second post has a usable address, which shows that one post without a player does not
    // disturb the next.
    const el = answer([video(1, iframe), video(2, 'https://www.youtube.com/embed/ok')]);
    const [first, second] = [...el.querySelectorAll('.tv-entry')];
    expect(first.querySelector('iframe')).toBeNull();
    expect(first.querySelector('div.player')).not.toBeNull();
    expect(first.querySelector('.tv-title')?.textContent).toBe('Vídeo 1');
    expect(second.querySelector('iframe')?.src).toBe('https://www.youtube.com/embed/ok');
  });

  it('drops frames and scripts from a title', () => {
    const el = answer([
      video(
        1,
        undefined,
        'Antes<script>alert(1)</script><iframe src="https://evil.example/"></iframe> depois',
      ),
    ]);
    const title = el.querySelector('.tv-title') as HTMLElement;
    expect(title.querySelector('script, iframe')).toBeNull();
    // The script's text must go along with its tag, or alert(1) would show between the words. The
    // space before "depois" lies outside both tags and stays.
    expect(title.textContent).toBe('Antes depois');
  });

  it('shows nothing when the request fails', () => {
    fixture.detectChanges();
    http.expectOne(TV).flush('down', { status: 500, statusText: 'Server Error' });
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelectorAll('.tv-entry')).toHaveLength(0);
    // Undefined means no answer was stored, which keeps a failed request distinct from an empty
    // list.
    expect(fixture.componentInstance.posts()).toBeUndefined();
  });
});
