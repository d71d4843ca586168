// The web build: `expo export --platform web`, then the service worker that precaches it. Every
// web export (the demo, the end-to-end tests, the benchmark, `npm run export:web`) goes through
// here, so no build is served without a worker of its own files.
//
//   npx tsx scripts/web_export.ts [out-dir]     (default dist)
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { generateSW } from 'workbox-build';

const ROOT = resolve(__dirname, '..');

/**
 * What the store serves beside the app: its scripts, test hooks, pictures and web pages (shown in
 * the app's web view). The worker never keeps them and never answers them with the app.
 */
const STORE_PATHS =
  /^https?:\/\/[^/]+\/(?:(?:apis|__test|images|demo|tovira|auth|payment|product_view)\/|(?:faqs|delivery-structure|about-us|terms-and-conditions|privacy-policy)\/?(?:[?#]|$))/;

export type Precache = { count: number; bytes: number };

/** Writes `sw.js` into an exported web build: the build's files precached, store paths network-only. */
export async function writeServiceWorker(webRoot: string): Promise<Precache> {
  const { count, size, warnings } = await generateSW({
    globDirectory: webRoot,
    // What the app needs to start offline. The barcode reader's wasm is left out (almost 1 MB):
    // a scan only leads to a store request, which needs the network anyway.
    globPatterns: ['**/*.{html,js,css,woff2,png,ico,wasm,json}'],
    globIgnores: ['metadata.json', '**/zxing_reader.*.wasm'],
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    // Hashed names change with their content: no revision needed, and the install can take them
    // from the HTTP cache the page just filled.
    dontCacheBustURLsMatching: /^(?:_expo\/static|assets)\//,
    swDest: join(webRoot, 'sw.js'),
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    // A new build's worker takes over once it has precached, without waiting for every tab to
    // close, so the next load, online or offline, runs the new build.
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    // "/" is the page itself and must not be answered from the precache when online (below).
    directoryIndex: null,
    runtimeCaching: [
      // Pages and pictures pass through untouched. Scripts are posted, and routes take GET only,
      // so they never enter the worker at all.
      { urlPattern: STORE_PATHS, handler: 'NetworkOnly' },
      // The page comes from the store while it answers, so a new build shows on the next load;
      // offline, the precached one opens the app. (Written into sw.js as source: no outer names.)
      {
        urlPattern: ({ request }) => request.mode === 'navigate',
        handler: 'NetworkOnly',
        options: { precacheFallback: { fallbackURL: '/index.html' } },
      },
    ],
  });
  if (warnings.length)
    throw new Error(`The service worker was not written:\n${warnings.join('\n')}`);
  return { count, bytes: size };
}

/**
 * Expo's tree shaking drops the exports nobody imports (docs/decisions.md has the figure). It
 * needs the whole graph before it transforms, so such an export is not served from the transform
 * cache and takes longer.
 */
const TREE_SHAKING = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

export type ExportOptions = {
  /** The project to export (the benchmark's blank app has its own). */
  cwd?: string;
  /** Where expo's output goes instead of the terminal. */
  logFile?: string;
  env?: Record<string, string>;
  /** Off for the benchmark's blank app, which stays as Expo exports it by default. */
  treeShaking?: boolean;
};

/** Exports the web build into `outDir`, then writes its service worker; throws when either fails. */
export async function exportWebBuild(outDir: string, options: ExportOptions = {}): Promise<void> {
  const cwd = options.cwd ?? ROOT;
  const shaking = options.treeShaking === false ? {} : TREE_SHAKING;
  const dir = resolve(cwd, outDir);
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir], {
    cwd,
    stdio: options.logFile ? 'pipe' : 'inherit',
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...shaking, ...options.env },
    maxBuffer: 64 * 1024 * 1024,
  });
  if (options.logFile) writeFileSync(options.logFile, `${run.stdout ?? ''}${run.stderr ?? ''}`);
  if (run.status !== 0) {
    throw new Error(
      `The web export failed${options.logFile ? `; see ${options.logFile}` : ''} (${dir})`,
    );
  }
  const { count, bytes } = await writeServiceWorker(dir);
  const line = `Service worker: ${count} files precached, ${(bytes / 1024).toFixed(0)} KiB.`;
  if (options.logFile) writeFileSync(options.logFile, `${line}\n`, { flag: 'a' });
  else console.log(line);
}

if (require.main === module) {
  exportWebBuild(process.argv[2] ?? 'dist').catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
