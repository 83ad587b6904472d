#!/usr/bin/env bash
# Makes sure the browser tests have a Chromium: CHROMIUM_PATH, or one on PATH. When there is none,
# installs Debian's chromium and the CJK fonts the pages need with apt-get (as root, or through
# sudo). It never downloads a browser build of its own.
set -euo pipefail

NAMES=(chromium chromium-browser google-chrome)

found() {
  local name
  for name in "${NAMES[@]}"; do
    if command -v "$name" >/dev/null 2>&1; then
      echo "$(command -v "$name")"
      return 0
    fi
  done
  return 1
}

if [ -n "${CHROMIUM_PATH:-}" ]; then
  # A browser named on purpose is used as it is, or the run stops: no other is put in its place.
  if [ -x "$CHROMIUM_PATH" ]; then exit 0; fi
  echo "ensure-chromium: CHROMIUM_PATH=$CHROMIUM_PATH is not an executable file" >&2
  exit 1
fi

if found >/dev/null; then exit 0; fi

if [ "$(id -u)" -eq 0 ]; then
  as_root() { "$@"; }
elif command -v sudo >/dev/null 2>&1; then
  as_root() { sudo "$@"; }
else
  echo "ensure-chromium: no Chromium found, and installing one needs root or sudo:" >&2
  echo "  apt-get install chromium fonts-noto-cjk   (or set CHROMIUM_PATH)" >&2
  exit 1
fi

echo "ensure-chromium: no Chromium found; installing Debian's chromium and fonts-noto-cjk" >&2
as_root apt-get update -qq
as_root env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-cjk >/dev/null

if ! found >/dev/null; then
  echo "ensure-chromium: apt-get ran, but still no Chromium on PATH" >&2
  exit 1
fi
