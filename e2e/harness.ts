import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import type { Browser, BrowserContext, ConsoleMessage, Locator, Page } from 'playwright-core';

import { startDemoStore } from '../demo-store/server';
import { webBuildStale } from '../scripts/web_build_age';
import { exportWebBuild } from '../scripts/web_export';

export const ROOT = resolve(__dirname, '..');
// E2E_WEB_ROOT lets two checkouts' builds of one tree live side by side.
export const WEB_ROOT = resolve(ROOT, process.env.E2E_WEB_ROOT ?? 'dist');

/** The first of the names found in a folder of PATH. */
function onPath(...names: string[]): string | undefined {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}

/** The browser: CHROMIUM_PATH, else the first chromium on PATH. */
export function findChromium(): string {
  const named = process.env.CHROMIUM_PATH;
  if (named) {
    if (!existsSync(named)) throw new Error(`CHROMIUM_PATH names ${named}, which does not exist`);
    return named;
  }
  const found = onPath('chromium', 'chromium-browser');
  if (!found)
    throw new Error('No chromium found: `npm run test:e2e` installs it, or set CHROMIUM_PATH');
  return found;
}

const APT_INSTALL = 'DEBIAN_FRONTEND=noninteractive apt-get install -y chromium';

function apt(args: string[]): void {
  console.log(`$ DEBIAN_FRONTEND=noninteractive apt-get ${args.join(' ')}`);
  const run = spawnSync('apt-get', args, {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  if (run.status !== 0) throw new Error(`apt-get ${args[0]} failed; run: ${APT_INSTALL}`);
}

/**
 * The browser, installed first with apt-get when it is missing and this run may (root, Debian);
 * otherwise the error names the command to run. A CHROMIUM_PATH that is wrong is never papered over.
 */
export function ensureChromium(): string {
  if (process.env.CHROMIUM_PATH || onPath('chromium', 'chromium-browser')) return findChromium();
  if (!onPath('apt-get')) {
    throw new Error(
      'No chromium found and there is no apt-get here: install Chromium, then run\n' +
        '  CHROMIUM_PATH=/path/to/chromium npm test',
    );
  }
  if (process.getuid?.() !== 0) {
    throw new Error(
      'No chromium found. Install it, then run the tests again:\n' +
        `  sudo apt-get update && sudo ${APT_INSTALL}`,
    );
  }
  console.log("No chromium found: installing Debian's chromium for the end-to-end tests.");
  apt(['update']);
  apt(['install', '-y', 'chromium']);
  const installed = findChromium();
  console.log(`Installed ${installed}.`);
  return installed;
}

/** Exports the web build when it is missing or older than the app's sources. */
export async function ensureWebBuild(force = false): Promise<void> {
  if (!force && !webBuildStale(ROOT, WEB_ROOT)) return;
  await exportWebBuild(WEB_ROOT);
}

export type Session = {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  url: string;
  errors: string[];
  /** The forms the demo store received for a script, oldest first. */
  forms(script: string): Promise<Record<string, string>[]>;
  /** Screens beneath the top one stay in the page, hidden: these find only shown elements. */
  top(label: string): Locator;
  shown(text: string): Locator;
  close(): Promise<void>;
};

export type Viewport = { width: number; height: number };

const PHONE: Viewport = { width: 390, height: 844 };

/** Headless Chromium without its background chatter; `args` adds switches. */
export const launchBrowser = (args: string[] = []): Promise<Browser> =>
  chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...args,
    ],
  });

/** A fresh phone-sized touch context (390 × 844 unless told): its own empty cache and storage. */
export const phoneContext = (browser: Browser, viewport = PHONE): Promise<BrowserContext> =>
  browser.newContext({ viewport, hasTouch: true, isMobile: true, deviceScaleFactor: 2 });

/** A fresh desktop browser window: a mouse, no touch, one pixel per point. */
const desktopContext = (browser: Browser, viewport: Viewport): Promise<BrowserContext> =>
  browser.newContext({ viewport, deviceScaleFactor: 1 });

