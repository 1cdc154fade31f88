#!/usr/bin/env bash
# Builds the web build a user loads and the test build, and checks that only the test build carries the
# dev tools and the page bridges, that both keep the payment prompt a person pays through, and that the
# screens the first route does not need come in bundles of their own, their shared code not among the
# page's first scripts.
set -uo pipefail
cd "$(dirname "$0")/.."

out=$(mktemp -d)
trap 'rm -rf "$out"' EXIT
status=0
has() { grep -rqF -- "$2" "$out/$1/_expo"; }

for build in user test; do
  flag=''; [ "$build" = test ] && flag=1
  if ! EXPO_PUBLIC_TEST_BUILD=$flag node scripts/export-web.mjs "$out/$build" >"$out/$build.log" 2>&1; then
    echo "the $build web build does not build:"; tail -n 30 "$out/$build.log"; status=1
  fi
done
[ $status -eq 0 ] || exit $status

for m in 'kit-gallery' 'dev-tools-page' '__app' '__native='; do
  has user "$m" && { echo "the user web build carries \"$m\" (a dev tool or a page bridge)"; status=1; }
  has test "$m" || { echo "the test web build lacks \"$m\""; status=1; }
done
for build in user test; do
  has "$build" 'native-pay-prompt' || { echo "the $build web build lacks the payment prompt"; status=1; }
  ls "$out/$build"/_expo/static/js/web/CitySelectPage-*.js >/dev/null 2>&1 || { echo "the $build web build has no bundle of its own for a later screen"; status=1; }
  html="$out/$build/index.html"
  grep -q '<script src="[^"]*__common-' "$html" && { echo "the $build web build loads the later screens' shared code at start"; status=1; }
  if ls "$out/$build"/_expo/static/js/web/__common-*.js >/dev/null 2>&1 && ! grep -q '<meta name="shared-code"' "$html"; then
    echo "the $build web build does not name the later screens' shared code"; status=1
  fi
done
[ $status -eq 0 ] && echo "web builds: the user build without dev tools or bridges, the test build with them, later screens and their shared code split off"
exit $status
