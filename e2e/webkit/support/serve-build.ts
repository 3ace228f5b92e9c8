import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startDistServer } from '../../../scripts/serve-dist.mjs';
import { webkitTools } from '../../support/programs';

const COLLECTOR = 'wk-collector.js';

/**
 * Classic WebDriver cannot run a script before the page's own, and MiniBrowser keeps its
 * console to itself, so the page carries its own collector: the first script of the host
 * document, from the app's origin (which the page's policy allows), gathering what the
 * Chromium tests read from the console, uncaught errors and refused loads. It writes them
 * into the document, because WebKit runs WebDriver's scripts in a world of their own that
 * sees the page's DOM but not its globals.
 */
const collector = `(() => {
  const box = document.createElement('script');
  box.type = 'application/json';
  box.id = 'wk-errors';
  box.textContent = '[]';
  document.head.append(box);
  const seen = (line) => (box.textContent = JSON.stringify([...JSON.parse(box.textContent), line]));
  addEventListener('error', (e) => seen('error: ' + e.message));
  addEventListener('unhandledrejection', (e) =>
    seen('unhandled rejection: ' + (e.reason && e.reason.message ? e.reason.message : String(e.reason))));
  document.addEventListener('securitypolicyviolation', (e) =>
    seen('policy: ' + e.violatedDirective + ' ' + e.blockedURI));
  const error = console.error.bind(console);
  console.error = (...args) => {
    seen('console: ' + args.map((a) => (a && a.message) || String(a)).join(' '));
    error(...args);
  };
})();
`;

/**
 * Checks that the WebKit programs are there (saying what to install when not), then serves
 * a copy of the production build, the collector added, on a port of the run's own.
 */
export default async function serveBuild(): Promise<() => Promise<void>> {
  webkitTools();
  const dir = mkdtempSync(join(tmpdir(), 'webkit-dist-'));
  cpSync(process.env['DIST_DIR'] ?? 'dist/site-tarmelo/browser', dir, { recursive: true });
  const index = join(dir, 'index.html');
  const html = readFileSync(index, 'utf8');
  const charset = /<meta charset="utf-8" ?\/?>/i;
  if (!charset.test(html)) {
    throw new Error('index.html has no charset line to put the collector behind');
  }
  writeFileSync(join(dir, COLLECTOR), collector);
  writeFileSync(
    index,
    html.replace(charset, (tag) => `${tag}<script src="/${COLLECTOR}"></script>`),
  );
  const server = await startDistServer({ port: 0, dir });
  process.env['DIST_URL'] = server.url;
  return async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  };
}
