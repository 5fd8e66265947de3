#!/usr/bin/env bash
# Regenerates the bundled songs (assets/audios/1.mp3 … 32.mp3), the splash logo
# (assets/music_logo.jpg) and the web app's icons (public/icons/). Every step is seeded or bit-exact, so a re-run rewrites identical bytes
# and leaves the working tree clean.
# `make_assets.sh icons` redraws only the web app's icons (public/icons/), which need ImageMagick
# alone; `make_assets.sh icon-font` rewrites only the icon fonts: the drawer's two-glyph font
# (assets/fonts/drawer_icons.ttf), which needs npm and fontTools, and the screens' Material icons
# (assets/fonts/material_icons.ttf), which needs node.
set -euo pipefail
cd "$(dirname "$0")/.."

# A white beamed pair of eighth notes on a 512 x 512 canvas: the logo's and the icons' drawing.
NOTES=(
  -draw "translate 176,372 rotate -22 ellipse 0,0 62,44 0,360"
  -draw "translate 366,332 rotate -22 ellipse 0,0 62,44 0,360"
  -draw "rectangle 214,118 238,362"
  -draw "rectangle 404,78 428,322"
  -draw "polygon 214,96 428,52 428,112 214,156"
)

# The web app's icons: the logo's beamed notes on the background colour (#7E4ACC). The maskable
# one keeps the notes inside the central circle (80 % of the width) that every mask shape leaves
# whole; the others fill the square like the logo.
make_icons() {
  command -v convert >/dev/null || {
    echo "make_assets: missing tools; install them with: sudo apt-get install imagemagick" >&2
    exit 1
  }
  mkdir -p public/icons
  local notes
  notes=$(mktemp --suffix=.png)
  convert -size 512x512 xc:none -fill white -stroke none "${NOTES[@]}" "$notes"
  # The notes' own box is 114..428 x 52..416: centre it, then scale it into the canvas.
  icon() { # size, share of the width the notes may take, output
    convert -size 512x512 xc:'#7E4ACC' \( "$notes" -trim +repage -resize "$(($2 * 512 / 100))x$(($2 * 512 / 100))" \) \
      -gravity center -composite -resize "$1x$1" -depth 8 -strip -define png:exclude-chunks=date,time "$3"
  }
  icon 192 72 public/icons/icon_192.png
  icon 512 72 public/icons/icon_512.png
  icon 512 56 public/icons/icon_maskable_512.png
  icon 180 72 public/icons/apple_touch_icon.png
  rm -f "$notes"
}

# The drawer's icon font: phone_android in the Round style and facebook in the Outlined style of
# the Material icon fonts (a pinned npm package, fetched with npm pack), two glyphs and nothing
# else, so the app ships 1 kB instead of two whole icon fonts.
ICON_FONTS=@material-design-icons/font@0.14.15
make_icon_font() {
  local py=""
  for candidate in python3 /usr/bin/python3; do
    if "$candidate" -c 'import fontTools, brotli' 2>/dev/null; then
      py=$candidate
      break
    fi
  done
  [ -n "$py" ] || {
    echo "make_assets: missing tools; install them with: sudo apt-get install python3-fonttools python3-brotli" >&2
    exit 1
  }
  local fonts
  fonts=$(mktemp -d)
  (cd "$fonts" && npm pack --silent "$ICON_FONTS" >/dev/null && tar -xzf ./*.tgz)
  mkdir -p assets/fonts
  "$py" -I scripts/assets/drawer_icons.py "$fonts/package/material-icons-round.woff2" \
    "$fonts/package/material-icons-outlined.woff2" assets/fonts/drawer_icons.ttf
  rm -rf "$fonts"
  node scripts/assets/material_icons.mjs
}

case "${1:-}" in
  icons)
    make_icons
    exit 0
    ;;
  icon-font)
    make_icon_font
    exit 0
    ;;
esac

SF2=/usr/share/sounds/sf2/FluidR3_GM.sf2
COUNT=32

missing=""
for pair in python3:python3 fluidsynth:fluidsynth sox:sox ffmpeg:ffmpeg ffprobe:ffmpeg convert:imagemagick; do
  command -v "${pair%%:*}" >/dev/null || missing+=" ${pair#*:}"
done
[ -f "$SF2" ] || missing+=" fluid-soundfont-gm"
if [ -n "$missing" ]; then
  echo "make_assets: missing tools; install them with: sudo apt-get install$missing" >&2
  exit 1
fi

work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT

python3 -I scripts/assets/compose.py "$work" "$COUNT" >"$work/songs.txt"
while read -r n seconds; do
  # Float output: several channels summed can exceed full scale; sox normalises afterwards.
  fluidsynth -niq -g 0.5 -r 44100 -O float -T wav -F "$work/$n.wav" "$SF2" "$work/$n.mid" >/dev/null
  # -R seeds sox's dither so the result repeats; the fade makes the cut sound like an ending.
  sox -R -V1 "$work/$n.wav" -r 22050 "$work/$n.mono.wav" \
    remix - trim 0 "$seconds" fade t 0.02 "$seconds" 2.5 norm -1
  # CBR with the Xing/Info header so players know the duration without scanning; no ID3 tag,
  # and bitexact so the encoder's version string does not end up in the file.
  ffmpeg -nostdin -v error -y -i "$work/$n.mono.wav" -map_metadata -1 -fflags +bitexact \
    -c:a libmp3lame -b:a 48k -ar 22050 -ac 1 -flags +bitexact -id3v2_version 0 -write_xing 1 \
    "assets/audios/$n.mp3"
done <"$work/songs.txt"

# A white beamed pair of eighth notes on the app's purple-to-pink gradient.
convert -size 512x512 gradient:'#7b2ff7-#f107a3' -fill white -stroke none "${NOTES[@]}" \
  -strip -quality 88 "assets/music_logo.jpg"

make_icons
make_icon_font

bash scripts/assets/verify.sh "$COUNT"
