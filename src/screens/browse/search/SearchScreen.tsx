import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, Text, useWindowDimensions, View, type ListRenderItem } from 'react-native';

import type { Video } from '../../../api';
import { FloatingLabelInput } from '../../../components/FloatingLabelInput';
import { colors } from '../../../components/theme';
import type { RootStackParamList } from '../../../navigation/routes';
import { useServices } from '../../../platform/Services';
import { useAppStore } from '../../../state/AppStore';
import { resultParams, resultTab } from './searchNavigation';
import { RESULT_ROW_HEIGHT, SearchResultRow } from './SearchResultRow';
import { useSearch, type SearchOutcome } from './useSearch';
import { t } from '../../../i18n/translator';

const rowLayout = (_: unknown, index: number) => ({
  length: RESULT_ROW_HEIGHT,
  offset: RESULT_ROW_HEIGHT * index,
  index,
});
const idOf = (video: Video, index: number) => `${video._id}-${index}`;

function outcomeLine(outcome: SearchOutcome): string | undefined {
  if (outcome.kind === 'unreachable') return t('notice.unreachable');
  if (outcome.kind === 'no-match') return t('search.noMatch', { typed: outcome.typed });
  return undefined;
}

/** Finds the tenant's videos by text, a second after the typing pauses. */
export function SearchScreen() {
  const [{ green }] = useAppStore();
  const { mediaBaseUrl } = useServices();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, 'Search'>>();
  const { params } = useRoute<RouteProp<RootStackParamList, 'Search'>>();
  // The text of the address the screen opened at; the field owns it from then on.
  const [opened] = useState(params?.q ?? '');
  const { state, read, onChangeText } = useSearch(opened);
  // The address follows the field, replacing its entry as the viewer types, so a reload searches again.
  const type = (text: string) => {
    navigation.setParams({ q: text || undefined });
    onChangeText(text);
  };
  // A new answer draws the rows a screen holds, and the rest as the viewer scrolls.
  const rowsOnScreen = Math.ceil(useWindowDimensions().height / RESULT_ROW_HEIGHT);
  const line = outcomeLine(state.outcome);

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
        <FloatingLabelInput
          placeholder={t('browse.search')}
          initialText={opened}
          onChangeText={type}
          filledColor={green}
        />
      </View>
      {/* Announced as it appears, since the viewer's eyes and focus are on the field. */}
      <View aria-live="polite">{line ? <Text style={styles.line}>{line}</Text> : null}</View>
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
  line: { color: colors.secondaryText, fontSize: 15, paddingHorizontal: 12, paddingVertical: 8 },
});
