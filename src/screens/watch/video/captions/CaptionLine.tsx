import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { VideoHandle } from '../../../../platform/video/VideoElement';
import { cueTextAt, type Cue } from './parseVtt';

/** How often the position is looked at; the line is drawn again only when its text changes. */
export const CUE_CHECK_MS = 200;

type CaptionLineProps = {
  cues: readonly Cue[];
  /** The element whose position the cues follow, once it exists. */
  handle: { readonly current: VideoHandle | undefined };
};

/** The cue playing now, over the bottom of the picture on a dark box, at the size the device's text setting asks. */
export function CaptionLine({ cues, handle }: CaptionLineProps) {
  const [text, setText] = useState<string | undefined>(undefined);
  useEffect(() => {
    const check = () => {
      const position = handle.current?.positionMillis() ?? null;
      // The same text leaves the state as it is, so React draws nothing new between cues.
      setText(position === null ? undefined : cueTextAt(cues, position / 1000));
    };
    check();
    const timer = setInterval(check, CUE_CHECK_MS);
    return () => clearInterval(timer);
  }, [cues, handle]);
  if (!text) return null;
  return (
    <View style={styles.place} pointerEvents="none">
      <Text testID="caption-cue" style={styles.cue} allowFontScaling maxFontSizeMultiplier={2}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 12, right: 12, bottom: 56, alignItems: 'center' },
  cue: {
    color: 'white',
    backgroundColor: 'rgba(0,0,0,0.8)',
    fontSize: 17,
    lineHeight: 24,
    textAlign: 'center',
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 4,
  },
});
