import { request as httpsRequest } from 'node:https';

import { settings } from '../../src/app/settings';

/**
 * The TLS port of the local nginx started by wordpress/up.sh: WP_TLS_PORT, which the run's
 * global setup sets to a free port when it is not given. Read when asked, as the setup
 * chooses it after this module is loaded.
 */
export function wordPressTlsPort(): number {
  const port = Number(process.env['WP_TLS_PORT']);
  if (!port) throw new Error("WP_TLS_PORT is not set: the run's global setup sets it");
  return port;
}

/** The site's two API roots, exactly as the production build asks them. */
export const API_V2 = `https://${settings.siteHost}/wp-json/wp/v2/`;
export const API_V1 = `https://www.${settings.siteHost}/wp-json/`;

export interface WordPressAnswer {
  status: number;
  body: unknown;
}

/**
 * Asks the local WordPress directly (not through the app) for what it would answer the
 * app, so a test can set what the reader sees against the site's own answer.
 */
export function askWordPress(address: string): Promise<WordPressAnswer> {
  const url = new URL(address);
  return new Promise((resolve, reject) => {
    const req = httpsRequest(
      {
        host: '127.0.0.1',
        port: wordPressTlsPort(),
        servername: url.hostname,
        path: url.pathname + url.search,
        headers: { Host: url.hostname },
        rejectUnauthorized: false,
        timeout: 10_000,
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => {
          try {
            resolve({ status: res.statusCode ?? 0, body: JSON.parse(text) });
          } catch (err) {
            reject(new Error(`${address}: not JSON (${res.statusCode}): ${String(err)}`));
          }
        });
      },
    );
    req.on('timeout', () => req.destroy(new Error(`${address}: no answer`)));
    req.on('error', reject);
    req.end();
  });
}

export interface SitePost {
  id: number;
  title: { rendered: string };
}

export async function askPosts(address: string): Promise<SitePost[]> {
  const answer = await askWordPress(address);
  if (answer.status !== 200 || !Array.isArray(answer.body)) {
    throw new Error(`${address}: ${answer.status}`);
  }
  return answer.body as SitePost[];
}

/** Whether WordPress answers on the TLS port. */
export async function wordPressAnswers(): Promise<boolean> {
  try {
    return (await askWordPress(`${API_V2}posts?per_page=1`)).status === 200;
  } catch {
    return false;
  }
}

const NAMED: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
};

/**
 * The text a reader sees for one of WordPress's rendered titles: its character
 * references decoded (the texturizer's &#8211;, &#8220;, &#038; ...). Titles carry no tags.
 */
export function plainTitle(rendered: string): string {
  return rendered.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (ref, body: string) => {
    if (body[0] === '#') {
      const code =
        body[1] === 'x' || body[1] === 'X'
          ? parseInt(body.slice(2), 16)
          : parseInt(body.slice(1), 10);
      return String.fromCodePoint(code);
    }
    return NAMED[body.toLowerCase()] ?? ref;
  });
}

/** The article path of each post, in the answer's order. */
export function articlePaths(posts: readonly SitePost[]): string[] {
  return posts.map((post) => `/single/${post.id}`);
}
