#!/usr/bin/env bash
# Every check: lint, format, types, generated native projects, unit and screen tests, browser tests, size budgets.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh browser
npm run lint
npm run format:check
npm run typecheck
npm run check:native
npm run test:unit -- --ci
npm run test:e2e
# the web export the browser tests just built, and a fresh Android export
npx tsx bench/size.ts --web-dist dist
