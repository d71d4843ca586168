/*
 * Tests the two checks a release build has to pass. The address rules are called directly with
 * made-up command lines and environments, so the outcome does not depend on how the tests were
 * started. The manifest rules live in a shell script, which is run with bash on a temporary file;
 * its failing cases each start from one accepted manifest and alter a single point.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * The module is plain JavaScript, so this cast supplies the signatures. Its assertReleaseAddresses
 * can fall back to the real process.argv and process.env; requiring both arguments here keeps the
 * tests off them.
 */
const addresses = require('./release_addresses') as {
  releasePlatforms(argv: string[], env: Record<string, string>): string[];
  addressProblems(env: Record<string, string>, platforms: string[]): string[];
  assertReleaseAddresses(argv: string[], env: Record<string, string>): void;
};

/**
 * Stands for the first two entries of process.argv, which releasePlatforms drops before it looks
 * for the command.
 */
const CLI = ['node', '/app/node_modules/.bin/expo'];
/**
 * Both addresses are acceptable here, so a row that spreads this and overrides one of them expects
 * a problem about that one alone.
 */
const HTTPS = {
  EXPO_PUBLIC_API_BASE_URL: 'https://store.tovira.example/apis/V3/',
  EXPO_PUBLIC_SITE_BASE_URL: 'https://store.tovira.example/',
};

describe('which command lines are release builds', () => {
  // The columns are the arguments, NODE_ENV and the expected platforms, where an empty list means
  // no release build. The platforms keep the order of their flags: `--platform=android -p web`
  // yields android from the inline value, then web from the following argument. The last row shows
  // that `start` does not count as a release even when NODE_ENV is production.
  test.each<[string, string[], string, string[]]>([
    ['web export', ['export', '--platform', 'web'], 'production', ['web']],
    ['android export', ['export', '-p', 'android', '--output-dir', 'x'], 'production', ['android']],
    [
      'export of two platforms',
      ['export', '--platform=android', '-p', 'web'],
      'production',
      ['android', 'web'],
    ],
    ['export of every platform', ['export'], 'production', ['android', 'ios', 'web']],
    ['dev export', ['export', '--platform', 'android', '--dev'], 'development', []],
    [
      'Gradle release bundle',
      ['export:embed', '--platform', 'android', '--dev', 'false'],
      'production',
      ['android'],
    ],
    ['embedded dev bundle', ['export:embed', '--platform', 'android'], 'development', []],
    ['run in release', ['run:android', '--variant', 'release'], 'production', ['android']],
    ['run in debug', ['run:android'], 'development', []],
    ['dev server', ['start'], 'development', []],
    ['dev server without dev mode', ['start', '--no-dev', '--minify'], 'production', []],
  ])('%s', (_name, args, nodeEnv, platforms) => {
    expect(addresses.releasePlatforms([...CLI, ...args], { NODE_ENV: nodeEnv })).toEqual(platforms);
  });
});

