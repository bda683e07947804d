#!/usr/bin/env bash
# Regenerates the server's seed media (server/seed/media/) and its JSON manifests.
# Needs ffmpeg, sox and the Noto CJK fonts (apt-get install -y ffmpeg sox fonts-noto-cjk).
# Run from anywhere: bash server/scripts/generate-media.sh
set -euo pipefail

cd "$(dirname "$0")/../.."
for tool in ffmpeg sox; do
  if ! command -v "$tool" >/dev/null 2>&1; then
    echo "$tool is needed to generate the seed media (apt-get install -y ffmpeg sox fonts-noto-cjk)" >&2
    exit 1
  fi
done
npx tsx server/scripts/generate-media.ts
