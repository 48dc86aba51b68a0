#!/usr/bin/env bash
# Browser tests: the plain web build first, then builds that simulate an optional and a mandatory
# over-the-air update. Each export clears the bundler's cache, which would otherwise keep the
# other build's settings.
set -euo pipefail
export EXPO_OFFLINE=1 CI=1
npx expo export --platform web --output-dir dist --clear
npx playwright test
EXPO_PUBLIC_SIMULATE_UPDATE=1 npx expo export --platform web --output-dir dist-update --clear
STATIC_DIR=dist-update E2E_SIMULATE_UPDATE=1 npx playwright test e2e/update.e2e.ts
EXPO_PUBLIC_SIMULATE_UPDATE=mandatory npx expo export --platform web --output-dir dist-update --clear
STATIC_DIR=dist-update E2E_SIMULATE_UPDATE=mandatory npx playwright test e2e/update.e2e.ts
