#!/usr/bin/env bash
# Builds the web app against the local simulator, starts the simulator and serves the app.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh
npm run build:web:sim
npx tsx sim/main.ts &
sim_pid=$!
trap 'kill $sim_pid 2>/dev/null || true' EXIT INT TERM
echo "open http://127.0.0.1:${WEB_PORT:-8081}/ (accounts: admin / Admin@123, operator / Oper@2024)"
npx tsx scripts/serve_web.ts dist
