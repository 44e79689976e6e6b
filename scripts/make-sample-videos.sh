#!/bin/sh
# Makes the on-demand sample every demo video plays, with Debian's ffmpeg: a minute of a slowly turning
# gradient with its own clock in the corner and a quiet tone, at a low bitrate so that the repository stays
# small, as an MP4 (moov first, so that playback starts before the download ends) and an HLS rendition of
# 2-second segments cut at the same keyframes. Its length is SAMPLE_VIDEO_SECONDS in server/src/media/sampleMedia.ts.
# The live loop (server/assets/live) is left as it is.
set -eu
SECONDS_LONG=60
cd "$(dirname "$0")/../server/assets/vod"
ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "gradients=s=640x360:r=24:speed=0.008:c0=0x1d2b3a:c1=0xe8a33d:nb_colors=2,drawtext=text='%{pts\:hms}':fontcolor=white:fontsize=22:x=16:y=16:box=1:boxcolor=black@0.4:boxborderw=6" \
  -f lavfi -i "sine=frequency=220:sample_rate=44100,volume=0.05" \
  -t "$SECONDS_LONG" \
  -c:v libx264 -profile:v main -preset veryslow -crf 34 -maxrate 120k -bufsize 240k \
  -g 48 -keyint_min 48 -sc_threshold 0 -pix_fmt yuv420p \
  -c:a aac -b:a 16k -ac 1 -movflags +faststart sample.mp4
rm -rf hls && mkdir hls
ffmpeg -hide_banner -loglevel error -y -i sample.mp4 -c copy -f hls -hls_time 2 -hls_playlist_type vod \
  -hls_segment_filename hls/seg_%03d.ts hls/index.m3u8
