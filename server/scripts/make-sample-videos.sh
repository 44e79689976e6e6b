#!/usr/bin/env bash
# Remakes the sample videos committed under server/assets/. The server only serves these files;
# it never runs ffmpeg itself. Needs Debian's ffmpeg (apt-get install -y ffmpeg).
#
#   vod/sample.mp4          8 s on-demand video, H.264 main + AAC, 640x360, fast start
#   vod/hls/index.m3u8      the same video as HLS, 2 s segments
#   live/loop.m3u8 + .ts    12 s loop in 2 s segments, H.264 baseline, no audio; the server
#                           plays it as an endless live window
set -euo pipefail
cd "$(dirname "$0")/../assets"
rm -rf vod live
mkdir -p vod/hls live

# Keyframes exactly every 2 s (48 frames at 24 fps), so segments cut on the same boundaries.
GOP=(-r 24 -g 48 -keyint_min 48 -sc_threshold 0)

ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "gradients=s=640x360:c0=0xE8A33D:c1=0x3D1F6B:c2=0x0F4C5C:c3=0xE8603D:n=4:speed=0.03:d=8" \
  -f lavfi -i "sine=frequency=330:beep_factor=2:duration=8" \
  -vf "format=yuv420p" \
  -c:v libx264 -profile:v main -preset veryfast -b:v 350k -maxrate 400k -bufsize 800k "${GOP[@]}" \
  -c:a aac -b:a 48k -ac 1 -ar 44100 \
  -t 8 -movflags +faststart vod/sample.mp4

ffmpeg -hide_banner -loglevel error -y -i vod/sample.mp4 -c copy \
  -f hls -hls_time 2 -hls_playlist_type vod -hls_segment_filename vod/hls/seg_%03d.ts vod/hls/index.m3u8

ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "testsrc2=s=640x360:r=24:d=12" \
  -vf "format=yuv420p" \
  -c:v libx264 -profile:v baseline -preset veryfast -b:v 300k -maxrate 350k -bufsize 700k "${GOP[@]}" \
  -an -f hls -hls_time 2 -hls_list_size 0 -hls_playlist_type vod \
  -hls_segment_filename live/live_%03d.ts live/loop.m3u8

du -ch vod live | tail -n 1
