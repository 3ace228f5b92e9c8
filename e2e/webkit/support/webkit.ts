import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer as createNetServer, connect, type AddressInfo, type Socket } from 'node:net';
import { createServer as createHttpServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { remote } from 'webdriverio';

import { PLAYER_HOSTS, SITE_HOSTS } from '../../support/chromium';
import { webkitTools } from '../../support/programs';

/** The reader's phone: an iPhone 12–15's viewport in CSS pixels. */
export const PHONE = { width: 390, height: 844 };

async function freePort(): Promise<number> {
  const server = createNetServer();
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((ok) => server.close(() => ok()));
  return port;
}

function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((ok) => {
    child.once('exit', () => ok());
    child.kill('SIGTERM');
  });
}

/** A display of its own for the worker's browsers; Xvfb picks a free number itself. */
async function startXvfb(xvfb: string): Promise<{ display: string; close(): Promise<void> }> {
  const child = spawn(
    xvfb,
    ['-displayfd', '3', '-screen', '0', '1600x1200x24', '-nolisten', 'tcp'],
    {
      stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
    },
  );
  let stderr = '';
  child.stderr?.on('data', (d: Buffer) => (stderr += String(d)));
  const display = await new Promise<string>((ok, fail) => {
    child.stdio[3]?.once('data', (d: Buffer) => ok(`:${String(d).trim()}`));
    child.once('exit', (code) => fail(new Error(`Xvfb ended (${code}): ${stderr}`)));
  });
  return { display, close: () => stop(child) };
}

/**
 * A loopback CONNECT proxy that sends the site's and the players' host names to the demo
 * site, as Chromium's host-resolver rules do for the Chromium tests; WebKitGTK has no such
 * switch, but takes a proxy. Any other host is refused, so nothing leaves the machine.
 */
async function startProxy(httpsPort: number): Promise<{ url: string; close(): Promise<void> }> {
  const allowed = new Set([...SITE_HOSTS, ...PLAYER_HOSTS]);
  const sockets = new Set<Socket>();
  const server = createHttpServer((_req, res) => {
    res.writeHead(502, { 'Content-Type': 'text/plain' }).end('only CONNECT');
  });
  server.on('connect', (req, client: Socket, head: Buffer) => {
    sockets.add(client);
    client.once('close', () => sockets.delete(client));
    client.on('error', () => client.destroy());
    const [host, port] = String(req.url).split(':');
    if (!allowed.has(host.toLowerCase()) || port !== '443') {
      client.end('HTTP/1.1 403 Forbidden\r\n\r\n');
      return;
    }
    const upstream = connect(httpsPort, '127.0.0.1', () => {
      client.write('HTTP/1.1 200 Connection Established\r\n\r\n');
      if (head.length > 0) upstream.write(head);
      upstream.pipe(client);
      client.pipe(upstream);
    });
    sockets.add(upstream);
    upstream.once('close', () => sockets.delete(upstream));
    upstream.on('error', () => client.destroy());
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((ok) => {
        for (const s of sockets) s.destroy();
        server.close(() => ok());
      }),
  };
}

/**
 * GTK's theme pads MiniBrowser's toolbar, which holds the window at 447 px or wider: a
 * phone's 390 px needs the padding gone.
 */
function gtkConfig(): string {
  const dir = mkdtempSync(join(tmpdir(), 'webkit-gtk-'));
  mkdirSync(join(dir, 'gtk-3.0'));
  writeFileSync(join(dir, 'gtk-3.0', 'gtk.css'), '* { padding: 0; margin: 0; min-width: 0; }\n');
  return dir;
}

export type Browser = WebdriverIO.Browser;

/**
 * Sizes the browser so that its page gets `width` × `height` CSS pixels. WebDriver sizes
 * the window, which holds MiniBrowser's toolbar above the page, so the window is set once,
 * the page measured, and the window grown by what the toolbar took.
 */
export async function sizeViewport(browser: Browser, width: number, height: number): Promise<void> {
  await browser.setWindowSize(width, height);
  const [innerWidth, innerHeight] = await browser.execute(() => [
    window.innerWidth,
    window.innerHeight,
  ]);
  if (innerWidth !== width || innerHeight !== height) {
    await browser.setWindowSize(2 * width - innerWidth, 2 * height - innerHeight);
  }
}

export interface SessionOptions {
  /** An IANA zone, as a device set to it; the machine's zone when left out. */
  timeZone?: string;
  dark?: boolean;
}

export interface WebKit {
  /** A browser with its own driver, for a zone or a scheme other than the shared one's. */
  open(options?: SessionOptions): Promise<Browser>;
  /** Ends a browser that `open` gave, deleting its session so its driver is free again. */
  close(browser: Browser): Promise<void>;
  closeAll(): Promise<void>;
}

/**
 * One display, one proxy and as many drivers as browsers are open. A driver holds a single
 * session, and a zone or a dark scheme is a switch of the browser's start, so each
 * differently started browser gets a driver of its own; starting one takes about a second.
 */
export async function startWebKit(httpsPort: number): Promise<WebKit> {
  const tools = webkitTools();
  const xvfb = await startXvfb(tools.xvfb);
  const proxy = await startProxy(httpsPort);
  const config = gtkConfig();
  const open = new Map<Browser, ChildProcess>();

  async function startDriver(): Promise<{ port: number; child: ChildProcess }> {
    const port = await freePort();
    const child = spawn(tools.driver, [`--port=${port}`], {
      env: { ...process.env, DISPLAY: xvfb.display, XDG_CONFIG_HOME: config },
      stdio: 'ignore',
    });
    const deadline = Date.now() + 10_000;
    for (;;) {
      try {
        const res = await fetch(`http://127.0.0.1:${port}/status`);
        if (res.ok) return { port, child };
      } catch {
        // not listening yet
      }
      if (child.exitCode !== null || Date.now() > deadline) {
        await stop(child);
        throw new Error(`WebKitWebDriver did not start on port ${port}`);
      }
      await new Promise((ok) => setTimeout(ok, 25));
    }
  }

  async function close(browser: Browser): Promise<void> {
    const child = open.get(browser);
    open.delete(browser);
    try {
      await browser.deleteSession();
    } finally {
      if (child) await stop(child);
    }
  }

  return {
    async open(options = {}) {
      const { port, child } = await startDriver();
      const args = [
        '--automation',
        `--proxy=${proxy.url}`,
        // The app's own server is on loopback; only the site's names go through the proxy.
        '--ignore-host=127.0.0.1',
        '--ignore-host=localhost',
        '--ignore-tls-errors',
      ];
      if (options.timeZone) args.push(`--time-zone=${options.timeZone}`);
      if (options.dark) args.push('--dark-mode');
      try {
        const browser = await remote({
          hostname: '127.0.0.1',
          port,
          logLevel: 'error',
          connectionRetryCount: 0,
          capabilities: {
            browserName: 'MiniBrowser',
            acceptInsecureCerts: true,
            'wdio:enforceWebDriverClassic': true,
            'webkitgtk:browserOptions': { binary: tools.browser, args },
          } as WebdriverIO.Capabilities,
        });
        open.set(browser, child);
        await sizeViewport(browser, PHONE.width, PHONE.height);
        return browser;
      } catch (err) {
        await stop(child);
        throw err;
      }
    },
    close,
    async closeAll() {
      for (const browser of [...open.keys()]) {
        await close(browser).catch(() => undefined);
      }
      await proxy.close();
      await xvfb.close();
      rmSync(config, { recursive: true, force: true });
    },
  };
}
