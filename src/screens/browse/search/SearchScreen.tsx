import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View, type ListRenderItem } from 'react-native';

import type { Video } from '../../../api';
import { FloatingLabelInput } from '../../../components/FloatingLabelInput';
import { colors } from '../../../components/theme';
import type { RootStackParamList } from '../../../navigation/routes';
import { useServices } from '../../../platform/Services';
import { useAppStore } from '../../../state/AppStore';
import { useAnswerOrder, useScreenTimers } from '../../../state/screenLifetime';
import { useRecord } from '../../../state/useRecord';
import { resultParams, resultTab } from './searchNavigation';
import { RESULT_ROW_HEIGHT, SearchResultRow } from './SearchResultRow';

export const SEARCH_PAUSE_MS = 1000;

type SearchState = {
  results: Video[];
  search: string;
  /** How many answers have been shown; each new list starts afresh at its top, drawing one screenful. */
  shown: number;
};

const rowLayout = (_: unknown, index: number) => ({
  length: RESULT_ROW_HEIGHT,
  offset: RESULT_ROW_HEIGHT * index,
  index,
});
const idOf = (video: Video, index: number) => `${video._id}-${index}`;

/** Finds the tenant's videos by text, a second after the typing pauses. */
export function SearchScreen() {
  const [{ company, green }] = useAppStore();
  const { api, mediaBaseUrl } = useServices();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, 'Search'>>();
  const [state, update, read] = useRecord<SearchState>(() => ({ results: [], search: '', shown: 0 }));
  const searches = useAnswerOrder();
  // A new answer draws the rows a screen holds, and the rest as the viewer scrolls.
  const rowsOnScreen = Math.ceil(useWindowDimensions().height / RESULT_ROW_HEIGHT);
  const timers = useScreenTimers();

  const onChangeText = (text: string) => {
    const q = text.trim().toLowerCase();
    update((s) => ({ ...s, search: q }));
    // Every change has its own timer; one that finds the text changed since does nothing.
    timers.after(SEARCH_PAUSE_MS, async () => {
      if (read().search !== q) return;
      const ticket = searches.next();
      const result = await api.searchFiles(company, q);
      const files = result.ok ? result.response.payload?.files : undefined;
      if (files && searches.accept(ticket)) update((s) => ({ ...s, results: files, shown: s.shown + 1 }));
    });
  };

  const open = useCallback(
    (video: Video) => {
      const params = resultParams(video, read().results);
      const bar = navigation.getState().routes.find((route) => route.name === 'Back')?.state?.routeNames;
      const tab = resultTab(bar);
      // Opening a tab's Video route brings that tab forward and closes this modal.
      if (tab) navigation.navigate('Back', { screen: tab, params: { screen: 'Video', params } });
    },
    [navigation, read],
  );

  const renderItem: ListRenderItem<Video> = useCallback(
    ({ item }) => <SearchResultRow video={item} mediaBaseUrl={mediaBaseUrl} onOpen={open} />,
    [mediaBaseUrl, open],
  );

  return (
    <View style={styles.screen} role="main">
      <View style={styles.field}>
        <FloatingLabelInput placeholder="Search" onChangeText={onChangeText} filledColor={green} />
      </View>
      <FlatList
        key={state.shown}
        testID="search-results"
        data={state.results}
        keyExtractor={idOf}
        renderItem={renderItem}
        getItemLayout={rowLayout}
        initialNumToRender={rowsOnScreen}
        keyboardShouldPersistTaps="handled"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  field: { paddingHorizontal: 12, paddingTop: 18, paddingBottom: 10 },
});
