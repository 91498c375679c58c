#!/usr/bin/env bash
# Makes the Android images from the brand mark in assets/icon.png (a white Q on the brand gradient):
# the adaptive icon's foreground (also its monochrome layer) and background, the launch image and the
# notification small icon; and the mark at the sizes the screens draw it. Needs ImageMagick 6 (`convert`). Run again after the mark changes, then
# `npx expo prebuild -p android --no-install --clean` and `npm run check:android`.
set -euo pipefail
cd "$(dirname "$0")/../assets"
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT
gradient=(-define gradient:direction=southeast 'gradient:#6366F1-#8B5CF6')
# No time stamps, so the same mark gives the same bytes.
png=(-define png:exclude-chunk=date,time)

# The mark alone: white where the icon is white, clear where it shows the gradient.
convert icon.png -channel RGB -separate -evaluate-sequence min -level 45%,98% -trim +repage "$work/q.png"
# White in the shape of the mark, `size` wide, centred on a `canvas` square.
mark() {
  convert "$work/q.png" -resize "$1x$1" -background black -gravity center -extent "$2x$2" "$work/m.png"
  convert -size "$2x$2" xc:white "$work/m.png" -alpha off -compose CopyOpacity -composite "${png[@]}" "$3"
}

# Adaptive icon (108 dp = 1024 px): the mark's farthest corner 290 px from the centre, inside the
# 66 dp safe zone's 313.
mark 411 1024 PNG32:icon-foreground.png
convert -size 1024x1024 "${gradient[@]}" "${png[@]}" PNG24:icon-background.png
# Launch image: the mark on a gradient disc that fits the circle Android 12+ shows (2/3 of the image).
convert -size 1024x1024 xc:black -fill white -draw 'circle 511.5,511.5 511.5,191.5' "$work/disc.png"
convert -size 1024x1024 "${gradient[@]}" "$work/disc.png" -alpha off -compose CopyOpacity -composite "$work/d.png"
mark 320 1024 "$work/l.png"
convert "$work/d.png" "$work/l.png" -compose Over -composite "${png[@]}" PNG32:splash.png
# Notification small icon: white on transparency, drawn from its alpha alone.
mark 84 96 PNG32:notification-icon.png

# The mark as the screens draw it (the welcome's inside its rim, 31 to 32 px as the browser rounds
# the rim, taken at 32 so no screen scales it up; the login's 84 px), at 1×, 2×
# and 3× under the bundler's `@2x` `@3x` names, so each device fetches its own density rather than
# the 1,024 px mark.
for size in 32 84; do
  for scale in 1 2 3; do
    suffix=$([ "$scale" = 1 ] || echo "@${scale}x")
    px=$((size * scale))
    convert icon.png -filter Lanczos -resize "${px}x${px}" -strip "${png[@]}" "PNG24:brand-$size$suffix.png"
  done
done
