import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import {
  ARC_COLOUR,
  CIRCLE_RADIUS,
  SCENE_SIZE,
  STROKE_WIDTH,
  TRACK_COLOUR,
  arcPathData,
  loopFrameAt,
  poseAtFrame,
  visibleArc,
} from './loadingAnimation';
import { t } from '../../i18n/translator';

const CENTRE = SCENE_SIZE / 2;

/** The looping loader drawing; it fills its parent and keeps the scene square. */
export function LoadingSpinner() {
  const frame = useLoopingFrame();
  const arc = visibleArc(poseAtFrame(frame));
  return (
    <View accessible role="progressbar" aria-label={t('loading.label')} style={styles.fill}>
      <Svg width="100%" height="100%" viewBox={`0 0 ${SCENE_SIZE} ${SCENE_SIZE}`}>
        <Circle
          cx={CENTRE}
          cy={CENTRE}
          r={CIRCLE_RADIUS}
          fill="none"
          stroke={TRACK_COLOUR}
          strokeWidth={STROKE_WIDTH}
          strokeLinecap="butt"
        />
        <Path
          testID="loading-arc"
          d={arcPathData(arc)}
          fill="none"
          stroke={ARC_COLOUR}
          strokeWidth={STROKE_WIDTH}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </Svg>
    </View>
  );
}

/** The current frame of the loop, advanced once per display frame while mounted. */
function useLoopingFrame(): number {
  const [frame, setFrame] = useState(0);
  useEffect(() => {
    // Timing from the first callback's own timestamp, so the loop always opens on frame 0.
    let startedAt: number | undefined;
    let request = requestAnimationFrame(function advance(now) {
      startedAt ??= now;
      setFrame(loopFrameAt(now - startedAt));
      request = requestAnimationFrame(advance);
    });
    return () => cancelAnimationFrame(request);
  }, []);
  return frame;
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
});
