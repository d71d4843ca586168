// Builds, serving and the browser for the benchmark: both apps are exported, served and opened
// the same way, so only the apps differ.
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { startDemoStore } from '../demo-store/server';
import type { DemoStore } from '../demo-store/server';
import { exportWebBuild } from '../scripts/web_export';

export type AppName = 'blank' | 'app';

const ROOT = resolve(__dirname, '..');
const OUT = join(__dirname, 'out');
const PROJECTS: Record<AppName, string> = { blank: join(__dirname, 'blank'), app: ROOT };

export const webBuild = (name: AppName): string => join(OUT, name);
export const androidBuild = (name: AppName): string => join(OUT, `${name}-android`);

// An Android export is a release build, which takes HTTPS store addresses only; any will do
// for its size.
const RELEASE = {
  EXPO_PUBLIC_API_BASE_URL:
    process.env.EXPO_PUBLIC_API_BASE_URL ?? 'https://store.tovira.example/apis/V3/',
  EXPO_PUBLIC_SITE_BASE_URL:
    process.env.EXPO_PUBLIC_SITE_BASE_URL ?? 'https://store.tovira.example/',
};

/** `expo export` of one app for one platform; its output goes to a log beside the build. */
export async function exportBuild(name: AppName, platform: 'web' | 'android'): Promise<void> {
  const outDir = platform === 'web' ? webBuild(name) : androidBuild(name);
  console.log(`Exporting the ${name === 'app' ? 'Tovira' : 'blank'} ${platform} build…`);
  // The web build as every other web export makes it, service worker included.
  if (platform === 'web') {
    await exportWebBuild(outDir, {
      cwd: PROJECTS[name],
      logFile: `${outDir}.log`,
      treeShaking: name === 'app',
    });
    return;
  }
  const run = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir], {
    cwd: PROJECTS[name],
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...RELEASE },
    maxBuffer: 64 * 1024 * 1024,
  });
  const log = `${outDir}.log`;
  writeFileSync(log, `${run.stdout ?? ''}${run.stderr ?? ''}`);
  if (run.status !== 0) throw new Error(`The ${name} ${platform} export failed; see ${log}`);
}

/** A demo store on a port of its own serving one app's web build. */
export const serve = (name: AppName): Promise<DemoStore> =>
  startDemoStore({ port: 0, webRoot: webBuild(name), log: () => undefined });

export { launchBrowser, phoneContext } from '../e2e/harness';
