#!/usr/bin/env bash
# Installs Debian's fonttools and brotli for scripts/subset_fonts.ts when they are missing.
# Debian's packages serve /usr/bin/python3, which another python3 on the PATH may not see.
set -euo pipefail
for python in python3 /usr/bin/python3; do
  if "$python" -c 'import fontTools.subset, brotli' >/dev/null 2>&1; then
    exit 0
  fi
done
exec bash "$(dirname "$0")/apt_install.sh" python3-fonttools python3-brotli
