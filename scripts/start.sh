#!/usr/bin/env bash
# Runs the app here: builds the web app and pages, starts the dev back end with demo data.
set -euo pipefail
cd "$(dirname "$0")/.."
if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund
fi
bash scripts/build-web.sh
source scripts/dev-env.sh
FIXTURE=demo
[ -f packages/dev-backend/fixtures/demo.json ] || FIXTURE=empty
mkdir -p .dev-data
echo
echo "Open http://127.0.0.1:${ORVAK_DEV_PORT}/ in a browser."
if [ "$FIXTURE" = demo ]; then
  echo "Sign in as demo@orvak.test / orvak-demo-1 (or go on as a guest)."
fi
echo "Your changes are kept in .dev-data/state.json; delete it to start over."
exec npx tsx packages/dev-backend/src/cli.ts --port "$ORVAK_DEV_PORT" --fixture "$FIXTURE" --data .dev-data/state.json
