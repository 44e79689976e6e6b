/*
 * Splits the store's playlists two ways and shows both in one list: the featured ones become
 * carousel pages in the header, and those with videos become rows, so one playlist can appear in
 * both places. The width from `usePageWidth` sizes the carousel and also sets the header height
 * given to the list, so the two must come from the same value. Header and rows open videos through
 * one shared callback.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useMemo } from 'react';

import type { Playlist } from '../../../api';
import { useAppStore } from '../../../state/AppStore';
import type { PlaylistsStackParamList, VideoParams } from '../../../navigation/routes';
import { carouselHeight } from '../../../components/carousel/carouselGeometry';
import { FeaturedPlaylists } from './FeaturedPlaylists';
import { PlaylistRow } from './PlaylistRow';
import { featuredPlaylists, playlistRowKey, playlistRows } from './playlistsCatalogue';
import { ShelfList } from '../../../components/lists/ShelfList';
import { useCarouselPages } from '../../../components/carousel/useCarouselPages';
import { usePageWidth } from '../../../components/carousel/usePageWidth';

/**
 * One shared array, because a new `[]` on each render would count as a changed `playlists` and
 * make the `useMemo` below recompute.
 */
const NO_PLAYLISTS: Playlist[] = [];

/** The featured playlists as pages, then every playlist with episodes as a row. */
export function PlaylistsScreen() {
  const [{ playlists = NO_PLAYLISTS }] = useAppStore();
  const navigation = useNavigation<NativeStackNavigationProp<PlaylistsStackParamList, 'Playlists'>>();
  const [width, onLayout] = usePageWidth();
  const featured = useCarouselPages(playlists, featuredPlaylists);
  const rows = useMemo(() => playlistRows(playlists), [playlists]);

  const open = useCallback((params: VideoParams) => navigation.navigate('Video', params), [navigation]);
  const renderRow = useCallback((playlist: Playlist) => <PlaylistRow playlist={playlist} onOpen={open} />, [open]);

  return (
    <ShelfList
      testID="playlists-list"
      rows={rows}
      keyOf={playlistRowKey}
      renderRow={renderRow}
      header={<FeaturedPlaylists playlists={featured} width={width} onWatch={open} />}
      headerHeight={carouselHeight(width, featured.length)}
      onLayout={onLayout}
    />
  );
}
