#!/usr/bin/env bash
# The end-to-end tests drive a system Chromium (or the browser CHROMIUM_PATH names), and their stub
# servers make a throwaway TLS certificate with openssl. On Linux the remote-control flow moves a
# real pointer on a virtual X display (Xvfb) and reads it back with xdotool. On Debian, as root, this
# installs whichever is missing, saying so first; anywhere else it says what to install on that
# system and stops.
set -euo pipefail
missing=()
if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1 && ! command -v chromium-browser >/dev/null 2>&1; then
  missing+=(chromium)
fi
if ! command -v openssl >/dev/null 2>&1; then
  missing+=(openssl)
fi
if [ "$(uname -s)" = Linux ]; then
  if ! command -v Xvfb >/dev/null 2>&1; then
    missing+=(xvfb)
  fi
  if ! command -v xdotool >/dev/null 2>&1; then
    missing+=(xdotool)
  fi
fi
if [ "${#missing[@]}" -eq 0 ]; then
  exit 0
fi

wanted="${missing[*]}"
lacks() { [[ " $wanted " == *" $1 "* ]]; }

advise() {
  echo "The end-to-end tests need ${wanted}, which this system lacks." >&2
  for line in "$@"; do echo "  $line" >&2; done
  exit 1
}

case "$(uname -s)" in
  Darwin)
    lines=()
    if lacks chromium; then
      lines+=("Chromium: brew install --cask chromium, then export CHROMIUM_PATH=/Applications/Chromium.app/Contents/MacOS/Chromium (Google Chrome works too).")
    fi
    if lacks openssl; then lines+=("openssl: brew install openssl"); fi
    advise "${lines[@]}"
    ;;
  MINGW* | MSYS* | CYGWIN*)
    lines=()
    if lacks chromium; then
      lines+=('Chromium: set CHROMIUM_PATH to an installed Chrome or Edge, for example CHROMIUM_PATH="C:\Program Files\Google\Chrome\Application\chrome.exe".')
    fi
    if lacks openssl; then lines+=("openssl: it comes with Git for Windows; run npm test from Git Bash."); fi
    advise "${lines[@]}"
    ;;
  Linux)
    if ! command -v apt-get >/dev/null 2>&1; then
      advise "Install ${wanted} with your distribution's package manager (for example: sudo dnf install ${wanted}, sudo pacman -S ${wanted} or sudo zypper install ${wanted})," \
        "where Xvfb may come as xorg-x11-server-Xvfb or xorg-server-xvfb," \
        "or set CHROMIUM_PATH to an installed Chromium or Chrome."
    fi
    if [ "$(id -u)" -ne 0 ]; then
      advise "Install them with: sudo apt-get install -y ${wanted}" "or set CHROMIUM_PATH to an installed Chromium or Chrome."
    fi
    echo "Installing ${wanted} for the end-to-end tests: apt-get update, then apt-get install -y ${wanted}."
    export DEBIAN_FRONTEND=noninteractive
    apt-get update -qq
    apt-get install -y -qq "${missing[@]}" >/dev/null
    ;;
  *)
    advise "Install ${wanted}, or set CHROMIUM_PATH to an installed Chromium or Chrome."
    ;;
esac
