#!/usr/bin/env bash
# Builds the Android and iOS bundles, so that a phone-only import that does not resolve fails here, and
# checks that neither carries the web build's stand-ins or test tools.
set -uo pipefail
cd "$(dirname "$0")/.."

# Strings that only the stand-in native halves and the web build's test tools hold.
MARKERS=('standin-device-0001' 'kit-gallery' 'pendingRequests')
out=$(mktemp -d)
trap 'rm -rf "$out"' EXIT
status=0
for platform in android ios; do
  if ! npx expo export --platform "$platform" --no-bytecode --output-dir "$out/$platform" >"$out/$platform.log" 2>&1; then
    echo "the $platform bundle does not build:"; tail -n 30 "$out/$platform.log"; status=1; continue
  fi
  for m in "${MARKERS[@]}"; do
    if grep -rqF -- "$m" "$out/$platform/_expo"; then echo "the $platform bundle carries \"$m\" (a stand-in or a test tool)"; status=1; fi
  done
  [ $status -eq 0 ] && echo "$platform bundle: built, no stand-ins or test tools"
done
exit $status
