#!/bin/sh
# Makes the radio fixtures of the demo service (run from anywhere; needs ffmpeg):
# an MP3 without tags, so that its frames loop seamlessly into an endless stream,
# and four 2 s audio-only MPEG-TS segments for the looping live HLS radio playlist.
set -eu
cd "$(dirname "$0")"
rm -rf radio
mkdir -p radio/live
ffmpeg -hide_banner -loglevel error -y -f lavfi -i "sine=frequency=392:sample_rate=22050" -t 10 \
  -c:a libmp3lame -b:a 32k -ac 1 -id3v2_version 0 -write_id3v1 0 -write_xing 0 -f mp3 radio/loop.mp3
ffmpeg -hide_banner -loglevel error -y -f lavfi -i "sine=frequency=523:sample_rate=22050" -t 7.9 \
  -c:a aac -b:a 24k -ac 1 -ar 22050 \
  -f hls -hls_time 2 -hls_list_size 0 -hls_segment_filename radio/live/seg%d.ts radio/live/source.m3u8
rm radio/live/source.m3u8
