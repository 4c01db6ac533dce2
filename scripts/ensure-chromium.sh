#!/usr/bin/env bash
# Makes sure a Chromium for the browser tests is on this machine: Debian's package, never a
# downloaded build. CHROMIUM_PATH wins when set; as root, installs chromium and a CJK font when missing.
set -euo pipefail
if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "${CHROMIUM_PATH}" ]; then exit 0; fi
need_browser=0; need_font=0
command -v chromium >/dev/null 2>&1 || need_browser=1
if command -v fc-list >/dev/null 2>&1; then
  fc-list :lang=zh 2>/dev/null | grep -q . || need_font=1
else
  need_font=1
fi
if [ "$need_browser" = 0 ] && [ "$need_font" = 0 ]; then exit 0; fi
if [ "$(id -u)" != 0 ]; then
  if [ "$need_browser" = 1 ]; then
    echo "chromium is not on PATH: install Debian's chromium (apt-get install chromium) or set CHROMIUM_PATH" >&2
    exit 1
  fi
  exit 0
fi
export DEBIAN_FRONTEND=noninteractive
apt-get update -qq
apt-get install -y -qq chromium fonts-wqy-zenhei >/dev/null
command -v chromium >/dev/null
