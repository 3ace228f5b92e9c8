import { DOCUMENT, inject, Pipe, PipeTransform } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';

import { settings } from '../settings';

/**
 * The spellings of a web player's address that posts written over the years carry:
 * "https://", "http://" or scheme-relative "//", in any case. Anything else (another
 * scheme, a path, a backslash that the URL parser would forgive as a slash) is refused.
 */
const WEB_PREFIX = /^(?:https?:)?\/\//i;

/**
 * What a frame of a video player may do: run the player's script in its own origin (the
 * players keep their state in their own storage and refuse to start without it), cast
 * to a screen, and open its own page ("Watch on YouTube", the Vimeo logo) in a window of
 * its own, which a packaged app hands to the system browser; that window escapes the
 * sandbox, or the players' pages refuse to load in it. Going full screen comes from
 * `allow` and `allowfullscreen`, not from here. Not granted: navigating the app's own
 * window (top navigation, which would replace the app or hand a custom scheme such as
 * whatsapp: to the system), forms, dialogs and downloads.
 */
export const PLAYER_SANDBOX = [
  'allow-scripts',
  'allow-same-origin',
  'allow-popups',
  'allow-popups-to-escape-sandbox',
  'allow-presentation',
] as const;

/**
 * The one plain-http place a frame may load from: the built-in demo site of the
 * development build, which speaks http on loopback and serves a stand-in player of its own
 * so that `npm start` needs no network. Every real site speaks https, so there is none.
 */
const DEMO_PLAYER_PREFIX =
  settings.siteScheme === 'http' ? `http://${settings.siteHost.toLowerCase()}/` : null;

/**
 * The normalised form of a video player address that may be loaded into a frame, or null.
 *
 * Marking an address trusted makes Angular load it unchecked, so the check happens here.
 * The raw text itself must begin with a web prefix (or, in the development build only,
 * with the demo player's prefix, kept as plain http): the URL parser forgives tabs,
 * newlines and leading control characters ("java\tscript:", "\u0001javascript:"), so
 * testing only the parsed scheme would let a spelling through that another reader of the
 * same text sees differently. Plain http and scheme-relative addresses are taken as https:
 * an app served from an https origin would block plain http as mixed content, and every
 * player that old posts name answers on https. Credentials in the address and the app's
 * own origin (a frame of the app inside the app) are refused.
 */
export function embeddableAddress(
  raw: string | null | undefined,
  appOrigin: string,
  demoPlayerPrefix: string | null = DEMO_PLAYER_PREFIX,
): string | null {
  if (typeof raw !== 'string') {
    return null;
  }
  const text = raw.trim();
  const demo = demoPlayerPrefix !== null && text.startsWith(demoPlayerPrefix);
  const prefix = WEB_PREFIX.exec(text);
  if (prefix === null) {
    return null;
  }
  const parsed = URL.parse(demo ? text : `https://${text.slice(prefix[0].length)}`);
  if (
    parsed === null ||
    parsed.hostname === '' ||
    parsed.username !== '' ||
    parsed.password !== '' ||
    // Compared as written too: an app served over plain http (a development server)
    // must not be framed through its https spelling.
    parsed.origin === appOrigin ||
    `http://${parsed.host}` === appOrigin
  ) {
    return null;
  }
  return parsed.href;
}

/** Marks a post's video address as a frame source, after `embeddableAddress` accepts it. */
@Pipe({ name: 'KeepUrl' })
export class EscapeUrlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly document = inject(DOCUMENT);

  transform(value: string | null | undefined): SafeResourceUrl | null {
    const address = embeddableAddress(value, this.document.location.origin);
    return address === null ? null : this.sanitizer.bypassSecurityTrustResourceUrl(address);
  }
}
