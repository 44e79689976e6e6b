import type { ColorValue } from 'react-native';

import { glyphPaths, glyphTransform, type GlyphName } from './glyphPaths';

export type { GlyphName } from './glyphPaths';

type IconProps = { name: GlyphName; size?: number; color?: ColorValue; testID?: string };

/**
 * A glyph `size` across in `color`; it only decorates, so screen readers pass over it. In a browser it is
 * the page's own SVG, the same element the vector library draws there, without the library's code.
 */
export function Icon({ name, size = 12, color = 'black', testID }: IconProps) {
  return (
    <svg data-testid={testID} width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <path
        d={glyphPaths[name]}
        fill={typeof color === 'string' ? color : undefined}
        transform={glyphTransform(name)}
      />
    </svg>
  );
}
