import { SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';

import { embeddableAddress, EscapeUrlPipe } from './keep-url.pipe';

const APP_ORIGIN = 'https://localhost';

describe('embeddableAddress', () => {
  it.each([
    ['javascript:alert(1)'],
    ['JavaScript:alert(1)'],
    ['  javascript:alert(1)'],
    ['java\tscript:alert(1)'],
    ['java\nscript:alert(1)'],
    ['\u0001javascript:alert(1)'],
    ['\u0000https://www.youtube.com/embed/x'],
    ['&#106;avascript:alert(1)'],
    ['javascript://https://www.youtube.com/%0aalert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['vbscript:msgbox(1)'],
    ['blob:https://www.youtube.com/1234'],
    ['/embed/relative'],
    ['embed/relative'],
    ['\\\\www.youtube.com\\embed\\x'],
    ['/\\www.youtube.com/embed/x'],
    ['ftp://www.youtube.com/embed/x'],
    ['https:www.youtube.com/embed/x'],
    ['http:/www.youtube.com/embed/x'],
    ['//user:secret@www.youtube.com/embed/x'],
    ['HTTP://localhost/tabs/tab1'],
    ['//localhost/tabs/tab1'],
    ['https://'],
    ['https://exa mple.com/'],
    ['https://user:secret@www.youtube.com/embed/x'],
    ['https://user@www.youtube.com/embed/x'],
    ['https://:secret@www.youtube.com/embed/x'],
    ['https://localhost/tabs/tab1'],
    ['https://LOCALHOST:443/'],
    [''],
    ['   '],
    [null],
    [undefined],
  ])('refuses %j', (raw) => {
    expect(embeddableAddress(raw, APP_ORIGIN)).toBeNull();
  });

  it.each([
    ['https://www.youtube.com/embed/dQw4w9WgXcQ', 'https://www.youtube.com/embed/dQw4w9WgXcQ'],
    ['  https://www.youtube.com/embed/x?rel=0 \n', 'https://www.youtube.com/embed/x?rel=0'],
    ['https://WWW.YouTube.com/embed/x', 'https://www.youtube.com/embed/x'],
    ['https://player.vimeo.com/video/1 2', 'https://player.vimeo.com/video/1%202'],
    [
      'https://www.youtube.com/embed/x"onload="alert(1)',
      'https://www.youtube.com/embed/x%22onload=%22alert(1)',
    ],
    ['https://sitetarmelo.com.br/aplicativo/v1/tv', 'https://sitetarmelo.com.br/aplicativo/v1/tv'],
    ['https://localhost:8443/embed/x', 'https://localhost:8443/embed/x'],
    ['https://www.youtube.com', 'https://www.youtube.com/'],
    // Spellings that posts written over the years carry: taken as https, in any case.
    ['//www.youtube.com/embed/x', 'https://www.youtube.com/embed/x'],
    [' //player.vimeo.com/video/1', 'https://player.vimeo.com/video/1'],
    ['http://www.youtube.com/embed/x', 'https://www.youtube.com/embed/x'],
    ['HTTPS://WWW.YOUTUBE.COM/embed/Ab', 'https://www.youtube.com/embed/Ab'],
    ['Http://WWW.YouTube.com/embed/x', 'https://www.youtube.com/embed/x'],
  ])('accepts %j as %j', (raw, normalised) => {
    expect(embeddableAddress(raw, APP_ORIGIN)).toBe(normalised);
  });

  describe("with the development build's demo player on plain http", () => {
    const DEMO = 'http://localhost:8787/';

    it('accepts that one origin', () => {
      expect(embeddableAddress(' http://localhost:8787/embed/x ', APP_ORIGIN, DEMO)).toBe(
        'http://localhost:8787/embed/x',
      );
    });

    it.each([
      ['http://www.youtube.com/embed/x', 'https://www.youtube.com/embed/x'],
      ['http://LOCALHOST:8787/embed/x', 'https://localhost:8787/embed/x'],
    ])('takes any other http address %j as https, like every build', (raw, played) => {
      expect(embeddableAddress(raw, APP_ORIGIN, DEMO)).toBe(played);
    });

    it.each([
      // no such port, no such host, and the app's own origin once taken as https
      ['http://localhost:87870/embed/x'],
      ['http://localhost:8787.evil.test/embed/x'],
      ['http://localhost/embed/x'],
      ['http://user@localhost:8787/embed/x'],
      ['java\tscript:http://localhost:8787/embed/x'],
    ])('still refuses %j', (raw) => {
      expect(embeddableAddress(raw, APP_ORIGIN, DEMO)).toBeNull();
    });

    it('is never kept on plain http by a build that talks to a real site', () => {
      expect(embeddableAddress('http://localhost:8787/embed/x', APP_ORIGIN)).toBe(
        'https://localhost:8787/embed/x',
      );
    });
  });
});

describe('EscapeUrlPipe', () => {
  function run(value: string | null | undefined) {
    const pipe = TestBed.runInInjectionContext(() => new EscapeUrlPipe());
    return pipe.transform(value);
  }

  it('marks an accepted address as a frame source, in its normalised form', () => {
    const marked = run(' //WWW.YOUTUBE.COM/embed/x ');
    expect(marked).not.toBeNull();
    const sanitizer = TestBed.inject(DomSanitizer);
    expect(sanitizer.sanitize(SecurityContext.RESOURCE_URL, marked)).toBe(
      'https://www.youtube.com/embed/x',
    );
  });

  it.each([
    ['javascript:alert(1)'],
    ['data:text/html,x'],
    ['ftp://www.youtube.com/embed/x'],
    [undefined],
  ])('gives null for %j, so no frame is drawn', (raw) => {
    expect(run(raw)).toBeNull();
  });
});
