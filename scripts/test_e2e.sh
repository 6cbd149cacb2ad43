#!/usr/bin/env bash
# Builds the web app against the simulator and runs the browser tests in Debian's chromium.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh browser
npm run build:web:sim
npx playwright test "$@"
