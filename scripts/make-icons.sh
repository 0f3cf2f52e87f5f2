#!/bin/sh
# Makes the installable app's icons, the favicon and the small logo from the app logo
# (app/public/asset/icons/logo.png).
# Run by hand when the logo changes, and commit what it writes; needs ImageMagick
# (Debian: apt-get install imagemagick). CONVERT names another binary if `convert` is not it.
set -eu
cd "$(dirname "$0")/../app/public/asset/icons"
convert=${CONVERT:-convert}
png="-strip -define png:compression-level=9"

for size in 192 512; do
  $convert logo.png -filter Lanczos -resize "${size}x${size}" $png "icon-$size.png"
done
$convert logo.png -filter Lanczos -resize 180x180 $png apple-touch-icon.png
# Maskable: launchers crop to a circle of 80% of the width, so the logo shrinks to 75% and its
# edge colours are stretched outwards to fill the square.
$convert logo.png -filter Lanczos -resize 384x384 -virtual-pixel edge \
  -set option:distort:viewport 512x512-64-64 -distort SRT 0 +repage $png icon-maskable-512.png
# The sign-in screen's logo and the favicon as small WebP files; the build gives them hashed names.
$convert logo.png -strip -quality 70 -define webp:method=6 ../../../src/ui/logo.webp
$convert logo.png -filter Lanczos -resize 48x48 -strip -quality 85 -define webp:method=6 ../../../src/ui/favicon.webp
