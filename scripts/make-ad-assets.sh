#!/usr/bin/env bash
# Regenerates the demo ad-network assets under server/assets/.
# Needs ffmpeg and zip (Debian: apt-get install -y ffmpeg zip). The outputs are committed,
# so this only runs when the artwork should change.
set -euo pipefail
cd "$(dirname "$0")/.."
out=server/assets
mkdir -p "$out"

# A four-second, 320x180 advert at 12 fps: small enough to commit, long enough to play.
ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "testsrc2=size=320x180:rate=12:duration=4" \
  -f lavfi -i "sine=frequency=660:duration=4:sample_rate=22050" \
  -vf "drawbox=x=0:y=140:w=320:h=40:color=0xf5691b@0.85:t=fill" \
  -c:v libx264 -profile:v baseline -pix_fmt yuv420p -crf 34 -preset veryslow \
  -c:a aac -b:a 24k -ac 1 -movflags +faststart -shortest \
  "$out/ad.mp4"

# Poster frame and app icon.
ffmpeg -hide_banner -loglevel error -y -ss 1 -i "$out/ad.mp4" -frames:v 1 -q:v 6 "$out/ad-poster.jpg"
ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "color=c=0xf5691b:size=96x96,drawbox=x=20:y=20:w=56:h=56:color=white@0.9:t=fill,drawbox=x=34:y=34:w=28:h=28:color=0xf5691b:t=fill" \
  -frames:v 1 "$out/ad-icon.png"

# A stand-in package: a stored zip (an .apk is a zip) with deterministic filler so that
# downloads are big enough to report progress. It is not an installable app.
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT
printf 'Veltrio demo advert package. Not an installable application.\n' > "$tmp/README.txt"
# 96 KiB of repeatable, incompressible-looking bytes.
python3 - "$tmp/assets.bin" <<'PY'
import sys, hashlib
out = bytearray()
block = b'veltrio-demo'
while len(out) < 96 * 1024:
    block = hashlib.sha256(block).digest()
    out += block
open(sys.argv[1], 'wb').write(bytes(out[:96 * 1024]))
PY
touch -t 202401010000 "$tmp/README.txt" "$tmp/assets.bin"
rm -f "$out/app.apk"
(cd "$tmp" && zip -q -X -0 app.apk README.txt assets.bin)
mv "$tmp/app.apk" "$out/app.apk"

ls -l "$out"
