import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

// The browsers and programs of the browser suites, found on the machine (never downloaded).
// This file imports nothing but Node's own modules, so that `npm test` can run it by itself
// before its first suite and stop at once when something is missing, rather than minutes
// later in the suite that needs it.

function onPath(name: string): string | null {
  try {
    return execFileSync('which', [name], { encoding: 'utf8', stdio: 'pipe' }).trim() || null;
  } catch {
    return null;
  }
}

/** The machine's Chromium: CHROME_PATH, else the first Chromium-like browser on PATH. */
export function chromiumPath(): string {
  const fromEnv = process.env['CHROME_PATH'];
  if (fromEnv && existsSync(fromEnv)) {
    return fromEnv;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    const found = onPath(name);
    if (found) {
      return found;
    }
  }
  throw new Error('No Chromium found: install it or set CHROME_PATH');
}

const INSTALL_HINT =
  "The WebKit tests need the machine's WebKitWebDriver and Xvfb: on Debian or Ubuntu, `sudo apt-get install webkit2gtk-driver xvfb` (or run .ci/run, which installs them).";

/** Where Debian puts MiniBrowser, the browser that webkit2gtk-driver drives. */
function miniBrowserPath(): string | null {
  const fromEnv = process.env['WEBKIT_MINIBROWSER'];
  if (fromEnv) return existsSync(fromEnv) ? fromEnv : null;
  for (const arch of ['x86_64-linux-gnu', 'aarch64-linux-gnu']) {
    for (const api of ['webkit2gtk-4.1', 'webkit2gtk-4.0', 'webkitgtk-6.0']) {
      const path = `/usr/lib/${arch}/${api}/MiniBrowser`;
      if (existsSync(path)) return path;
    }
  }
  return null;
}

export interface WebKitTools {
  driver: string;
  browser: string;
  xvfb: string;
}

/** The three programs of the WebKit run, or an error that says what to install. */
export function webkitTools(): WebKitTools {
  const fromEnv = process.env['WEBKIT_WEBDRIVER'];
  const driver = fromEnv ? (existsSync(fromEnv) ? fromEnv : null) : onPath('WebKitWebDriver');
  const browser = miniBrowserPath();
  const xvfb = onPath('Xvfb');
  const missing = [
    driver ? null : 'WebKitWebDriver (package webkit2gtk-driver)',
    browser ? null : 'MiniBrowser (package libwebkit2gtk-4.1-0, which webkit2gtk-driver brings)',
    xvfb ? null : 'Xvfb (package xvfb)',
  ].filter((m) => m !== null);
  if (missing.length > 0 || !driver || !browser || !xvfb) {
    throw new Error(`Missing: ${missing.join(', ')}. ${INSTALL_HINT}`);
  }
  return { driver, browser, xvfb };
}

// `node e2e/support/programs.ts`: each suite's own message for what is missing, and a
// failing exit, before any suite has run.
if (import.meta.main) {
  const problems: string[] = [];
  for (const find of [chromiumPath, webkitTools]) {
    try {
      find();
    } catch (err) {
      problems.push((err as Error).message);
    }
  }
  if (problems.length > 0) {
    console.error(problems.join('\n'));
    process.exit(1);
  }
}
