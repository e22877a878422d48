#!/usr/bin/env bash
# Installs what the project needs on a fresh clone: node modules from the
# lockfile, and (with --browser) Debian's Chromium for the browser tests and
# faketime for the Jest run under a set clock.
set -euo pipefail
cd "$(dirname "$0")/.."

stamp=node_modules/.orlenda-lock-stamp
want=$(sha256sum package-lock.json | cut -d' ' -f1)
if [ ! -f "$stamp" ] || [ "$(cat "$stamp")" != "$want" ]; then
  echo "Installing node modules (npm ci)…"
  npm ci --no-audit --no-fund
  echo "$want" > "$stamp"
fi

# The checks need Debian's chromium (browser tests) and faketime (Jest under a
# set clock); each is installed only when missing.
if [ "${1:-}" = "--browser" ]; then
  missing=()
  command -v chromium >/dev/null 2>&1 || missing+=(chromium)
  command -v faketime >/dev/null 2>&1 || missing+=(faketime)
  if [ ${#missing[@]} -gt 0 ]; then
    echo "Installing Debian's ${missing[*]}…"
    SUDO=""
    if [ "$(id -u)" != "0" ]; then SUDO="sudo"; fi
    $SUDO apt-get update -qq
    DEBIAN_FRONTEND=noninteractive $SUDO apt-get install -y -qq "${missing[@]}" >/dev/null
  fi
fi
