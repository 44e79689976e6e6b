import { screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

/** The address of each picture on screen, as the screen built it: without the width the image element picks. */
export function shownPictures(): (string | undefined)[] {
  return screen.UNSAFE_getAllByType(Image).map((image) => {
    const source: unknown = image.props.source;
    const first: unknown = Array.isArray(source) ? source[0] : source;
    const uri = typeof first === 'object' && first !== null && 'uri' in first ? String(first.uri) : undefined;
    return uri?.replace(/[?&]w=\d+$/, '');
  });
}
