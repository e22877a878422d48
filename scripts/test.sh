#!/usr/bin/env bash
# Every check: types, lint, unit tests (twice: in two time zones, the second at a
# set clock), web export, Android bundle and browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh --browser

step() { printf '\n=== %s ===\n' "$1"; }
mkdir -p e2e/artifacts

step "TypeScript"
npx tsc --noEmit

step "ESLint"
npx eslint . --max-warnings 0

step "Jest (TZ=America/New_York)"
TZ=America/New_York npx jest --ci --json --outputFile=e2e/artifacts/jest.json

# The process clock is set to an awkward moment (a month's first day just after
# local midnight, in a leap year), so a test that reads the real date fails on
# every run instead of on a few days a month.
step "Jest again in another time zone and at a set clock (TZ=Asia/Kolkata, 2028-03-01 00:20 by faketime)"
TZ=Asia/Kolkata faketime '2028-03-01 00:20:00' npx jest --ci

step "Web export"
bash scripts/export-web.sh | tee e2e/artifacts/export.log | tail -n 25

step "Android bundle"
# Compiles what only the native twins import, so Metro or Hermes failures show here.
EXPO_OFFLINE=1 CI=1 npx expo export -p android --output-dir e2e/artifacts/android | tail -n 4

step "Browser tests"
npm run --silent e2e

node -e '
const j = require("./e2e/artifacts/jest.json");
const fs = require("fs");
const e = fs.existsSync("e2e/artifacts/e2e.json") ? JSON.parse(fs.readFileSync("e2e/artifacts/e2e.json", "utf8")) : { passed: 0, failed: 0 };
console.log(`\n${j.numPassedTests + e.passed} passed, ${j.numFailedTests + e.failed} failed`);
'
