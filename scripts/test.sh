#!/usr/bin/env bash
# All tests: typecheck, lint, unit suites, web export, end-to-end. Last line: "N passed, N failed".
set -uo pipefail
cd "$(dirname "$0")/.."
ROOT=$(pwd)
OUT="$ROOT/.test-results"
rm -rf "$OUT" && mkdir -p "$OUT"
export CI=1 EXPO_NO_TELEMETRY=1

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  echo "== installing npm packages"
  npm ci --no-audit --no-fund || { echo "npm ci failed"; echo "0 passed, 1 failed"; exit 1; }
fi
if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then
  echo "== installing chromium"
  SUDO=""; [ "$(id -u)" != 0 ] && SUDO="sudo"
  ($SUDO apt-get update -qq && $SUDO apt-get install -y -qq chromium) >"$OUT/apt.log" 2>&1 ||
    { cat "$OUT/apt.log"; echo "chromium install failed"; }
fi

failed_steps=()
step_pass=0
step() { # name, command...
  local name=$1; shift
  echo "== $name"
  if "$@"; then step_pass=$((step_pass + 1)); else failed_steps+=("$name"); fi
}

step typecheck npm run -s typecheck
step lint npm run -s lint
step "app unit tests" npx jest --ci --json --outputFile="$OUT/jest.json"
step "app web-platform tests" npx jest -c jest.web.config.js --ci --json --outputFile="$OUT/jest-web.json"
for ws in api-client dev-backend ui graph-page; do
  step "$ws unit tests" npx vitest run --root "packages/$ws" --reporter=default --reporter=json --outputFile.json="$OUT/vitest-$ws.json"
done
step "web build" bash scripts/build-web.sh
# The phone projects' prebuild, offline into a scratch copy: both pages where the web view loads them.
step "phone pages" npx tsx scripts/check-phone-pages.ts
# Only the web build runs here: bundling for the phones catches a native-only import that
# cannot resolve.
native_bundles() {
  local out rc=0
  out=$(mktemp -d)
  for platform in android ios; do
    if ! (source scripts/dev-env.sh && npx expo export --platform "$platform" --output-dir "$out/$platform") \
      >"$OUT/export-$platform.log" 2>&1; then
      cat "$OUT/export-$platform.log"
      rc=1
    fi
  done
  rm -rf "$out"
  return $rc
}
step "native bundles" native_bundles
(
  source scripts/dev-env.sh
  step_e2e() { npx vitest run -c e2e/vitest.config.ts --reporter=default --reporter=json --outputFile.json="$OUT/vitest-e2e.json"; }
  step_e2e
) && step_pass=$((step_pass + 1)) || failed_steps+=("end-to-end")

summary=$(node -e '
const fs = require("fs"); const path = require("path");
let p = 0, f = 0;
for (const file of fs.readdirSync(process.argv[1])) {
  if (!file.endsWith(".json")) continue;
  try { const j = JSON.parse(fs.readFileSync(path.join(process.argv[1], file), "utf8"));
        p += j.numPassedTests || 0; f += j.numFailedTests || 0;
        f += (j.numFailedTestSuites || 0) && !(j.numFailedTests) ? j.numFailedTestSuites : 0;
  } catch { f += 1; }
}
console.log(p + " " + f);' "$OUT")
tests_pass=${summary% *}
tests_fail=${summary#* }
# Steps without their own test counts (typecheck, lint, the builds) count once each.
non_test_fail=0
for s in "${failed_steps[@]}"; do
  case "$s" in typecheck|lint|"web build"|"phone pages"|"native bundles") non_test_fail=$((non_test_fail + 1)) ;; esac
done
total_fail=$((tests_fail + non_test_fail))
if [ ${#failed_steps[@]} -gt 0 ]; then
  echo "failed steps: ${failed_steps[*]}"
  [ "$total_fail" -eq 0 ] && total_fail=${#failed_steps[@]}
fi
echo "$((tests_pass + 5 - non_test_fail)) passed, $total_fail failed"
[ ${#failed_steps[@]} -eq 0 ]
