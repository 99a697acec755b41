#!/usr/bin/env bash
# Installs the named Debian packages, as root or through sudo; says what to do where there is no apt-get.
set -euo pipefail
if ! command -v apt-get >/dev/null 2>&1; then
  echo "This system has no apt-get: install $* by other means." >&2
  exit 1
fi
sudo=""
[ "$(id -u)" -eq 0 ] || sudo="sudo"
$sudo apt-get update -qq
$sudo apt-get install -y -qq "$@"
