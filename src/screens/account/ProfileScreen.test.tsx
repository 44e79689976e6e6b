/*
 * Renders the profile page alone, with a signed-in user put straight into the store, and checks
 * what its two lists show and where a tap leads. Tiles are read through their accessibility
 * labels, and navigation through the `opened` record that the render helper returns, so no video
 * page is needed.
 */
import { fireEvent, getDefaultNormalizer, screen, within } from '@testing-library/react-native';

import type { User } from '../../api';
import { makeVideo } from '../../testing/records';
import { renderInApp } from '../../testing/renderInApp';
import { ProfileScreen } from './ProfileScreen';

/**
 * An ISO time that many days of 86,400,000 ms before now, so that captions such as '5 days ago'
 * hold on whatever day the tests run.
 */
const daysAgo = (days: number) => new Date(Date.now() - days * 86400_000).toISOString();
/**
 * Text matching trims by default. One expected caption begins with a space, which only an
 * untrimmed match can check.
 */
const exactly = { normalizer: getDefaultNormalizer({ trim: false }) };

/**
 * The defaults include neither `history` nor `saved`, so a test that leaves one out gets a user
 * without that list, not with an empty one.
 */
function openProfile(user: Partial<User>) {
  return renderInApp(ProfileScreen, { state: { user: { _id: 'u1', email: 'zoe@example.com', token: 't', ...user } } });
}

// A tile reads its title first, then its price and running time.
const tileNames = () =>
  screen.getAllByTestId('tile').map((tile) => String(tile.props.accessibilityLabel).split(', ')[0]);

describe('the profile page', () => {
  it('shows the e-mail, then History and Watch Later, each with its own videos in order', () => {
    openProfile({
      history: [makeVideo({ _id: 'h1' }), makeVideo({ _id: 'h2' })],
      saved: [makeVideo({ _id: 's1' })],
    });
    expect(screen.getByText('zoe@example.com')).toBeTruthy();
    expect(screen.getAllByRole('header').map((heading) => heading.props.children)).toEqual(['History', 'Watch Later']);
    expect(tileNames()).toEqual(['Video h1', 'Video h2', 'Video s1']);
  });

  // A missing views list leaves the count out but keeps the separator, hence the leading space.
  // When the original date is selected, `original_date` sets the age: five days, not two.
  it.each([
    ['one view', makeVideo({ views: 1 }), '1 view · 2 days ago'],
    ['several views', makeVideo({ views: 3 }), '3 views · 2 days ago'],
    ['no views list', { ...makeVideo(), views: undefined }, ' · 2 days ago'],
    [
      'its original date chosen',
      makeVideo({ switches: { date: { selected: 'original date' } }, original_date: daysAgo(5) }),
      '0 views · 5 days ago',
    ],
  ])('captions a video with %s', (_case, video, caption) => {
    openProfile({ history: [video] });
    expect(screen.getByText(caption, exactly)).toBeTruthy();
  });

  it('names a video by its file name, or by its own name when it has no metadata', () => {
    openProfile({ saved: [makeVideo({ _id: 'a' }), { _id: 'b', name: 'Only a name' }] });
    expect(tileNames()).toEqual(['Video a', 'Only a name']);
  });

  // Up Next must hold 'a' and 'c' in list order, without the tapped 'b' and without 'other', which
  // belongs to the other list.
  it('opens the tapped entry with the rest of its own list as Up Next', () => {
    const [first, second, third] = [makeVideo({ _id: 'a' }), makeVideo({ _id: 'b' }), makeVideo({ _id: 'c' })];
    const { opened } = openProfile({ history: [first!, second!, third!], saved: [makeVideo({ _id: 'other' })] });
    fireEvent.press(screen.getByLabelText(/^Video b,/));
    expect(opened).toEqual([
      {
        route: 'Video',
        params: {
          _id: 'b',
          video: {
            ...second,
            uri: 'http://media.test/outputs/b/Default/Thumbnails/out_003.png',
            name: 'Video b',
            subtitle: '0 views · 2 days ago',
          },
          recomended: [first, third],
        },
      },
    ]);
  });

  // Entries are left out by id, not by position: the list is dup, x, dup, and tapping the first
  // leaves only x. `toMatchObject` still compares array lengths, so a remaining duplicate would
  // fail.
  it('leaves every record with the tapped id out of Up Next', () => {
    const twice = makeVideo({ _id: 'dup' });
    const other = makeVideo({ _id: 'x' });
    const { opened } = openProfile({ saved: [twice, other, twice] });
    fireEvent.press(screen.getAllByLabelText(/^Video dup,/)[0]!);
    expect(opened[0]?.params).toMatchObject({ recomended: [other] });
  });

  // Each case fills one list and leaves the other empty or absent. Exactly one of the two lines
  // may show, and the single tile proves that the filled list is still drawn.
  it.each([
    ['an empty History', { history: [], saved: [makeVideo()] }, 'Videos you watch appear here.'],
    ['an empty Watch Later', { history: [makeVideo()], saved: [] }, 'Save videos to watch them later.'],
    ['no History list at all', { saved: [makeVideo()] }, 'Videos you watch appear here.'],
  ])('with %s says what would fill that list, and nothing of the other', (_case, lists, line) => {
    openProfile(lists);
    const lines = ['Videos you watch appear here.', 'Save videos to watch them later.'];
    expect(lines.filter((text) => screen.queryByText(text))).toEqual([line]);
    expect(screen.queryAllByTestId('tile')).toHaveLength(1);
  });

  it('shows both headings with their lines and Log Out for a viewer who has watched and saved nothing', () => {
    openProfile({ history: [], saved: [] });
    expect(screen.getAllByRole('header').map((heading) => heading.props.children)).toEqual(['History', 'Watch Later']);
    expect(screen.getByText('Videos you watch appear here.')).toBeTruthy();
    expect(screen.getByText('Save videos to watch them later.')).toBeTruthy();
    expect(screen.queryAllByTestId('tile')).toHaveLength(0);
    expect(within(screen.getByRole('button', { name: 'Log Out' })).getByText('Log Out')).toBeTruthy();
  });
});
