#!/usr/bin/env bash
# Regenerates the spoken prompts public/assets/music/{10,20,...,120}.mp3, played once when a
# practice reaches its chosen length: a soft bell, then "您已完成N分钟站桩，可以继续练习，也可以结束。"
# Needs espeak-ng and ffmpeg. Run from anywhere: bash app/scripts/generate-prompts.sh
set -euo pipefail

cd "$(dirname "$0")/.."
out=public/assets/music

for tool in espeak-ng ffmpeg; do
  if ! command -v "$tool" >/dev/null 2>&1; then
    echo "$tool is needed to generate the prompts (apt-get install -y espeak-ng ffmpeg)" >&2
    exit 1
  fi
done

# The Mandarin voice's own dictionary lacks many characters, so the sentence is given in Pinyin
# with tone numbers; the voice applies the third-tone sandhi itself.
declare -A number=(
  [10]="shi2" [20]="er4 shi2" [30]="san1 shi2" [40]="si4 shi2" [50]="wu3 shi2" [60]="liu4 shi2"
  [70]="qi1 shi2" [80]="ba1 shi2" [90]="jiu3 shi2" [100]="yi4 bai3" [110]="yi4 bai3 yi1 shi2"
  [120]="yi4 bai3 er4 shi2"
)

work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT
mkdir -p "$out"

# A bowl-like strike: two partials decaying over 1.6 s.
ffmpeg -v error -y -f lavfi \
  -i "aevalsrc=exprs='0.30*sin(2*PI*523.25*t)*exp(-2.2*t)+0.12*sin(2*PI*1318.5*t)*exp(-3.5*t)':s=22050:d=1.6,afade=t=out:st=1.2:d=0.4" \
  -ac 1 "$work/bell.wav"

for minutes in 10 20 30 40 50 60 70 80 90 100 110 120; do
  sentence="nin2 yi3 wan2 cheng2 ${number[$minutes]} fen1 zhong1 zhan4 zhuang1, ke3 yi3 ji4 xu4 lian4 xi2, ye3 ke3 yi3 jie2 shu4."
  espeak-ng -v cmn-latn-pinyin -s 170 -p 40 -w "$work/speech.wav" "$sentence"
  ffmpeg -v error -y -i "$work/bell.wav" -i "$work/speech.wav" \
    -filter_complex "[1:a]adelay=200,apad=pad_dur=0.4[s];[0:a][s]concat=n=2:v=0:a=1,loudnorm=I=-16:TP=-1.5,aresample=44100[a]" \
    -map "[a]" -map_metadata -1 -fflags +bitexact -ac 1 -c:a libmp3lame -b:a 48k "$out/$minutes.mp3"
  echo "$out/$minutes.mp3"
done