describe('the store addresses a release build accepts', () => {
  const api = 'EXPO_PUBLIC_API_BASE_URL';
  const site = 'EXPO_PUBLIC_SITE_BASE_URL';
  // The last column holds one pattern per expected problem, API address before site address, as
  // the module goes through them. An unset address is a problem only for phones, which would fall
  // back to http. A bare host name does not parse as a URL and `ftp:` parses with the wrong
  // scheme; both end in the same message.
  test.each<[string, Record<string, string>, string[], RegExp[]]>([
    ['https for a phone', HTTPS, ['android'], []],
    ['unset for the web: the page origin', {}, ['web'], []],
    [
      'unset for a phone: the http default',
      {},
      ['android'],
      [/API_BASE_URL is not set.*http:\/\/127/, /SITE_BASE_URL is not set/],
    ],
    [
      'http set for the web',
      { ...HTTPS, [site]: 'http://store.tovira.example/' },
      ['web'],
      [/SITE_BASE_URL is "http:/],
    ],
    [
      'http set for a phone',
      { ...HTTPS, [api]: 'http://10.0.2.2:8787/apis/V3/' },
      ['android'],
      [/API_BASE_URL is "http:/],
    ],
    [
      'no address at all',
      { ...HTTPS, [api]: 'store.tovira.example' },
      ['web'],
      [/API_BASE_URL is "store/],
    ],
    [
      'another scheme',
      { ...HTTPS, [api]: 'ftp://store.tovira.example/' },
      ['ios'],
      [/API_BASE_URL is "ftp:/],
    ],
    [
      'an empty value counts as unset',
      { ...HTTPS, [api]: '' },
      ['android'],
      [/API_BASE_URL is not set/],
    ],
  ])('%s', (_name, env, platforms, expected) => {
    const problems = addresses.addressProblems(env, platforms);
    // For rows that expect no problem this is the only assertion, and for the others it catches an
    // additional problem that the patterns would not notice.
    expect(problems).toHaveLength(expected.length);
    expected.forEach((pattern, i) => expect(problems[i]).toMatch(pattern));
  });

  test('a release build with an http address stops with a message naming it; dev goes on', () => {
    // The site address stays https, so the error lists a single problem.
    const env = { ...HTTPS, NODE_ENV: 'production', EXPO_PUBLIC_API_BASE_URL: 'http://x/' };
    const release = [...CLI, 'export', '--platform', 'web'];
    // The pattern ties the problem to the line right after the heading, with its two-space indent.
    expect(() => addresses.assertReleaseAddresses(release, env)).toThrow(
      /HTTPS only:\n {2}- EXPO_PUBLIC_API_BASE_URL is "http:\/\/x\/"/,
    );
    // The http address is still in place, so only the command line and NODE_ENV can account for
    // the build going on.
    const dev = { ...env, NODE_ENV: 'development' };
    expect(() => addresses.assertReleaseAddresses([...CLI, 'start'], dev)).not.toThrow();
    expect(() => addresses.assertReleaseAddresses([...release, '--dev'], dev)).not.toThrow();
  });
});

/**
 * The manifest the script must accept. The cases below cut and replace exact pieces of this text,
 * so a change of spacing, quoting or attribute order here has to be repeated in their edit calls.
 */
const GOOD_MANIFEST = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.CAMERA"/>
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" tools:node="remove"/>
  <uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove"/>
  <uses-permission android:name="android.permission.VIBRATE" tools:node="remove"/>
  <uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" tools:node="remove"/>
  <queries><intent><action android:name="android.intent.action.VIEW"/><data android:scheme="https"/></intent></queries>
  <application android:name=".MainApplication" android:allowBackup="false" android:supportsRtl="true">
    <meta-data android:name="expo.modules.updates.ENABLED" android:value="false"/>
    <activity android:name=".MainActivity" android:exported="true" android:screenOrientation="portrait">
      <intent-filter>
        <action android:name="android.intent.action.MAIN"/>
        <category android:name="android.intent.category.LAUNCHER"/>
      </intent-filter>
    </activity>
  </application>
</manifest>`;

describe('the release manifest check', () => {
  // Filled by beforeAll, so it may be read only while a test runs. The edit calls in the table
  // below run earlier, while the tests are being collected, and need only the manifest text.
  let dir = '';
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'manifest-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // Every call overwrites the same file, which works because the script is run synchronously and
  // has finished before the next case writes.
  const check = (xml: string) => {
    const file = join(dir, 'AndroidManifest.xml');
    writeFileSync(file, xml);
    // Naming bash means the script file needs no executable permission.
    const run = spawnSync('bash', [join(__dirname, 'check-android-manifest.sh'), file], {
      encoding: 'utf8',
    });
    return { status: run.status, stderr: run.stderr };
  };
  const edit = (from: string, to: string): string => {
    // replace returns the text unchanged when it finds nothing, so without this a failing case
    // would quietly test the good manifest.
    if (!GOOD_MANIFEST.includes(from)) throw new Error(`the manifest has no ${from}`);
    return GOOD_MANIFEST.replace(from, to);
  };
  // Ends with the closing tag because it takes that tag's place in the manifest.
  const SERVICE = '<service android:name=".Push" android:exported="true"/></application>';

  test('passes the manifest the app is built with, with or without the notification permission', () => {
    // The empty stderr is part of the expectation: an accepted manifest must not produce even a
    // warning there.
    expect(check(GOOD_MANIFEST)).toEqual({ status: 0, stderr: '' });
    const notifying = edit(
      '<uses-permission android:name="android.permission.INTERNET"/>',
      '<uses-permission android:name="android.permission.INTERNET"/>' +
        '<uses-permission android:name="android.permission.POST_NOTIFICATIONS"/>',
    );
    expect(check(notifying)).toEqual({ status: 0, stderr: '' });
  });

  // Dropping `tools:node="remove"` turns a blocked permission into a requested one, which is how
  // the VIBRATE row gets its extra permission. The SYSTEM_ALERT_WINDOW row instead becomes a
  // second CAMERA entry, so the block disappears without an unknown permission coming in.
  test.each<[string, string, RegExp]>([
    ['backup on', edit('allowBackup="false"', 'allowBackup="true"'), /allowBackup is not "false"/],
    [
      'backup left to the default',
      edit(' android:allowBackup="false"', ''),
      /allowBackup is not "false"/,
    ],
    [
      'an extra permission',
      edit('android.permission.VIBRATE" tools:node="remove"', 'android.permission.VIBRATE"'),
      /do(es)? not use: android.permission.VIBRATE$/m,
    ],
    [
      'an extra permission for Android 6 and later',
      edit(
        '</application>',
        '</application><uses-permission-sdk-23 android:name="android.permission.RECORD_AUDIO"/>',
      ),
      /do(es)? not use: android.permission.RECORD_AUDIO/,
    ],
    [
      'a template permission not blocked',
      edit(
        'android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove"',
        'android.permission.CAMERA"',
      ),
      /not blocked.*SYSTEM_ALERT_WINDOW/,
    ],
    [
      'the camera missing',
      edit('<uses-permission android:name="android.permission.CAMERA"/>', ''),
      /missing: android.permission.CAMERA/,
    ],
    [
      'cleartext allowed',
      edit('android:supportsRtl', 'android:usesCleartextTraffic="true" android:supportsRtl'),
      /cleartext/,
    ],
    [
      'a network security config',
      edit('android:supportsRtl', 'android:networkSecurityConfig="@xml/net" android:supportsRtl'),
      /network security config/,
    ],
    [
      'an exported service',
      edit('</application>', SERVICE),
      /service .Push is exported but is not the launcher/,
    ],
    [
      'the launcher not exported',
      edit('android:exported="true"', 'android:exported="false"'),
      /launcher activity is not exported/,
    ],
    ['free orientation', edit(' android:screenOrientation="portrait"', ''), /portrait/],
  ])('fails on %s', (_name, xml, message) => {
    const run = check(xml);
    expect(run.status).toBe(1);
    // The exit code is the same for each broken rule, so the message shows that the intended one
    // stopped the build.
    expect(run.stderr).toMatch(message);
  });
});
