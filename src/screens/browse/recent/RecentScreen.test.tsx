/*
 * Checks the recent videos screen from the store to the recorded navigation, then uses the same
 * screen to test the column count of the shared card grid. The grid tests send a layout event by
 * hand, because no real layout runs under the test renderer.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { makeVideo } from '../../../testing/records';
import { renderInApp } from '../../../testing/renderInApp';
import { RecentScreen } from './RecentScreen';

describe('the Recent tab', () => {
  it('opens a card with every other recent video as Up Next, in order, with no limit', () => {
    const recent = Array.from({ length: 30 }, (_, i) => makeVideo({ _id: `r${i}` }));
    const { opened } = renderInApp(RecentScreen, { state: { recent } });
    fireEvent.press(screen.getByRole('button', { name: 'Video r2, 0 Views · 2 days ago' }));
    // With r2 pressed, the remaining 29 videos must all be there. This differs from Home's "Watch
    // Now!", which cuts its list at 10.
    expect(opened).toEqual([
      {
        route: 'Video',
        params: { _id: 'r2', video: { ...recent[2], name: 'Video r2' }, recomended: recent.filter((_, i) => i !== 2) },
      },
    ]);
  });

  it('leaves every copy of the tapped video out of Up Next', () => {
    const twice = makeVideo({ _id: 'dup' });
    const other = makeVideo({ _id: 'other' });
    const { opened } = renderInApp(RecentScreen, { state: { recent: [twice, other, twice] } });
    // The second copy is pressed, so leaving out only the first match or only the pressed position
    // would fail.
    fireEvent.press(screen.getAllByRole('button', { name: /^Video dup,/ })[1]!);
    // toMatchObject still compares array lengths, so an extra copy in the list would fail here.
    expect(opened[0]?.params).toMatchObject({ recomended: [other] });
  });

  it('captions each card with its capitalised view count and age', () => {
    renderInApp(RecentScreen, { state: { recent: [makeVideo({ views: 1 }), makeVideo({ views: 0 })] } });
    expect(screen.getByText('1 View · 2 days ago')).toBeTruthy();
    expect(screen.getByText('0 Views · 2 days ago')).toBeTruthy();
  });

  it('shows an empty list when there is nothing recent yet', () => {
    renderInApp(RecentScreen);
    expect(screen.queryAllByTestId('media-card')).toHaveLength(0);
  });
});

describe('the card grid', () => {
  // The column count is not visible in the rendered output, so it is read from the list's own
  // prop.
  const cardsPerRow = () => screen.UNSAFE_getByType(FlatList).props.numColumns;

  // The pair 719 and 720 pins the exact width at which the second column appears.
  it.each([
    [320, 1],
    [414, 1],
    [719, 1],
    [720, 2],
    [1280, 3],
    [1440, 4],
  ])('a window %p wide shows %p cards a row', (width, columns) => {
    const recent = Array.from({ length: 8 }, (_, i) => makeVideo({ _id: `r${i}` }));
    renderInApp(RecentScreen, { state: { recent } });
    fireEvent(screen.getByTestId('recent-list'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 800 } },
    });
    expect(cardsPerRow()).toBe(columns);
  });
});
