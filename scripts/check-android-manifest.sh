#!/usr/bin/env bash
# Checks what the release manifest promises: portrait only, no device backup of the session and
# cart, exactly the permissions the app uses (notifications allowed; the template's extras
# blocked, so no library brings them back at merge), no cleartext traffic, and only the
# launcher activity exported.
# Without an argument it generates the Android project in a scratch copy (`expo prebuild`) and
# checks its main manifest; `check-android-manifest.sh <AndroidManifest.xml>` checks that file.
set -euo pipefail
root="$(cd "$(dirname "$0")/.." && pwd)"

if [ $# -ge 1 ]; then
  main="$1"
else
  work="$(mktemp -d)"
  trap 'rm -rf "$work"' EXIT
  git -C "$root" ls-files -z | (cd "$root" && xargs -0 cp --parents -t "$work")
  ln -s "$root/node_modules" "$work/node_modules"
  (cd "$work" && EXPO_OFFLINE=1 CI=1 npx expo prebuild --platform android --no-install >/dev/null)
  main="$work/android/app/src/main/AndroidManifest.xml"
fi

node - "$main" <<'EOF'
const { readFileSync } = require('node:fs');

const USED = ['android.permission.CAMERA', 'android.permission.INTERNET'];
// Asked for after the first sign-in on Android 13 and later; the push library also declares it.
const ALLOWED = ['android.permission.POST_NOTIFICATIONS'];
const BLOCKED = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
const COMPONENTS = ['activity', 'activity-alias', 'service', 'receiver', 'provider'];

/** The manifest as a tree of { name, attrs, children }; generated manifests are plain XML. */
function parse(xml) {
  const root = { name: '#root', attrs: {}, children: [] };
  const stack = [root];
  const tags = /<(\/?)([\w:.-]+)((?:\s+[\w:.-]+\s*=\s*"[^"]*")*)\s*(\/?)>/g;
  for (const [, closing, name, attrText, selfClosing] of xml.replace(/<!--[\s\S]*?-->/g, '').matchAll(tags)) {
    if (closing) {
      stack.pop();
      continue;
    }
    const attrs = Object.fromEntries(
      [...attrText.matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)].map(([, k, v]) => [k, v]),
    );
    const node = { name, attrs, children: [] };
    stack[stack.length - 1].children.push(node);
    if (!selfClosing) stack.push(node);
  }
  return root;
}

const all = (node, name) =>
  node.children.flatMap((child) => [...(child.name === name ? [child] : []), ...all(child, name)]);

const file = process.argv[2];
const manifest = parse(readFileSync(file, 'utf8'));
const [application] = all(manifest, 'application');
const problems = [];
if (!application) problems.push('there is no <application>');
const app = application?.attrs ?? {};

if (app['android:allowBackup'] !== 'false')
  problems.push('android:allowBackup is not "false": a device backup would carry the session and the cart');

const permissions = [...all(manifest, 'uses-permission'), ...all(manifest, 'uses-permission-sdk-23')];
const removed = (p) => p.attrs['tools:node'] === 'remove';
const granted = [...new Set(permissions.filter((p) => !removed(p)).map((p) => p.attrs['android:name']))].sort();
const extra = granted.filter((p) => !USED.includes(p) && !ALLOWED.includes(p));
const missing = USED.filter((p) => !granted.includes(p));
if (extra.length) problems.push(`permissions the app does not use: ${extra.join(', ')}`);
if (missing.length) problems.push(`permissions the app needs are missing: ${missing.join(', ')}`);
const blocked = new Set(permissions.filter(removed).map((p) => p.attrs['android:name']));
const unblocked = BLOCKED.filter((p) => !blocked.has(p));
if (unblocked.length)
  problems.push(`not blocked (tools:node="remove"), so a library may bring them: ${unblocked.join(', ')}`);

if (app['android:usesCleartextTraffic'] === 'true') problems.push('release allows cleartext traffic');
if (app['android:networkSecurityConfig'])
  problems.push('release names a network security config, which may allow cleartext traffic');

const activities = all(manifest, 'activity');
if (!activities.some((a) => a.attrs['android:screenOrientation'] === 'portrait'))
  problems.push('the activity is not locked to portrait');

const isLauncher = (node) =>
  all(node, 'intent-filter').some(
    (filter) =>
      all(filter, 'action').some((a) => a.attrs['android:name'] === 'android.intent.action.MAIN') &&
      all(filter, 'category').some((c) => c.attrs['android:name'] === 'android.intent.category.LAUNCHER'),
  );
const exported = COMPONENTS.flatMap((name) => all(manifest, name)).filter(
  (node) => node.attrs['android:exported'] === 'true',
);
for (const node of exported)
  if (node.name !== 'activity' || !isLauncher(node))
    problems.push(`${node.name} ${node.attrs['android:name'] ?? '?'} is exported but is not the launcher activity`);
if (!exported.some((node) => node.name === 'activity' && isLauncher(node)))
  problems.push('the launcher activity is not exported');

if (problems.length) {
  for (const problem of problems) console.error(`Android manifest: ${problem}`);
  process.exit(1);
}
console.log(
  `Android manifest: portrait, no backup, permissions ${USED.join(' and ')} ` +
    `(and ${ALLOWED.join(', ')}) only (${BLOCKED.length} blocked), ` +
    'no cleartext in release, only the launcher activity exported',
);
EOF
