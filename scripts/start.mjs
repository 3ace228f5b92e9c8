// `npm start`: the demo site and the development build of the app, together, offline.
// Ctrl+C stops both.
import { spawn } from 'node:child_process';
import { setTimeout as sleep } from 'node:timers/promises';

import { startDemoSite } from '../demo-site/server.mjs';

const APP_URL = 'http://127.0.0.1:4200/';

const site = await startDemoSite({ httpPort: 8787, httpsPort: 8443 });

const ng = spawn(
  process.execPath,
  [
    'node_modules/@angular/cli/bin/ng.js',
    'serve',
    '--host',
    '127.0.0.1',
    '--port',
    '4200',
    '--open=false',
  ],
  { stdio: 'inherit' },
);
let ngRunning = true;

function stop(code = 0) {
  ngRunning = false;
  ng.kill('SIGTERM');
  site.close().finally(() => process.exit(code));
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
ng.on('exit', (code) => stop(code ?? 0));

// The address only once the dev server answers: the first build takes a while, and the
// CLI may stop before it ever serves (then its own message is the last word).
while (ngRunning) {
  const answered = await fetch(APP_URL).then(
    (res) => res.ok,
    () => false,
  );
  if (answered) {
    console.log('\nSite Tarmelo: open http://localhost:4200 (demo site at http://localhost:8787)');
    break;
  }
  await sleep(500);
}
