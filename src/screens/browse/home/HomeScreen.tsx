/*
 * Turns the home page, recent videos, user and watch positions in the store into a carousel
 * followed by rows, and sends taps on to the watch screens. The carousel and the header height
 * given to the list are worked out from the same measured width and must stay in step. The lists
 * and callbacks are memoised because CategoryRow skips a redraw only while its props keep their
 * identity.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useMemo } from 'react';

import type { Video } from '../../../api';
import { useAppStore } from '../../../state/AppStore';
import type { Category } from '../../../state/category';
import { continueWatching } from '../../../state/watching/continueWatching';
import type { WatchPositions } from '../../../state/watching/watchPositions';
import type { HomeStackParamList } from '../../../navigation/routes';
import { carouselHeight } from '../../../components/carousel/carouselGeometry';
import { CategoryRow } from './CategoryRow';
import { FeaturedCarousel } from './FeaturedCarousel';
import { categoryRowKey, featuredVideos, homeRows } from './homeCatalogue';
import { watchNowParams, type HomeTarget } from './homeNavigation';
import { ShelfList } from '../../../components/lists/ShelfList';
import { useCarouselPages } from '../../../components/carousel/useCarouselPages';
import { usePageWidth } from '../../../components/carousel/usePageWidth';

/**
 * Module constants, because an inline `[]` default would be a new array on each render; the memos
 * and callbacks below would then be rebuilt every time while the store lacks the field.
 */
const NO_CATEGORIES: Category[] = [];
const NO_VIDEOS: Video[] = [];
const NO_POSITIONS: WatchPositions = [];

/** The tenant's front page: the featured carousel, then a row per home-page category. */
export function HomeScreen() {
  const [{ homepage = NO_CATEGORIES, recent = NO_VIDEOS, user, positions = NO_POSITIONS }] = useAppStore();
  const navigation = useNavigation<NativeStackNavigationProp<HomeStackParamList, 'Home'>>();
  const [width, onLayout] = usePageWidth();
  const featured = useCarouselPages(homepage, featuredVideos);
  const watching = useMemo(() => continueWatching(user, positions), [user, positions]);
  const rows = useMemo(() => homeRows(homepage, watching), [homepage, watching]);

  const open = useCallback(
    (target: HomeTarget) => {
      // Testing the route narrows `target`, so each call passes the params that belong to its own
      // route.
      if (target.route === 'Live') navigation.navigate('Live', target.params);
      else navigation.navigate('Video', target.params);
    },
    [navigation],
  );
  const watchNow = useCallback(
    (video: Video) => navigation.navigate('Video', watchNowParams(video, recent)),
    [navigation, recent],
  );
  // Depends on `recent` because a row passes it on when a live channel is opened; a stale callback
  // would hand over an old Up Next list.
  const renderRow = useCallback(
    (category: Category) => <CategoryRow category={category} recent={recent} onOpen={open} />,
    [recent, open],
  );

  return (
    <ShelfList
      testID="home-list"
      rows={rows}
      keyOf={categoryRowKey}
      renderRow={renderRow}
      header={<FeaturedCarousel videos={featured} width={width} onWatch={watchNow} />}
      headerHeight={carouselHeight(width, featured.length)}
      onLayout={onLayout}
    />
  );
}
