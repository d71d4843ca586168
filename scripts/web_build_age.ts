// Whether a web build is older than the app's sources: the demo and the end-to-end tests export
// it again only then.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const SOURCES = [
  'src',
  'assets',
  'public',
  'metro',
  'app.json',
  'index.ts',
  'metro.config.js',
  'babel.config.js',
  'package-lock.json',
  'scripts/web_export.ts',
];

function newestMtime(path: string): number {
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, entry)));
  return newest;
}

/** True when `webRoot` has no build (or no service worker), or one older than a source under `root`. */
export function webBuildStale(root: string, webRoot: string): boolean {
  const index = join(webRoot, 'index.html');
  if (!existsSync(index) || !existsSync(join(webRoot, 'sw.js'))) return true;
  const built = statSync(index).mtimeMs;
  return SOURCES.map((p) => join(root, p))
    .filter(existsSync)
    .some((p) => newestMtime(p) >= built);
}
