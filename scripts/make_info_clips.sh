#!/bin/sh
# Makes the stand-in backend's sample teaching-video clips (a few seconds of a moving test
# pattern each, VP8 in WebM) into devserver/public/static/info/clips/. The clips are committed,
# so only whoever redraws them needs ffmpeg (Debian: apt-get install ffmpeg).
set -e
out="$(dirname "$0")/../devserver/public/static/info/clips"
mkdir -p "$out"
make() {
  ffmpeg -loglevel error -y -f lavfi -i "$2" -t 4 -r 15 -c:v libvpx -b:v 120k -an "$out/$1.webm"
}
make clip_1 'testsrc2=size=320x180:rate=15'
make clip_2 'smptebars=size=320x180:rate=15,hue=H=2*PI*t/4'
make clip_3 'mandelbrot=size=320x180:rate=15'
