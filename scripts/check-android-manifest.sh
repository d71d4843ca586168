#!/usr/bin/env bash
# Generates the Android project in a scratch copy and checks what the release manifest promises:
# portrait only, the camera permission, and no cleartext traffic outside debug builds.
set -euo pipefail
root="$(cd "$(dirname "$0")/.." && pwd)"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT
git -C "$root" ls-files -z | (cd "$root" && xargs -0 cp --parents -t "$work")
ln -s "$root/node_modules" "$work/node_modules"
(cd "$work" && EXPO_OFFLINE=1 CI=1 npx expo prebuild --platform android --no-install >/dev/null)
main="$work/android/app/src/main/AndroidManifest.xml"
fail() { echo "Android manifest: $1" >&2; exit 1; }
grep -q 'android:screenOrientation="portrait"' "$main" || fail "the activity is not locked to portrait"
grep -q 'android.permission.CAMERA' "$main" || fail "no camera permission"
if grep -q 'usesCleartextTraffic="true"' "$main"; then fail "release allows cleartext traffic"; fi
echo "Android manifest: portrait, camera permission, no cleartext in release"
