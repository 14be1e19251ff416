#!/usr/bin/env bash
# Regenerates the demo ad network's stand-in app package, server/assets/app.apk.
# Needs zip and python3 (Debian: apt-get install -y zip). The output is committed, so this
# only runs when the package should change. The advert's video, poster and icon, and the
# goods video, are drawn by `npm run artwork`.
set -euo pipefail
cd "$(dirname "$0")/.."
out=server/assets
mkdir -p "$out"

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

ls -l "$out/app.apk"
