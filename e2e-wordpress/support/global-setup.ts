import { execFileSync } from 'node:child_process';

import { wordPressAnswers } from './wordpress';

/**
 * Starts the local WordPress for the run unless one already answers (`npm run
 * wordpress:up` beforehand keeps it between runs), and stops it afterwards only when
 * this run started it.
 */
export default async function globalSetup(): Promise<(() => void) | undefined> {
  if (await wordPressAnswers()) {
    return undefined;
  }
  execFileSync('bash', ['wordpress/up.sh'], { stdio: 'inherit' });
  if (!(await wordPressAnswers())) {
    throw new Error('wordpress/up.sh ended but WordPress does not answer');
  }
  return () => {
    execFileSync('bash', ['wordpress/down.sh'], { stdio: 'inherit' });
  };
}
