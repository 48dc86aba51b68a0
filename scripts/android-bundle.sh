#!/usr/bin/env bash
# Builds the Android bundle into a temporary folder, so that a fault in an index.native.ts, which
# Jest and the web build never load, fails the build.
set -euo pipefail
out="$(mktemp -d)"
trap 'rm -rf "$out"' EXIT
EXPO_OFFLINE=1 CI=1 npx expo export --platform android --output-dir "$out" --clear
