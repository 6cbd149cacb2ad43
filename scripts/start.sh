#!/usr/bin/env bash
# Builds the web app against the local simulator, starts the simulator and serves the app.
# SIM_PORT (default 8090) and WEB_PORT (default 8081) choose the two ports.
set -euo pipefail
cd "$(dirname "$0")/.."
export SIM_PORT="${SIM_PORT:-8090}"
export WEB_PORT="${WEB_PORT:-8081}"
tsx=node_modules/.bin/tsx

# Runs one step, with a line every 10 s while it lasts.
step() {
  local label=$1
  shift
  echo "==> $label"
  (
    started=$(date +%s)
    while sleep 10; do echo "    ... still $label ($(($(date +%s) - started)) s)"; done
  ) &
  local ticker=$!
  local status=0
  "$@" || status=$?
  kill "$ticker" 2>/dev/null || true
  wait "$ticker" 2>/dev/null || true
  return "$status"
}

# Waits until `url` answers, while the process `pid` runs.
wait_for() {
  local url=$1 pid=$2 name=$3
  for _ in $(seq 1 120); do
    if ! kill -0 "$pid" 2>/dev/null; then
      echo "$name stopped before it answered (is its port taken?)" >&2
      return 1
    fi
    if node -e "fetch(process.argv[1]).then(() => process.exit(0), () => process.exit(1))" "$url" 2>/dev/null; then
      return 0
    fi
    sleep 0.5
  done
  echo "$name did not answer on $url within 60 s" >&2
  return 1
}

step "checking npm packages (a fresh clone installs them, a minute or two)" bash scripts/ensure_deps.sh
step "building the web app for the simulator on port $SIM_PORT" npm run build:web:sim

echo "==> starting the simulator (port $SIM_PORT) and the web server (port $WEB_PORT)"
pids=()
trap 'kill "${pids[@]}" 2>/dev/null || true' EXIT INT TERM
"$tsx" sim/main.ts &
pids+=($!)
"$tsx" scripts/serve_web.ts dist &
pids+=($!)
wait_for "http://127.0.0.1:$SIM_PORT/__sim/requests" "${pids[0]}" "the simulator"
wait_for "http://127.0.0.1:$WEB_PORT/" "${pids[1]}" "the web server"
echo "open http://127.0.0.1:$WEB_PORT/ (accounts: admin / Admin@123, operator / Oper@2024)"
# runs until either server stops or the user interrupts
wait -n "${pids[@]}"
