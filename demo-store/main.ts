// `npm run demo`: exports the app's web build when it is stale, then serves it
// together with the demo store.
import { existsSync, mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import { webBuildStale } from '../scripts/web_build_age';
import { exportWebBuild } from '../scripts/web_export';
import { DEMO_COURIER_PHONE, DEMO_CUSTOMER_PHONE, DEMO_PASSWORD } from './seed/people';
import { startDemoStore } from './server';

/**
 * Under CommonJS the root is the parent of this script's directory. Where `__dirname` does not
 * exist the working directory is used, so the command must then be started from the project root.
 */
const root = resolve(typeof __dirname === 'string' ? join(__dirname, '..') : process.cwd());
const dist = join(root, 'dist');

async function buildWeb(): Promise<void> {
  // Read before the export starts, so that the failure message can tell whether an earlier build
  // was there to fall back on.
  const built = existsSync(join(dist, 'index.html'));
  if (!webBuildStale(root, dist)) {
    console.log('Web build in dist/ is up to date.');
    return;
  }
  if (!existsSync(join(root, 'index.ts')) && !existsSync(join(root, 'src'))) {
    console.log('The app has no sources yet: serving the store without the app.');
    return;
  }
  console.log('Exporting the web build into dist/ ...');
  // A failed export is reported but not rethrown, so `main` still goes on to start the store.
  try {
    await exportWebBuild(dist);
  } catch (error: unknown) {
    console.log(
      `\n*** The app did not build (${error instanceof Error ? error.message : String(error)}).\n` +
        '*** The store scripts and pages are served anyway;\n' +
        (built
          ? '*** the previous web build in dist/ is served.\n'
          : '*** "/" shows a placeholder page.\n'),
    );
  }
}

async function main(): Promise<void> {
  await buildWeb();
  // An unset or empty DEMO_DB gives undefined, and the `dbFile` key is then left out of the
  // options. A relative path counts from the working directory.
  const dbFile = process.env.DEMO_DB ? resolve(process.env.DEMO_DB) : undefined;
  if (dbFile) mkdirSync(dirname(dbFile), { recursive: true });
  const store = await startDemoStore({
    port: Number(process.env.PORT ?? 8787),
    webRoot: dist,
    testHooks: process.env.DEMO_TEST_HOOKS === '1',
    ...(dbFile ? { dbFile } : {}),
    ...(process.env.DEMO_BASE_URL ? { baseUrl: process.env.DEMO_BASE_URL } : {}),
    ...(process.env.DEMO_VERIFICATION_CODE
      ? { verificationCode: process.env.DEMO_VERIFICATION_CODE }
      : {}),
  });
  const hooks =
    process.env.DEMO_TEST_HOOKS === '1'
      ? `on (${store.url}/__test/...)`
      : 'off (DEMO_TEST_HOOKS=1 turns them on)';
  // In the app a phone is a dialling code picked from a list and the digits typed after it.
  const signIn = (phone: string): string => {
    // The phone constants need one hyphen between dialling code and number: "+256-700000001"
    // becomes "pick +256, type 700000001".
    const [code, digits] = phone.split('-');
    return `${phone}   (pick ${code}, type ${digits})`;
  };
  console.log(`
Tovira demo store (a development store, not the shop's server)
  scripts:  ${store.url}/apis/V3/<script>
  data:     ${dbFile ?? 'in memory, seeded afresh on every start'}
  hooks:    ${hooks}

Ready. Open ${store.url}/ in a browser, then sign in as
  customer  ${signIn(DEMO_CUSTOMER_PHONE)}
  courier   ${signIn(DEMO_COURIER_PHONE)}
  password  ${DEMO_PASSWORD} (both)
Press Ctrl+C to stop.
`);
  const stop = (): void => {
    // The process ends only once `close` has settled: code 0 when it succeeds, 1 when it rejects.
    store.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A store that cannot start ends up here; export failures do not, since `buildWeb` catches them.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
