#!/bin/sh
# Makes the tiny media fixtures of the demo service (run from anywhere; needs ffmpeg).
# Everything is small on purpose: 160x90 test pattern, 15 fps, a quiet tone, low bitrates.
set -eu
cd "$(dirname "$0")"
V="-f lavfi -i testsrc2=size=160x90:rate=15"
A="-f lavfi -i sine=frequency=440:sample_rate=22050"
ENC="-c:v libx264 -profile:v baseline -pix_fmt yuv420p -preset veryslow -b:v 24k -maxrate 32k -bufsize 64k -g 15 -keyint_min 15 -sc_threshold 0 -c:a aac -b:a 16k -ac 1 -ar 22050"

# HLS video on demand: 12 s in six 2 s segments.
rm -rf hls live
mkdir -p hls live
ffmpeg -hide_banner -loglevel error -y $V $A -t 12 $ENC \
  -f hls -hls_time 2 -hls_list_size 0 -hls_playlist_type vod \
  -hls_segment_filename hls/seg%d.ts hls/index.m3u8

# Live HLS: the demo service loops these four 2 s segments in a sliding window.
ffmpeg -hide_banner -loglevel error -y $V $A -t 8 $ENC \
  -f hls -hls_time 2 -hls_list_size 0 -hls_segment_filename live/seg%d.ts live/source.m3u8
rm live/source.m3u8

# One MPEG-TS file (also the demo Xtream live ".ts" channel) and one MP4 film, 12 s each.
ffmpeg -hide_banner -loglevel error -y $V $A -t 12 $ENC -f mpegts clip.ts
ffmpeg -hide_banner -loglevel error -y $V $A -t 12 $ENC -movflags +faststart clip.mp4

# Radio: 10 s of MP3.
ffmpeg -hide_banner -loglevel error -y -f lavfi -i sine=frequency=330:sample_rate=22050 -t 10 \
  -c:a libmp3lame -b:a 16k -ac 1 radio.mp3
