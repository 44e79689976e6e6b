import { act } from '@testing-library/react-native';
import { useEffect } from 'react';
import { View } from 'react-native';

import type { VideoElementProps, VideoHandle } from '../video/VideoElement';

/**
 * A video element for component tests: it records what the screen loads and stops, reports the
 * position a test sets, and finishes a load or fails one when the test says so.
 */
export function fakeVideo() {
  const record = {
    loads: [] as string[],
    stops: 0,
    /** What `positionMillis` answers; null until the test says something is loaded. */
    position: null as number | null,
    props: undefined as VideoElementProps | undefined,
  };
  const handle: VideoHandle = {
    load: (address) => void record.loads.push(address),
    positionMillis: () => record.position,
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
    finishLoad: () => {
      record.position ??= 0;
      act(() => record.props?.onLoad());
    },
    /** The loaded stream breaks, as a dropped connection or a long stall would break it. */
    failStream: () => act(() => record.props?.onError()),
  };
}
