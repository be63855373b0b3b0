#!/usr/bin/env bash
# Build and run the end-to-end tests on ports of their own: scripts/e2e-slot.sh <slot 1-9> [playwright args]
# so that several runs on one machine do not share a server or a build.
set -euo pipefail
slot=${1:?slot 1-9}; shift
export E2E_APP_PORT=58${slot}0 E2E_API_PORT=58${slot}1 E2E_DIST=dist-slot${slot}
VITE_API_BASE=http://127.0.0.1:$E2E_API_PORT VITE_IMG_BASE=http://127.0.0.1:$E2E_API_PORT/img VITE_WEB_BASE=http://127.0.0.1:$E2E_APP_PORT \
  npx vite build --mode test --outDir "$E2E_DIST" --emptyOutDir --bypass-lock >/dev/null
npx playwright test "$@"
