#!/bin/sh
# Runs a command on the current display with openbox managing windows, when openbox is installed.
if command -v openbox >/dev/null 2>&1; then
  openbox >/dev/null 2>&1 &
  wm=$!
  trap 'kill $wm 2>/dev/null' EXIT
fi
"$@"
