/*
 * Shows the signed-in user's e-mail and picture, a row each for the watched and the saved videos,
 * and Log Out. The lists come from the user record in the store, so the page does no loading of
 * its own. A tap on a tile pushes the Video route of the surrounding stack, while logging out
 * clears the user, on which the account drawer replaces this page with Login.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { avatarUrl, type User, type Video } from '../../api';
import { videoTiles, type VideoTile } from '../../components/lists/tileItems';
import { colors } from '../../components/theme';
import { ProfilePic, ThumbnailGroupV2 } from '../../components/thumbnails';
import type { ProfileStackParamList } from '../../navigation/routes';
import { useServices } from '../../platform/Services';
import { forgetCredentials } from '../../state/account/formSignIn';
import { useAppStore } from '../../state/AppStore';
import { videoTileParams } from '../watch/watchParams';
import { t } from '../../i18n/translator';

/**
 * One shared array for a user without a list. A new `[]` on each render would be a new dependency
 * for the `useMemo` in `VideoRow` and make it rebuild the tiles every time.
 */
const NO_VIDEOS: Video[] = [];

type VideoRowProps = { heading: string; videos: readonly Video[]; emptyLine: string };

/**
 * A heading and a row of the viewer's videos; a tap opens one with the rest of its list as Up Next.
 * An empty list says what would fill it.
 */
function VideoRow({ heading, videos, emptyLine }: VideoRowProps) {
  const { mediaBaseUrl } = useServices();
  const navigation = useNavigation<NativeStackNavigationProp<ProfileStackParamList, 'Profile'>>();
  // Tiles are rebuilt only when the list itself or the media address changes, so `videos` must
  // keep its identity between renders.
  const tiles = useMemo(() => videoTiles(videos, mediaBaseUrl), [videos, mediaBaseUrl]);
  // Hands over the full list along with the tile; the tapped video is taken out of Up Next when
  // the route's parameters are built.
  const open = (tile: VideoTile) => navigation.navigate('Video', videoTileParams(tile, videos));
  return (
    <View style={styles.section}>
      <Text style={styles.heading} accessibilityRole="header">
        {heading}
      </Text>
      {videos.length ? (
        <ThumbnailGroupV2 videos={tiles} selectVideo={open} />
      ) : (
        <Text style={styles.emptyLine}>{emptyLine}</Text>
      )}
    </View>
  );
}

/** The signed-in viewer: who they are, what they watched and saved, and the way out. */
export function ProfileScreen() {
  // Both hooks stand before the early return, because React needs the same hooks in the same order
  // on every render, including one after the user has been cleared.
  const [{ user, primary }, dispatch] = useAppStore();
  const { mediaBaseUrl, credentials } = useServices();
  // The drawer shows this page only while someone is signed in.
  if (!user) return null;

  // Clearing the user comes first and waits for nothing, so the page gives way at once. The
  // remembered e-mail and password are then deleted in the background, with nothing here waiting
  // for the result.
  const logOut = () => {
    dispatch({ type: 'CLEAR_USER' });
    void forgetCredentials(credentials);
  };

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <ProfileHeader user={user} mediaBaseUrl={mediaBaseUrl} />
      <VideoRow
        heading={t('profile.history')}
        videos={user.history ?? NO_VIDEOS}
        emptyLine={t('profile.historyEmpty')}
      />
      <VideoRow
        heading={t('profile.watchLater')}
        videos={user.saved ?? NO_VIDEOS}
        emptyLine={t('profile.watchLaterEmpty')}
      />
      <Pressable accessibilityRole="button" onPress={logOut} style={[styles.logOut, { borderColor: primary }]}>
        <Text style={[styles.logOutLabel, { color: primary }]}>{t('profile.logOut')}</Text>
      </Pressable>
    </ScrollView>
  );
}

function ProfileHeader({ user, mediaBaseUrl }: { user: User; mediaBaseUrl: string }) {
  return (
    <View style={styles.header}>
      {/* The e-mail beside it says whose picture it is. */}
      <ProfilePic uri={avatarUrl(mediaBaseUrl, user)} size={45} alt="" />
      <Text style={styles.email}>{user.email}</Text>
    </View>
  );
}

/**
 * `flexShrink` on the e-mail lets a long address wrap beside the picture instead of running off
 * the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { padding: 12, paddingBottom: 32 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 8 },
  email: { color: colors.primaryText, fontSize: 16, fontWeight: '500', flexShrink: 1 },
  section: { marginTop: 16 },
  heading: { color: colors.primaryText, fontSize: 18, fontWeight: '700', marginBottom: 8 },
  emptyLine: { color: colors.secondaryText, fontSize: 15 },
  logOut: { width: '100%', marginTop: 24, paddingVertical: 12, borderWidth: 2, borderRadius: 4, alignItems: 'center' },
  logOutLabel: { fontSize: 16, fontWeight: '700' },
});
