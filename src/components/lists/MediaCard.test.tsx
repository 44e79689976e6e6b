/*
 * Renders a media card, sends its picture area one or more layout events in order, and compares
 * the height found in that area's style with the expected one after the last event.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MediaCard } from './MediaCard';

/** The picture area: the card's first child, which is laid out on its own. */
const picture = () => screen.getByTestId('media-card').children[0] as ReturnType<typeof screen.getByTestId>;
/**
 * The test renderer computes no layout, so the width has to be handed in through a made-up event.
 */
const layOut = (width: number) =>
  fireEvent(picture(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 0 } } });
/**
 * Flattening merges a style given as an array into one object.
 */
const pictureHeight = () => StyleSheet.flatten(picture().props.style).height;

describe('a media card’s picture', () => {
  it.each<[string, number[], number]>([
    ['is 16:9 of its width', [400], 225],
    ['follows a new width', [400, 320], 180],
    ['keeps its size while its list is hidden under another page', [400, 0], 225],
    ['is laid out anew when the list comes back', [400, 0, 320], 180],
  ])('%s', (_case, widths, height) => {
    render(<MediaCard uri="http://media.test/a.png" title="A" caption="1 view" onPress={() => {}} />);
    for (const width of widths) layOut(width);
    expect(pictureHeight()).toBe(height);
  });
});
