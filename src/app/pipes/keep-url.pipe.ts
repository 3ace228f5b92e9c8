import { DOCUMENT, inject, Pipe, PipeTransform } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';

import { settings } from '../settings';

const SECURE_PREFIX = 'https://';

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
 * The raw text must itself begin with "https://" (or with the demo player's prefix, in the
 * development build only): the URL parser forgives tabs, newlines and
 * leading control characters ("java\tscript:", "\u0001javascript:"), so testing only the
 * parsed scheme would let a spelling through that another reader of the same text sees
 * differently. Plain http is refused too: an app served from an https origin would block it
 * as mixed content anyway. Credentials in the address and the app's own origin (a frame of
 * the app inside the app) are refused.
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
  if (!text.startsWith(SECURE_PREFIX) && !demo) {
    return null;
  }
  const parsed = URL.parse(text);
  if (
    parsed === null ||
    parsed.protocol !== (demo ? 'http:' : 'https:') ||
    parsed.hostname === '' ||
    parsed.username !== '' ||
    parsed.password !== '' ||
    parsed.origin === appOrigin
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
