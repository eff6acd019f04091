#!/usr/bin/env bash
# Draws the buttons of the store download map (ImageMagick), 96 x 96 with transparency.
set -euo pipefail
out="$(dirname "$0")/../src/Assets/downloadMapIcons"
mkdir -p "$out"
draw() { convert -size 96x96 xc:none -strokewidth 0 "$@"; }

# "-" and "+": white strokes for the dark radius bar.
draw -fill white -draw "roundrectangle 18,42 78,54 6,6" "PNG32:$out/minusIcon.png"
draw -fill white -draw "roundrectangle 18,42 78,54 6,6" -draw "roundrectangle 42,18 54,78 6,6" "PNG32:$out/plusIcon.png"
# The check button: a green disc with a white tick.
draw -fill '#2E9E4F' -draw "circle 48,48 48,4" \
  -fill none -stroke white -strokewidth 10 -draw "stroke-linecap round line 27,50 42,64" -draw "stroke-linecap round line 42,64 70,34" "PNG32:$out/checkIcon.png"
# The close button: a dark disc with a white cross.
draw -fill '#2B2B2B' -draw "circle 48,48 48,4" \
  -fill none -stroke white -strokewidth 9 -draw "line 32,32 64,64" -draw "line 64,32 32,64" "PNG32:$out/close.png"
