#!/usr/bin/env bash
# Regenerates every PNG in src/assets/ from the hand-written SVG sources in
# src/assets/source/. Not run in CI; the PNGs are committed.
#
# Needs rsvg-convert (Debian: apt-get install -y librsvg2-bin).
# If pngquant is installed (apt-get install -y pngquant) the portrait and the web
# app icons, flat drawings with soft edges, are reduced to a palette of at most
# 256 colours with full alpha (a third of their size, no visible change). If
# optipng is installed (apt-get install -y optipng) every PNG is then also
# losslessly compressed.
set -euo pipefail

root="$(cd "$(dirname "$0")/.." && pwd)"
assets="$root/src/assets"
src="$assets/source"
app="$assets/app"
mkdir -p "$app"

render() { # render SOURCE.svg OUT.png WIDTH HEIGHT
  rsvg-convert -w "$3" -h "$4" "$src/$1" -o "$2"
  echo "  $2 (${3}x${4})"
}

echo "Portrait (56:75):"
render EnnuQelo.svg "$assets/EnnuQelo.png"     168 225
render EnnuQelo.svg "$assets/EnnuQelo@2x.png"  336 450
render EnnuQelo.svg "$assets/EnnuQelo@3x.png"  504 675

echo "Line icons (20 pt):"
for name in MenuImg HomeImg ShareImg; do
  render "$name.svg" "$assets/$name.png"    20 20
  render "$name.svg" "$assets/$name@2x.png" 40 40
  render "$name.svg" "$assets/$name@3x.png" 60 60
done

echo "App icons:"
render icon.svg          "$app/icon.png"          1024 1024
render adaptive-icon.svg "$app/adaptive-icon.png" 1024 1024
render splash-icon.svg   "$app/splash-icon.png"    512  512
render favicon.svg       "$app/favicon.png"         48   48
render icon.svg          "$app/icon-192.png"       192  192
render icon.svg          "$app/icon-512.png"       512  512

if command -v pngquant >/dev/null 2>&1; then
  echo "Reducing the portrait and the web icons to a palette..."
  pngquant --quality 80-98 --speed 1 --strip --force --ext .png \
    "$assets"/EnnuQelo*.png "$app/icon-192.png" "$app/icon-512.png"
fi
if command -v optipng >/dev/null 2>&1; then
  echo "Optimising with optipng..."
  optipng -quiet -o5 -strip all "$assets"/*.png "$app"/*.png
fi
echo "Done."
