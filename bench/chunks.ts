import { readFile } from 'node:fs/promises';

/** The part of esbuild's metafile (`ng build --stats-json`) that says who loads whom. */
export interface Metafile {
  outputs: Record<
    string,
    {
      bytes: number;
      entryPoint?: string;
      imports?: { path: string; kind: string }[];
    }
  >;
}

export async function readMetafile(path: string): Promise<Metafile> {
  return JSON.parse(await readFile(path, 'utf8')) as Metafile;
}

/** Screen folder of a lazily loaded route table (`src/app/tab2/tab2.routes.ts` → `tab2`). */
function screenOf(entryPoint: string | undefined): string | null {
  const m = entryPoint?.match(/^src\/app\/([^/]+)\/[^/]+\.(?:routes|routing\.module)\.ts$/);
  return m ? m[1] : null;
}

/**
 * The JavaScript files that a cold start on one screen needs: the entry with everything it
 * imports, and every file reached by a dynamic import except the route tables of screens
 * off that screen's path. Those are only fetched by the router's background preloading,
 * once the first screen is up, so they do not count against the first screen.
 *
 * `onPath` names the screen folders on the way to the first screen (tab frame, tab).
 * Returns output file names without directories.
 */
export function firstScreenFiles(meta: Metafile, onPath: readonly string[]): Set<string> {
  const outputs = meta.outputs;
  const byBase = new Map(Object.keys(outputs).map((k) => [baseName(k), k]));
  const needed = new Set<string>();
  const queue = Object.keys(outputs).filter(
    (k) =>
      outputs[k].entryPoint &&
      !k.endsWith('.css') &&
      screenOf(outputs[k].entryPoint) === null &&
      /^(main|polyfills)-/.test(baseName(k)),
  );
  while (queue.length) {
    const key = queue.pop() as string;
    if (needed.has(baseName(key))) {
      continue;
    }
    needed.add(baseName(key));
    for (const imp of outputs[key].imports ?? []) {
      const target = byBase.get(baseName(imp.path));
      if (!target || !target.endsWith('.js')) {
        continue;
      }
      const screen = screenOf(outputs[target].entryPoint);
      if (imp.kind === 'dynamic-import' && screen !== null && !onPath.includes(screen)) {
        continue;
      }
      queue.push(target);
    }
  }
  return needed;
}

export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** A readable name for a chunk: the source it was split at, else its file name. */
export function chunkLabel(meta: Metafile | null, file: string): string {
  if (!meta) {
    return file;
  }
  const key = Object.keys(meta.outputs).find((k) => baseName(k) === file);
  const entry = key ? meta.outputs[key].entryPoint : undefined;
  if (!entry) {
    return file;
  }
  return `${file} (${entry.replace(/^node_modules\//, '').replace(/^src\/app\//, '')})`;
}

/**
 * The scripts the host document names itself (`<script src>`), as file names. A file of the
 * app's own that the build copies rather than bundles is in no metafile, yet every start
 * loads it.
 */
export function hostScripts(indexHtml: string): string[] {
  return [...indexHtml.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => baseName(m[1]));
}
