#!/usr/bin/env bash
# Runs one long step quietly: says what it does and about how long it takes, shows every
# 20 s that it is still going, and keeps the tool's own output in a log that is printed only
# when the step fails. Usage: bash scripts/step.sh "what it does" "about how long" command...
set -uo pipefail
label="$1" estimate="$2"
shift 2
log="$(mktemp "${TMPDIR:-/tmp}/vantreno-step.XXXXXX.log")"
echo "$label ($estimate)..."
start=$SECONDS
"$@" >"$log" 2>&1 &
pid=$!
trap 'kill "$pid" 2>/dev/null; exit 130' INT TERM
while kill -0 "$pid" 2>/dev/null; do
  for _ in $(seq 1 20); do
    sleep 1
    kill -0 "$pid" 2>/dev/null || break 2
  done
  echo "  still going, $((SECONDS - start)) s so far..."
done
wait "$pid"
status=$?
if [ "$status" -ne 0 ]; then
  echo "  failed after $((SECONDS - start)) s; the last lines of its output (all of it in $log):" >&2
  tail -n 60 "$log" >&2
  exit "$status"
fi
echo "  done in $((SECONDS - start)) s."
rm -f "$log"
