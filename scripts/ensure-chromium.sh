#!/usr/bin/env bash
# Makes sure the browser tests have a Chromium (CHROMIUM_PATH, or one on PATH) and a colour-emoji font,
# so screenshots show emoji as a phone does rather than as boxes. What is missing is installed from
# Debian with apt-get (as root, or through sudo): chromium with the CJK fonts the pages need, and
# fonts-noto-color-emoji. It never downloads a browser build of its own.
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

has_emoji_font() {
  command -v fc-list >/dev/null 2>&1 || return 1
  local families
  families="$(fc-list : family 2>/dev/null)" || return 1
  [[ "${families,,}" == *"color emoji"* ]]
}

PACKAGES=()
if [ -n "${CHROMIUM_PATH:-}" ]; then
  # A browser named on purpose is used as it is, or the run stops: no other is put in its place.
  if [ ! -x "$CHROMIUM_PATH" ]; then
    echo "ensure-chromium: CHROMIUM_PATH=$CHROMIUM_PATH is not an executable file" >&2
    exit 1
  fi
elif ! found >/dev/null; then
  PACKAGES+=(chromium fonts-noto-cjk)
fi
has_emoji_font || PACKAGES+=(fonts-noto-color-emoji)

if [ ${#PACKAGES[@]} -eq 0 ]; then exit 0; fi

if [ "$(id -u)" -eq 0 ]; then
  as_root() { "$@"; }
elif command -v sudo >/dev/null 2>&1; then
  as_root() { sudo "$@"; }
elif [ "${PACKAGES[*]}" = fonts-noto-color-emoji ]; then
  # The tests still run without it; only their screenshots show boxes for emoji.
  echo "ensure-chromium: no colour-emoji font, and installing one needs root or sudo:" >&2
  echo "  apt-get install fonts-noto-color-emoji" >&2
  exit 0
else
  echo "ensure-chromium: no Chromium found, and installing one needs root or sudo:" >&2
  echo "  apt-get install ${PACKAGES[*]}   (or set CHROMIUM_PATH)" >&2
  exit 1
fi

echo "ensure-chromium: installing Debian's ${PACKAGES[*]}" >&2
as_root apt-get update -qq
as_root env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${PACKAGES[@]}" >/dev/null

if [ -z "${CHROMIUM_PATH:-}" ] && ! found >/dev/null; then
  echo "ensure-chromium: apt-get ran, but still no Chromium on PATH" >&2
  exit 1
fi
