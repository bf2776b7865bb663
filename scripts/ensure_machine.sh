#!/usr/bin/env bash
# What the browser tests need from the machine: Debian's Chromium and the fonts that Chinese,
# Thai and emoji text need, and WebKitGTK's driver with Xvfb for the WebKit run. Installs what is missing when it can (root, or sudo without a
# password, with apt-get); otherwise stops with one line that names the command to run.
set -euo pipefail

packages=(fonts-noto-cjk fonts-thai-tlwg fonts-noto-color-emoji webkit2gtk-driver xvfb xauth)
missing=()

if [ -n "${CHROMIUM_PATH:-}" ]; then
  [ -x "$CHROMIUM_PATH" ] || { echo "CHROMIUM_PATH=$CHROMIUM_PATH is not an executable file" >&2; exit 1; }
elif ! command -v chromium >/dev/null 2>&1 && ! command -v chromium-browser >/dev/null 2>&1; then
  missing+=(chromium)
fi
if command -v dpkg-query >/dev/null 2>&1; then
  for pkg in "${packages[@]}"; do
    dpkg-query -W -f='${Status}' "$pkg" 2>/dev/null | grep -q 'install ok installed' || missing+=("$pkg")
  done
fi

[ "${#missing[@]}" -eq 0 ] && exit 0

command="apt-get install -y ${missing[*]}"
if ! command -v apt-get >/dev/null 2>&1; then
  echo "missing ${missing[*]}: install them (Debian: $command), or set CHROMIUM_PATH to a Chromium" >&2
  exit 1
fi
if [ "$(id -u)" -eq 0 ]; then
  run=()
elif command -v sudo >/dev/null 2>&1 && sudo -n true 2>/dev/null; then
  run=(sudo -n)
else
  echo "missing ${missing[*]}: run sudo $command" >&2
  exit 1
fi
echo "installing ${missing[*]}"
"${run[@]}" apt-get update -qq
DEBIAN_FRONTEND=noninteractive "${run[@]}" apt-get install -y -qq "${missing[@]}"
