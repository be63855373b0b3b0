#!/usr/bin/env bash
# Run the end-to-end tests on ports of their own: scripts/e2e-slot.sh <slot 1-9> [playwright args]
# so that several runs on one machine share no server, build or report.
#
# A run has several workers (E2E_WORKERS, or half the cores, at most 8; `--workers N` also works). Each
# worker builds the app for its own addresses into dist-e2e-<app port> and starts its own demo server
# (--test) and preview server; e2e/fixtures.ts does it and stops both at the end. Worker k of slot N
# owns the ten ports 5800 + 10·N + 100·k + 0…9:
#   +0 the app (vite preview)   +1 the demo server with --test   +2…+9 free for a spec's own servers
#   slot 4: worker 0 → 5840/5841, worker 1 → 5940/5941, worker 2 → 6040/6041, …
# A plain `npx playwright test` (and `npm test`) uses slot 2's ports. Reports go to .reports/e2e-slot<N>.json,
# traces to test-results-slot<N>/.
set -euo pipefail
slot=${1:?slot 1-9}; shift
[[ $slot =~ ^[1-9]$ ]] || { echo "slot must be 1-9, not $slot" >&2; exit 2; }
cd "$(dirname "$0")/.."
E2E_SLOT=$slot exec npx playwright test "$@"
