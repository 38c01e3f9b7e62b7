#!/usr/bin/env bash
# Builds the web app and both pages against the dev back end.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/dev-env.sh
# The busy animation's web player loads its WASM from the app's own origin.
mkdir -p public
cp node_modules/@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm public/
# Expo's tree shaking (production web exports only) drops the exports nothing imports: a smaller
# start-up script that runs sooner.
EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1 EXPO_UNSTABLE_TREE_SHAKING=1 \
  npx expo export --platform web --output-dir dist --clear >/tmp/orvak-export.log 2>&1 || { cat /tmp/orvak-export.log; exit 1; }
for ws in @orvak/ui @orvak/graph-page; do
  if npm run build -w "$ws" --if-present >/tmp/orvak-page-build.log 2>&1; then :; else cat /tmp/orvak-page-build.log; exit 1; fi
done
echo "web build ready in dist/"
