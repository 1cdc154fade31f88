#!/usr/bin/env bash
# Before the browser tests: the system's Chromium and CJK fonts. Where they are missing and this user
# may install system packages, they come from the system's package manager; a test tool never downloads
# a browser of its own.
set -uo pipefail

have_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ]; then [ -x "$CHROMIUM_PATH" ]; return; fi
  command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1
}
have_cjk_fonts() { command -v fc-list >/dev/null 2>&1 && fc-list 2>/dev/null | grep -qi 'CJK'; }

if [ -n "${CHROMIUM_PATH:-}" ] && [ ! -x "$CHROMIUM_PATH" ]; then
  echo "CHROMIUM_PATH is set to $CHROMIUM_PATH, which is not an executable file." >&2
  exit 1
fi

need=()
have_chromium || need+=(chromium)
have_cjk_fonts || need+=(fonts-noto-cjk)
[ ${#need[@]} -eq 0 ] && exit 0

as_root=()
if [ "$(id -u)" -ne 0 ]; then
  if command -v sudo >/dev/null 2>&1 && sudo -n true 2>/dev/null; then as_root=(sudo -n); else as_root=(none); fi
fi

if command -v apt-get >/dev/null 2>&1 && [ "${as_root[0]:-}" != none ]; then
  echo "Installing ${need[*]} from the system's packages…"
  if "${as_root[@]}" apt-get update -qq >/dev/null &&
     "${as_root[@]}" env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq --no-install-recommends "${need[@]}" >/dev/null; then
    have_chromium && { have_cjk_fonts || echo "warning: no CJK fonts found; Chinese text will not render in screenshots"; exit 0; }
  fi
  echo "The installation of ${need[*]} failed."
fi

if have_chromium; then
  echo "warning: no CJK fonts found (install fonts-noto-cjk); Chinese text will not render in screenshots"
  exit 0
fi
cat >&2 <<MSG
The browser tests need Chromium, and it is not installed.
  Debian or Ubuntu:  sudo apt-get install chromium fonts-noto-cjk
  elsewhere:         install Chromium or Chrome and set CHROMIUM_PATH to its executable
Then run the tests again.
MSG
exit 1
