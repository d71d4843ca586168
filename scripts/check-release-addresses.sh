#!/usr/bin/env bash
# Shows that a release build refuses store addresses that are not https: each export below must
# stop before bundling with the HTTPS message. (Development builds keep the http defaults.)
set -uo pipefail
cd "$(dirname "$0")/.."
out="$(mktemp -d)"
trap 'rm -rf "$out"' EXIT
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI=1
unset EXPO_PUBLIC_API_BASE_URL EXPO_PUBLIC_SITE_BASE_URL
HTTPS_API=https://store.tovira.example/apis/V3/
HTTPS_SITE=https://store.tovira.example/
failed=0

# refused <what> <env assignments...> -- <expo arguments...>
refused() {
  local what="$1" vars=() log="$out/log"
  shift
  while [ "$1" != "--" ]; do vars+=("$1"); shift; done
  shift
  if env "${vars[@]}" npx expo "$@" >"$log" 2>&1; then
    echo "release addresses: $what was built" >&2
    failed=1
  elif ! grep -q "talks to the store over HTTPS only" "$log"; then
    echo "release addresses: $what failed without the HTTPS message:" >&2
    tail -20 "$log" >&2
    failed=1
  else
    echo "release addresses: $what refused"
  fi
}

refused "an Android export with the http defaults" \
  -- export --platform android --output-dir "$out/android"
refused "an Android release bundle with an http store address" \
  EXPO_PUBLIC_API_BASE_URL=http://store.tovira.example/apis/V3/ EXPO_PUBLIC_SITE_BASE_URL="$HTTPS_SITE" \
  -- export:embed --platform android --dev false --entry-file index.ts \
  --bundle-output "$out/embed/index.android.bundle" --assets-dest "$out/embed"
refused "a web export with an http site address" \
  EXPO_PUBLIC_API_BASE_URL="$HTTPS_API" EXPO_PUBLIC_SITE_BASE_URL=http://store.tovira.example/ \
  -- export --platform web --output-dir "$out/web"
exit "$failed"
