/*
 * Lays out a live channel's page and keeps what it shows in one state record. The `channel` prop
 * fills that record and replaces its `video` when another object arrives; between those moments,
 * reactions change the copy in state. `LivePlayer` passes its element up through `setRef`, and the
 * screen holds it in `player` to stop the stream when it loses focus.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import { countOf, liveAvatarUrl, liveThumbUrl, shareLink, type LiveChannel } from '../../../api';
import { parseAudience } from '../../../components/formatters';
import type { LiveParams, RootStackParamList } from '../../../navigation/routes';
import { useServices } from '../../../platform/Services';
import type { VideoHandle } from '../../../platform/video/VideoElement';
import { useAppStore } from '../../../state/AppStore';
import { useRecord } from '../../../state/useRecord';
import { ActionRow } from '../ActionRow';
import { CommentsEntry } from '../CommentsEntry';
import { tapReaction, withReactions } from '../reactions';
import { ShareSheet, useSheetActions } from '../ShareSheet';
import { WatchLayout, WatchTitle } from '../WatchLayout';
import { LivePlayer } from './LivePlayer';

/** The Live screen is "Live" in the Home stack and "Video" in the Live stack. */
type LiveStack = RootStackParamList & { Live: LiveParams; Video: LiveParams };

/**
 * `modal` and `link` belong to the share sheet, which changes them through `useSheetActions`.
 * `liked` and `disliked` start false even when the channel's lists name the viewer.
 */
type LiveScreenState = { video: LiveChannel; modal: boolean; link: boolean; liked: boolean; disliked: boolean };

/** The watch page of one live channel. Likes and dislikes count on this screen only and are never sent. */
export function LiveScreen({ channel }: { channel: LiveChannel }) {
  const navigation = useNavigation<NativeStackNavigationProp<LiveStack>>();
  const [{ url, primary }] = useAppStore();
  const { mediaBaseUrl } = useServices();
  const [state, update, read] = useRecord<LiveScreenState>(() => ({
    video: channel,
    modal: false,
    link: false,
    liked: false,
    disliked: false,
  }));
  // The channel object last copied into state. It is compared by identity, so a render with the
  // same object does not overwrite the reactions counted in `video`.
  const applied = useRef(channel);
  const player = useRef<VideoHandle | undefined>(undefined);
  const { video } = state;

  // A layout effect runs before the paint, so the title and the new channel are set before the old
  // ones can be drawn again.
  useLayoutEffect(() => {
    navigation.setOptions({ title: channel.name ?? '' });
    if (applied.current === channel) return;
    applied.current = channel;
    update((s) => ({ ...s, video: channel }));
  }, [channel, navigation, update]);

  // A stopped stream stays stopped on return, until the viewer starts it again.
  useFocusEffect(
    useCallback(
      () => () => {
        // Runs when the screen loses focus or unmounts, and reads `player` at that moment to reach
        // the latest element. The callback must stay the same between renders: a new one would run
        // this cleanup and stop the stream while it is being watched. A failed stop is ignored,
        // since the viewer has already left.
        player.current?.stop().catch(() => {});
      },
      [],
    ),
  );

  const react = (tapped: 'like' | 'dislike') => {
    // Reads the state as it is now, not as this render saw it, so a second quick tap builds on the
    // first. With 30 likes and 2 dislikes, Like then Dislike gives 31 and 2, then 30 and 3.
    const current = read();
    const { next } = tapReaction(
      {
        liked: current.liked,
        disliked: current.disliked,
        likes: current.video.likes ?? [],
        dislikes: current.video.dislikes ?? [],
      },
      tapped,
    );
    // The flags and the counts change in one update, so the row does not draw an active Like
    // beside its old number.
    update((s) => ({
      ...s,
      liked: next.liked,
      disliked: next.disliked,
      video: withReactions(s.video, next),
    }));
  };

  // Kept in a ref, so receiving the element causes no render, and kept stable because it is passed
  // down to the player.
  const setRef = useCallback((handle: VideoHandle) => {
    player.current = handle;
  }, []);
  // `open` goes to the Share button; the other actions are passed on to the sheet as they are.
  const { open: openSheet, ...sheetActions } = useSheetActions(update);

  return (
    <>
      <WatchLayout
        player={<LivePlayer video={video} thumbnail={liveThumbUrl(mediaBaseUrl, video._id)} setRef={setRef} />}
      >
        <View>
          <WatchTitle title={video.name ?? ''} caption={parseAudience(video)} />
          <ActionRow
            accent={primary}
            marks={state}
            record={video}
            save={NOTHING_SAVED}
            onLike={() => react('like')}
            onDislike={() => react('dislike')}
            onShare={openSheet}
            onSave={doNothing}
          />
          <CommentsEntry
            count={countOf(video, 'comments')}
            avatar={liveAvatarUrl(mediaBaseUrl)}
            onOpen={() => navigation.navigate('Channel Comments', { _id: video._id, video })}
          />
        </View>
      </WatchLayout>
      <ShareSheet flags={state} shareLink={shareLink(url, 'live', video._id)} accent={primary} {...sheetActions} />
    </>
  );
}

// Nothing is saved of a live channel.
const doNothing = () => {};
/**
 * One shared object, so each render passes the same value to the action row. It may stand below
 * the component because it is read only when the component renders, after the module has loaded.
 */
const NOTHING_SAVED = { saved: false, saving: false };
