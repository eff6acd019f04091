#!/usr/bin/env bash
# Draws the header's animated bells (ImageMagick), 96 x 96 with transparency: a bell that
# swings from its top with a red dot that stays put, then rests. bellAnimationDark.gif is the
# dark bell for the light map, bellAnimationLight.gif the white bell for the dark map.
set -euo pipefail
out="$(dirname "$0")/../src/Assets/headerIcons"

# The bell hangs from (48,16): a loop on top, the shoulders, flaring sides, the rim and the clapper.
bell_path="path 'M 44,16 A 4,4 0 1 1 52,16 L 52,19 C 63,21 69,30 69,43 L 69,57 C 69,63 73,67 78,71 L 78,75 L 18,75 L 18,71 C 23,67 27,63 27,57 L 27,43 C 27,30 33,21 44,19 Z'"
clapper="circle 48,81 48,88"

frame() { # colour angle
  convert -size 96x96 xc:none -fill "$1" -stroke none \
    -draw "translate 48,16 rotate $2 translate -48,-16 $bell_path" \
    -draw "translate 48,16 rotate $2 translate -48,-16 $clapper" \
    -fill '#E53935' -stroke none -draw "circle 74,22 74,10" \
    "PNG32:$3"
}

draw() { # colour file
  local tmp
  tmp="$(mktemp -d)"
  local angles=(0 12 20 12 0 -12 -20 -12 0)
  for i in "${!angles[@]}"; do frame "$1" "${angles[$i]}" "$tmp/$i.png"; done
  # Eight swinging frames of 80 ms, then a rest of 800 ms; endless loop.
  convert -dispose Background -delay 8 "$tmp"/[0-7].png -delay 80 "$tmp/8.png" -loop 0 "$2"
  rm -rf "$tmp"
}

draw black "$out/bellAnimationDark.gif"
draw white "$out/bellAnimationLight.gif"
