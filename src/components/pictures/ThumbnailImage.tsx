import { Image, type ImageLoadEventData } from 'expo-image';
import { useCallback, useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { sizedSources, type ThumbnailImageProps } from './pictureSources';

/**
 * Covers its parent's box and reports the loaded picture's height ÷ width once per load. A picture
 * shows the moment it arrives: a fade-in for each one would be an animation per tile, and a re-render
 * when it ends, in every frame of a fling.
 */
export function ThumbnailImage({ uri, setAspectRatio, alt, shownFirst = false }: ThumbnailImageProps) {
  const reported = useRef<string | undefined>(undefined);
  const sources = useMemo(() => sizedSources(uri), [uri]);
  const onLoad = useCallback(
    ({ source }: ImageLoadEventData) => {
      if (reported.current === source.url || !source.width) return;
      reported.current = source.url;
      setAspectRatio(source.height / source.width);
    },
    [setAspectRatio],
  );
  return (
    <Image
      source={sources}
      style={StyleSheet.absoluteFill}
      contentFit="cover"
      contentPosition="center"
      recyclingKey={uri}
      priority={shownFirst ? 'high' : 'normal'}
      onLoad={onLoad}
      accessibilityLabel={alt}
      accessibilityIgnoresInvertColors
    />
  );
}
