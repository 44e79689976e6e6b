import { useCallback, useMemo, useRef, useState, type CSSProperties, type SyntheticEvent } from 'react';

import { sizedSources, type ThumbnailImageProps } from './pictureSources';

const COVER: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  objectPosition: '50% 50%',
};

/**
 * The browser's own image element, given every width to pick from for its slot. A picture changes
 * nothing but itself when it arrives, so a row that scrolls in costs no render per picture, and it is
 * decoded off the main thread.
 */
export function ThumbnailImage({ uri, setAspectRatio, alt, shownFirst = false }: ThumbnailImageProps) {
  const reported = useRef<string | undefined>(undefined);
  // A picture that cannot be had leaves its slot's own background, never the browser's broken-image mark.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const sources = useMemo(() => sizedSources(uri), [uri]);
  const sized = sources.every((source) => source.width !== undefined);
  const onLoad = useCallback(
    ({ currentTarget }: SyntheticEvent<HTMLImageElement>) => {
      const { currentSrc, naturalWidth, naturalHeight } = currentTarget;
      if (reported.current === currentSrc || !naturalWidth) return;
      reported.current = currentSrc;
      setAspectRatio(naturalHeight / naturalWidth);
    },
    [setAspectRatio],
  );
  if (failed === uri) return null;
  return (
    <img
      // A new address is a new picture: the old one never shows in its place.
      key={uri}
      alt={alt}
      src={sources[sources.length - 1]?.uri}
      srcSet={sized ? sources.map((source) => `${source.uri} ${source.width}w`).join(', ') : undefined}
      sizes={sized ? 'auto, 100vw' : undefined}
      loading={shownFirst ? 'eager' : 'lazy'}
      fetchPriority={shownFirst ? 'high' : 'auto'}
      decoding="async"
      onLoad={onLoad}
      onError={() => setFailed(uri)}
      style={COVER}
    />
  );
}
