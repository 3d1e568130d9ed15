#!/bin/sh
# Makes sure the browser tests have a browser before any of them runs.
#
# Playwright drives the system's Chromium (on PATH, or the file named by CHROMIUM_PATH). When
# there is none, Debian's packages are installed (chromium, and fonts-noto-cjk for the Chinese
# UI) as root; where that cannot be done, the run stops here with what to install.
set -eu

PACKAGES="chromium fonts-noto-cjk"

find_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ]; then
    [ -x "$CHROMIUM_PATH" ] && return 0
    echo "CHROMIUM_PATH=$CHROMIUM_PATH is not an executable file" >&2
    exit 1
  fi
  for name in chromium chromium-browser google-chrome; do
    command -v "$name" >/dev/null 2>&1 && return 0
  done
  return 1
}

find_chromium && exit 0

if [ "$(id -u)" != 0 ] || ! command -v apt-get >/dev/null 2>&1; then
  echo "No Chromium for the browser tests: install it (Debian: apt-get install $PACKAGES) or set CHROMIUM_PATH" >&2
  exit 1
fi

echo "No Chromium for the browser tests: installing $PACKAGES with apt-get"
log="${TMPDIR:-/tmp}/ensure_browser.$$.log"
# shellcheck disable=SC2086
if ! { apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq $PACKAGES; } >"$log" 2>&1; then
  cat "$log" >&2
  rm -f "$log"
  echo "Installing $PACKAGES failed; install them by hand or set CHROMIUM_PATH" >&2
  exit 1
fi
rm -f "$log"

if ! find_chromium; then
  echo "apt-get installed $PACKAGES but no chromium is on PATH; set CHROMIUM_PATH" >&2
  exit 1
fi