export type AppOptions = {
  verificationCode?: string;
  /** More Chromium switches, e.g. a fake camera that films a file. */
  chromiumArgs?: string[];
  /** The window's size; a phone's 390 × 844 unless told. */
  viewport?: Viewport;
  /** A desktop browser's window instead of a phone's. */
  desktop?: boolean;
  /** Another web build folder to serve instead of the one the tests built. */
  webRoot?: string;
};

/** A fresh demo store and a fresh browser context (a phone's unless told) for one test. */
export async function openApp(options: AppOptions = {}): Promise<Session> {
  const store = await startDemoStore({
    port: 0,
    webRoot: options.webRoot ?? WEB_ROOT,
    testHooks: true,
    verificationCode: options.verificationCode ?? '123456',
    log: () => undefined,
  });
  const browser = await launchBrowser(options.chromiumArgs);
  const context = options.desktop
    ? await desktopContext(browser, options.viewport ?? PHONE)
    : await phoneContext(browser, options.viewport);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.goto(store.url + '/');
  return {
    browser,
    context,
    page,
    url: store.url,
    errors,
    async forms(script) {
      const response = await fetch(`${store.url}/__test/requests?script=${script}`);
      const { requests } = (await response.json()) as {
        requests: { form: Record<string, string> }[];
      };
      return requests.map((request) => request.form);
    },
    top: (label) => page.getByLabel(label, { exact: true }).filter({ visible: true }),
    shown: (text) => page.getByText(text, { exact: true }).filter({ visible: true }),
    async close() {
      await browser.close();
      await store.close();
    },
  };
}

// Where the runs leave their pictures of the main screens, for anyone to look at.
const SCREENSHOTS = join(ROOT, 'docs', 'screenshots');

// Pictures in, no spinner or loading dots: the same screen gives the same picture every run.
const SETTLED = `(() => {
  const shown = (el) => el.getBoundingClientRect().width > 0 && el.offsetParent !== null;
  // Only the window is in the picture: a lazy picture further down the list may never load.
  const inWindow = (el) => {
    const box = el.getBoundingClientRect();
    return box.bottom > 0 && box.top < innerHeight;
  };
  const pictures = [...document.querySelectorAll('img')].filter((img) => shown(img) && inWindow(img));
  const busy = document.querySelector(
    '[data-testid$="-loading"], [data-testid="ring-spinner"], [data-testid="screen-pending"]',
  );
  return pictures.every((img) => img.complete) && !(busy && shown(busy));
})()`;

/** Saves the page as `docs/screenshots/<name>.png` once its pictures are in and it holds still. */
export async function snap(page: Page, name: string): Promise<void> {
  await page.waitForFunction(SETTLED);
  // A moving label or ring would make each run's picture differ: take it once it holds still.
  let last = await page.screenshot({ animations: 'disabled' });
  for (let tries = 0; tries < 50; tries++) {
    const next = await page.screenshot({ animations: 'disabled' });
    if (next.equals(last)) break;
    last = next;
  }
  mkdirSync(SCREENSHOTS, { recursive: true });
  writeFileSync(join(SCREENSHOTS, `${name}.png`), last);
}

/** Signs in from the side menu's "Join Us" with a demo account's phone. */
export async function signInFromMenu(app: Session, phone: string): Promise<void> {
  const { top, shown } = app;
  await top('Open menu').click();
  await shown('Join Us').click();
  await shown('SIGN IN').waitFor();
  await top('Phone Number').fill(phone);
  await top('Password *').fill('Demo@1234');
  await shown('SIGN IN').click();
  await shown('SIGN IN').waitFor({ state: 'detached' });
}

/** Holds the next request for `script` in the browser until the returned function lets it go. */
export async function holdNext(page: Page, script: string): Promise<() => void> {
  let release = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    `**/${script}`,
    async (route) => {
      await gate;
      await route.continue();
    },
    { times: 1 },
  );
  return release;
}
