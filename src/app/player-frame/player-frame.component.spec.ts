/*
 * Renders the player component through TestBed and reads the resulting iframe's attributes back
 * from the DOM, so a change to the template's fixed attributes shows up here.
 */
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';

import { PLAYER_SANDBOX } from '../pipes/keep-url.pipe';
import { PlayerFrameComponent } from './player-frame.component';

describe('PlayerFrameComponent', () => {
  it('frames the player with the same sandbox as frames in a body, and the referrer it needs', async () => {
    const fixture = TestBed.createComponent(PlayerFrameComponent);
    // The input takes a SafeResourceUrl: Angular throws on a plain string bound to a frame's
    // address.
    const src = TestBed.inject(DomSanitizer).bypassSecurityTrustResourceUrl(
      'https://www.youtube.com/embed/x',
    );
    fixture.componentRef.setInput('src', src);
    fixture.componentRef.setInput('title', 'Vídeo da notícia');
    await fixture.whenStable();
    const frame = (fixture.nativeElement as HTMLElement).querySelector('iframe')!;
    // The comparison is by order too: the template's tokens must stand in the sequence of
    // PLAYER_SANDBOX.
    expect(frame.getAttribute('sandbox')!.split(' ')).toEqual([...PLAYER_SANDBOX]);
    expect(frame.getAttribute('referrerpolicy')).toBe('strict-origin-when-cross-origin');
    expect(frame.getAttribute('src')).toBe('https://www.youtube.com/embed/x');
    expect(frame.title).toBe('Vídeo da notícia');
    // The default null removes the attribute altogether.
    expect(frame.hasAttribute('loading')).toBe(false);
  });
});
