import { startDistServer } from '../../scripts/serve-dist.mjs';

/**
 * Serves the production build for one test run on a port of its own (free unless
 * DIST_PORT names one), so a run never tests a build that another checkout left serving.
 * Workers start after this and read the address from the environment.
 */
export default async function serveBuild(): Promise<() => Promise<void>> {
  const server = await startDistServer({
    port: Number(process.env['DIST_PORT'] ?? 0),
    dir: process.env['DIST_DIR'] ?? 'dist/site-tarmelo/browser',
  });
  process.env['DIST_URL'] = server.url;
  return () => server.close();
}
