#!/usr/bin/env bash
# Builds the web app and serves it with the stand-in institute server.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh
bash scripts/export-web.sh
exec npx tsx server/src/main.ts --port "${PORT:-8080}" --static dist "$@"
