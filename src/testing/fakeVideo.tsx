import { act } from '@testing-library/react-native';
import { useEffect } from 'react';
import { View } from 'react-native';

import type { LoadOptions, VideoElementProps, VideoHandle } from '../platform/video/VideoElement';

/**
 * A video element for component tests: it records what the screen loads, where it starts, seeks and
 * stops, reports the position a test sets, and finishes a load, fails one or ends the video when the
 * test says so.
 */
export function fakeVideo({ pictureInPicture = false } = {}) {
  const record = {
    loads: [] as string[],
    /** The options of each load, in order. */
    starts: [] as (LoadOptions | undefined)[],
    stops: 0,
    /** Every other command the element was given, as "seekBy -10", "togglePlay" and so on. */
    commands: [] as string[],
    /** What `positionMillis` answers; null until the test says something is loaded. */
    position: null as number | null,
    props: undefined as VideoElementProps | undefined,
  };
  const handle: VideoHandle = {
    load: (address, options) => {
      record.loads.push(address);
      record.starts.push(options);
    },
    positionMillis: () => record.position,
    seekTo: (seconds) => {
      record.commands.push(`seekTo ${seconds}`);
      record.position = seconds * 1000;
    },
    seekBy: (seconds) => void record.commands.push(`seekBy ${seconds}`),
    play: () => void record.commands.push('play'),
    pause: () => void record.commands.push('pause'),
    togglePlay: () => void record.commands.push('togglePlay'),
    toggleMute: () => void record.commands.push('toggleMute'),
    toggleFullscreen: () => void record.commands.push('toggleFullscreen'),
    ...(pictureInPicture ? { togglePictureInPicture: () => void record.commands.push('togglePictureInPicture') } : {}),
    stop: async () => {
      record.stops += 1;
      record.position = 0;
    },
  };
  function FakeVideoElement(props: VideoElementProps) {
    record.props = props;
    useEffect(() => props.onElement(handle), []); // eslint-disable-line react-hooks/exhaustive-deps
    return (
      <View testID="video-element" accessibilityLabel={props.label} accessibilityState={{ busy: !props.shouldPlay }} />
    );
  }
  return {
    VideoElement: FakeVideoElement,
    record,
    handle,
    /** Whether the element's play switch is on. */
    playing: () => record.props?.shouldPlay ?? false,
    /** The speed the element is told to play at. */
    rate: () => record.props?.rate ?? 1,
    finishLoad: () => {
      record.position ??= (record.starts.at(-1)?.startAt ?? 0) * 1000;
      act(() => record.props?.onLoad());
    },
    /** The video plays to its end. */
    end: () => act(() => record.props?.onEnd?.()),
    /** The loaded stream breaks, as a dropped connection or a long stall would break it. */
    failStream: () => act(() => record.props?.onError()),
  };
}
