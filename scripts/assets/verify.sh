#!/usr/bin/env bash
# Checks the generated assets against what the app and the e2e suite rely on: mono MP3s of
# 30–45 s whose header gives the duration, audible (not silence), all different, small enough to
# bundle; a small square JPEG logo. Prints one row per song; exits non-zero on any failure.
set -euo pipefail
cd "$(dirname "$0")/../.."
COUNT=${1:-32}
fail=0
bad() { echo "FAIL: $*" >&2; fail=1; }

printf '%-6s %10s %8s %9s %10s\n' song seconds KiB "RMS dB" "rough Hz"
total=0
for n in $(seq 1 "$COUNT"); do
  f="assets/audios/$n.mp3"
  read -r codec channels < <(ffprobe -v error -select_streams a:0 \
    -show_entries stream=codec_name,channels -of csv=p=0 "$f" | tr , ' ')
  seconds=$(ffprobe -v error -show_entries format=duration -of csv=p=0 "$f")
  bytes=$(stat -c %s "$f")
  total=$((total + bytes))
  # sox here has no MP3 reader, so ffmpeg decodes for it.
  stats=$(ffmpeg -nostdin -v error -i "$f" -f wav - | sox -V1 -t wav - -n stat 2>&1)
  rms=$(awk '/RMS +amplitude/ {printf "%.1f", 20 * log($3) / log(10)}' <<<"$stats")
  hz=$(awk '/Rough +frequency/ {print $3}' <<<"$stats")
  printf '%-6s %10.3f %8d %9s %10s\n' "$n" "$seconds" $((bytes / 1024)) "$rms" "$hz"
  [ "$codec" = mp3 ] || bad "$f: codec $codec"
  [ "$channels" = 1 ] || bad "$f: $channels channels"
  awk -v s="$seconds" 'BEGIN { exit !(s >= 30 && s <= 45) }' || bad "$f: $seconds s"
  awk -v r="$rms" 'BEGIN { exit !(r > -30) }' || bad "$f: too quiet ($rms dB RMS)"
done

echo "total: $((total / 1024)) KiB"
[ "$total" -lt $((15 * 1024 * 1024)) ] || bad "songs total $total bytes"
dupes=$(md5sum assets/audios/*.mp3 | awk '{print $1}' | sort | uniq -d | wc -l)
[ "$dupes" = 0 ] || bad "$dupes identical song files"
durations=$(for n in $(seq 1 "$COUNT"); do
  ffprobe -v error -show_entries format=duration -of csv=p=0 "assets/audios/$n.mp3"
done | sort | uniq -d | wc -l)
[ "$durations" = 0 ] || bad "songs share a duration"

logo=assets/music_logo.jpg
read -r lcodec size < <(ffprobe -v error -show_entries stream=codec_name,width,height \
  -of csv=p=0 "$logo" | awk -F, '{print $1, $2 "x" $3}')
echo "logo: $lcodec $size $(($(stat -c %s "$logo") / 1024)) KiB"
[ "$lcodec" = mjpeg ] && [ "$size" = 512x512 ] || bad "$logo: $lcodec $size"
[ "$(stat -c %s "$logo")" -lt 102400 ] || bad "$logo over 100 KB"

[ "$fail" = 0 ] && echo "assets OK"
exit "$fail"
