#!/usr/bin/env bash
# Draws the launcher icons and the native splash picture from the app's icon (the one the
# splash screen shows, src/screens/auth/shared/icons.tsx), with rsvg-convert (Debian's
# librsvg2-bin). `expo prebuild` scales them to every size each platform needs.
set -euo pipefail
out="$(dirname "$0")/../src/Assets/appIcon"
mkdir -p "$out"
tmp="$(mktemp -d)"
trap 'rm -rf "$tmp"' EXIT

# The glyph in a 100 x 100 box: the "V" stroke with its dot, and the dark corner fold.
fold='<path d="M100 38 V78 a22 22 0 0 1 -22 22 H38 Z" fill="#0B2A53"/>'
glyph='<path d="M24 28 L50 76 L76 28" stroke="white" stroke-width="10" stroke-linecap="round" stroke-linejoin="round" fill="none"/><circle cx="50" cy="24" r="6" fill="white"/>'
svg() { printf '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">%s</svg>' "$1" >"$tmp/$2.svg"; }

# iOS and the legacy Android icon: a full square (the systems round the corners themselves),
# opaque, as the App Store requires.
svg "<rect width=\"100\" height=\"100\" fill=\"#1D76BD\"/><path d=\"M100 38 V100 H38 Z\" fill=\"#0B2A53\"/>$glyph" icon
# Android's adaptive icon: the glyph alone inside the middle 66 % that every mask keeps,
# over the blue background colour set in app.config.ts.
svg "<g transform=\"translate(22 22) scale(0.56)\">$glyph</g>" adaptive-icon
# The native splash: the rounded icon as the splash screen draws it, on black.
svg "<rect width=\"100\" height=\"100\" rx=\"22\" fill=\"#1D76BD\"/>$fold$glyph" splash-icon

rsvg-convert -w 1024 -h 1024 -b '#1D76BD' "$tmp/icon.svg" -o "$out/icon.png"
rsvg-convert -w 1024 -h 1024 "$tmp/adaptive-icon.svg" -o "$out/adaptive-icon.png"
rsvg-convert -w 512 -h 512 "$tmp/splash-icon.svg" -o "$out/splash-icon.png"
rsvg-convert -w 48 -h 48 "$tmp/splash-icon.svg" -o "$out/favicon.png"
