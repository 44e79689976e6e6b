import * as materialDesignIcons from '@mdi/js';
import { render, screen } from '@testing-library/react-native';
import { Path } from 'react-native-svg';

import { glyphPaths, type GlyphName } from './glyphPaths';
import { Icon } from './Icon';

/** "playlist-play" is exported by @mdi/js as `mdiPlaylistPlay`. */
const setPathOf = (name: string): unknown =>
  Reflect.get(
    materialDesignIcons,
    `mdi${name.replace(/(^|-)(\w)/g, (_, _dash: string, letter: string) => letter.toUpperCase())}`,
  );

/**
 * Object.keys returns plain strings; the type guard narrows them to GlyphName for the name prop.
 */
const names = Object.keys(glyphPaths).filter((name): name is GlyphName => Object.hasOwn(glyphPaths, name));

it.each(names)('draws "%s" with the icon set’s own path, as large and in the colour it is given', (name) => {
  render(<Icon name={name} size={30} color="white" />);
  const path = screen.UNSAFE_getByType(Path);
  expect(path.props.d).toBe(setPathOf(name));
  expect(path.props.fill).toBe('white');
  expect(screen.root.props).toMatchObject({ width: 30, height: 30 });
});
