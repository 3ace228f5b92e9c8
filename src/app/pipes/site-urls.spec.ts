/*
 * Checks how media addresses in site content are rewritten: http becomes https unless the origin
 * is on a plain-http list, and the app's own host and the native bridge's paths give null. The
 * first group passes a list built from the demo settings; the last test leaves it out and so gets
 * the default made from the build's settings.
 */
import { settings as demoSettings } from '../settings.demo';
import { settings } from '../settings';
import { mediaAddress, mediaSrcset, plainHttpMediaOrigins } from './site-urls';

/**
 * It shares the name localhost with the demo addresses and differs by port, so the rows also show
 * that a refusal depends on the port.
 */
const APP_ORIGIN = 'http://localhost:4200';

/** The two origins of the demo site as the development build names them. */
const DEMO_ORIGINS = [`http://${demoSettings.siteHost}`, `http://www.${demoSettings.siteHost}`];

describe('mediaAddress', () => {
  describe("on the development build's settings (the demo site speaks plain http)", () => {
    const demo = plainHttpMediaOrigins(demoSettings, DEMO_ORIGINS);

    it.each([
      [
        'http://localhost:8787/wp-content/uploads/a.jpg',
        'http://localhost:8787/wp-content/uploads/a.jpg',
      ],
      ['HTTP://LOCALHOST:8787/a.jpg', 'http://localhost:8787/a.jpg'],
      ['http://www.localhost:8787/a.jpg', 'http://www.localhost:8787/a.jpg'],
      // Any other host is still taken as https, as in every build.
      ['http://cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
      ['http://localhost:8788/a.jpg', 'https://localhost:8788/a.jpg'],
      ['https://localhost:8787/a.jpg', 'https://localhost:8787/a.jpg'],
    ])('loads %j from %j', (raw, loaded) => {
      // The upper-case row matches the list because the URL parser lower-cases scheme and host
      // before the origin is looked up.
      expect(mediaAddress(raw, APP_ORIGIN, demo)).toBe(loaded);
    });

    it('keeps the demo origin in srcset candidates too', () => {
      expect(
        mediaSrcset(
          'http://localhost:8787/a-300.jpg 300w, http://x.test/b.jpg 600w',
          APP_ORIGIN,
          demo,
        ),
      ).toBe('http://localhost:8787/a-300.jpg 300w, https://x.test/b.jpg 600w');
    });

    it("still refuses the app's own origin and the native bridge", () => {
      expect(mediaAddress('http://localhost:4200/a.jpg', APP_ORIGIN, demo)).toBeNull();
      // Being on the plain-http list does not help here: the path is refused before the scheme is
      // considered.
      expect(
        mediaAddress('http://localhost:8787/_capacitor_file_/etc/passwd', APP_ORIGIN, demo),
      ).toBeNull();
    });
  });

  it('keeps no origin on plain http for a site on https, as every real build is', () => {
    expect(settings.siteScheme).toBe('https');
    expect(plainHttpMediaOrigins(settings, DEMO_ORIGINS).size).toBe(0);
    // Only the scheme changes; the explicit port 8787 stays.
    expect(mediaAddress('http://localhost:8787/a.jpg', 'https://localhost')).toBe(
      'https://localhost:8787/a.jpg',
    );
  });
});
