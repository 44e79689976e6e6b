/*
 * Renders the live list with two channels placed in the store, reads the cards back from their
 * accessibility labels, then presses one and compares the navigation that was recorded.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { makeChannel } from '../../../testing/records';
import { renderInApp } from '../../../testing/renderInApp';
import { LiveListScreen } from './LiveListScreen';

describe('the Live tab', () => {
  it('lists channels in order with their audience, and opens the tapped one as the store holds it', () => {
    const first = makeChannel({ name: 'Morning Desk', viewers: 0 });
    const second = makeChannel({ name: 'Stadium Cam', viewers: 1 });
    const { opened } = renderInApp(LiveListScreen, { state: { live: [first, second] } });
    expect(screen.getAllByTestId('media-card').map((card) => card.props.accessibilityLabel)).toEqual([
      'Morning Desk, 0 Watching Now',
      'Stadium Cam, 1 Watching Now',
    ]);
    expect(screen.getByText('0 Watching Now')).toBeTruthy();
    expect(screen.getByText('1 Watching Now')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Stadium Cam, 1 Watching Now' }));
    // The params hold the channel as the store has it, with no tile fields such as a caption or
    // picture address added.
    expect(opened).toEqual([{ route: 'Video', params: { _id: second._id, video: second } }]);
    // toEqual treats a key holding undefined as missing, so only this check proves that the key
    // itself is absent.
    expect(opened[0]?.params).not.toHaveProperty('recomended');
  });
});
