#!/usr/bin/env bash
# Every check: types, lint, unit tests (in two time zones), web export and browser tests.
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

step "Jest again in another time zone (TZ=Asia/Kolkata; the app project, where the date rules are)"
TZ=Asia/Kolkata npx jest --ci --selectProjects app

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
