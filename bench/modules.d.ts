// Types of the plain-JavaScript servers the benchmark starts.
declare module '*/demo-site/server.mjs' {
  // The optional fields let a caller name just the ports it needs.
  export function startDemoSite(options?: {
    httpPort?: number;
    httpsPort?: number;
    quiet?: boolean;
  }): Promise<{ httpUrl: string; httpsUrl: string; close(): Promise<void> }>;
}

/**
 * The leading star matches whatever path comes before, so importers in different folders share
 * these types.
 */
declare module '*/scripts/serve-dist.mjs' {
  export function startDistServer(options?: {
    port?: number;
    dir?: string;
  }): Promise<{ url: string; close(): Promise<void> }>;
}
