#!/usr/bin/env bash
# Checks the Node version, then installs the npm packages when node_modules is missing or
# older than the lock file.
set -euo pipefail
cd "$(dirname "$0")/.."
wanted="$(tr -d ' v\n' < .nvmrc)"
current="$(node -p 'process.versions.node')"
if [ "${current%%.*}" != "${wanted%%.*}" ]; then
  echo "This project needs Node ${wanted%%.*} (see .nvmrc); this is Node $current. With nvm: nvm install && nvm use." >&2
  exit 1
fi
if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  # npm's one engine warning (the component-test library declares Node 22 and runs on 20, see
  # the README) is the only thing it would print; errors still show.
  bash scripts/step.sh "Installing the npm packages, a native database module compiled among them" "2 to 4 minutes on a first run" \
    npm ci --no-audit --no-fund --loglevel=error
fi
