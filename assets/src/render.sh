#!/usr/bin/env bash
# Renders the app's pictures from the drawings here into ../icon at 1x, 2x and 3x of the size the
# screens show them at. Run by hand after a drawing changes (needs rsvg-convert: apt-get install
# librsvg2-bin); the build uses the committed PNGs.
set -euo pipefail
cd "$(dirname "$0")"

# name  width  height (in points)
while read -r name w h; do
  [ -z "$name" ] && continue
  for s in 1 2 3; do
    suffix=''; [ "$s" -gt 1 ] && suffix="@${s}x"
    rsvg-convert -w $((w * s)) -h $((h * s)) -o "../icon/$name$suffix.png" "$name.svg"
  done
done <<'SIZES'
not-pic 100 100
map 18 18
add-cart 25 25
xiaoxi 22 22
touxiang 40 40
kefu 18 18
quan 18 18
shensu 18 18
d-daifukuan 30 30
d-daitoufang 30 30
d-toufang 30 30
d-wancheng 30 30
d-dingdan-k 30 30
d-line 2 60
wxpay 35 35
alipay 35 35
SIZES
