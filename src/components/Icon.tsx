import type { ColorValue } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { glyphPaths, glyphTransform, type GlyphName } from './glyphPaths';

export type { GlyphName } from './glyphPaths';

type IconProps = { name: GlyphName; size?: number; color?: ColorValue; testID?: string };

/** A glyph `size` across in `color`; it only decorates, so screen readers pass over it. */
export function Icon({ name, size = 12, color = 'black', testID }: IconProps) {
  return (
    <Svg
      testID={testID}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Path d={glyphPaths[name]} fill={color} transform={glyphTransform(name)} />
    </Svg>
  );
}
