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

# HLS with two audio renditions, "English" (en, 440 Hz) and "Română" (ro, 660 Hz): one video-only
# rendition and two audio-only ones, 6 s each; the master playlist is written here, so the names
# are the renditions' own.
rm -rf tracks
mkdir -p tracks
ffmpeg -hide_banner -loglevel error -y $V -f lavfi -i sine=frequency=440:sample_rate=22050 \
  -f lavfi -i sine=frequency=660:sample_rate=22050 -t 6 -map 0:v -map 1:a -map 2:a $ENC \
  -f hls -hls_time 2 -hls_list_size 0 -hls_playlist_type vod \
  -var_stream_map "v:0,name:video a:0,name:en a:1,name:ro" \
  -hls_segment_filename "tracks/%v/seg%d.ts" "tracks/%v/index.m3u8"
cat > tracks/index.m3u8 <<'PLAYLIST'
#EXTM3U
#EXT-X-VERSION:3
#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="aud",NAME="English",LANGUAGE="en",DEFAULT=YES,AUTOSELECT=YES,URI="en/index.m3u8"
#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="aud",NAME="Română",LANGUAGE="ro",DEFAULT=NO,AUTOSELECT=YES,URI="ro/index.m3u8"
#EXT-X-STREAM-INF:BANDWIDTH=60000,RESOLUTION=160x90,CODECS="avc1.42c00c,mp4a.40.2",AUDIO="aud"
video/index.m3u8
PLAYLIST
