#!/usr/bin/env bash
# Builds the browser app into dist/ (offline; single-page output).
set -euo pipefail
cd "$(dirname "$0")/.."
rm -rf dist
EXPO_OFFLINE=1 CI=1 npx expo export -p web --output-dir dist
