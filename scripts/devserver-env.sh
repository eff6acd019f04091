# Sourced by the browser builds: with DEVSERVER_PORT set to another port than the one in
# .env, every development address of .env points at that port instead, so that two
# checkouts can run side by side. Values already set in the environment win.
port="${DEVSERVER_PORT:-8765}"
if [ "$port" != 8765 ]; then
  while IFS='=' read -r key value; do
    case "$key" in
      EXPO_PUBLIC_*) if [ -z "${!key+x}" ]; then export "$key=${value//:8765/:$port}"; fi ;;
    esac
  done < .env
fi
