import { execFileSync } from 'node:child_process';
import { createServer, type AddressInfo } from 'node:net';

import { wordPressAnswers } from './wordpress';

async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((ok) => server.close(() => ok()));
  return port;
}

/**
 * Starts a WordPress of the run's own and stops it afterwards. It never reuses one that is
 * already running: a WordPress answering on a shared port may be another checkout's, with
 * another seed and another build's tests hitting it. The state folder is the checkout's
 * own (wordpress/lib.sh) unless WP_STATE_DIR names one, the port free unless WP_TLS_PORT
 * names one; workers start after this and read the port from the environment.
 */
export default async function globalSetup(): Promise<() => void> {
  process.env['WP_TLS_PORT'] ||= String(await freePort());
  const down = () => execFileSync('bash', ['wordpress/down.sh'], { stdio: 'inherit' });
  execFileSync('bash', ['wordpress/up.sh'], { stdio: 'inherit' });
  if (!(await wordPressAnswers())) {
    down();
    throw new Error('wordpress/up.sh ended but WordPress does not answer');
  }
  return down;
}
