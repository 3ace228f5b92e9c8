// `npm start`: the demo site and the development build of the app, together, offline.
// Ctrl+C stops both.
import { spawn } from 'node:child_process';

import { startDemoSite } from '../demo-site/server.mjs';

const site = await startDemoSite({ httpPort: 8787, httpsPort: 8443 });

const ng = spawn(
  process.execPath,
  ['node_modules/@angular/cli/bin/ng.js', 'serve', '--host', '127.0.0.1', '--port', '4200', '--open=false'],
  { stdio: 'inherit' },
);

function stop(code = 0) {
  ng.kill('SIGTERM');
  site.close().finally(() => process.exit(code));
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
ng.on('exit', (code) => stop(code ?? 0));
console.log('Site Tarmelo: open http://localhost:4200 (demo site at http://localhost:8787)');
