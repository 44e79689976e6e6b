/*
 * Runs the watch page from one local state record, seeded from what the page was opened with.
 * Likes and dislikes are shown at once and put back if their requests fail, while the viewer's own
 * record may arrive later and is merged in. The player reports the price, the purchase and its
 * element upwards; these decide the caption and the cart button, and let the page stop playback
 * when it loses focus. A signed-out viewer's taps lead to a sign-in prompt instead of a request.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { avatarUrl, countOf, shareLink, videoThumbUrl, type Video } from '../../../api';
import { parseCaption, parsePrice } from '../../../components/formatters';
import { Icon } from '../../../components/Icon';
import type { OpenedVideo, RootStackParamList, VideoParams } from '../../../navigation/routes';
import { useServices } from '../../../platform/Services';
import type { VideoHandle } from '../../../platform/video/VideoElement';
import { useAppStore } from '../../../state/AppStore';
import { useReached } from '../../../state/notice/useReached';
import { useAlive } from '../../../state/screenLifetime';
import { useRecord } from '../../../state/useRecord';
import { asOpened, otherThan, videoParams } from '../watchParams';
import { ActionRow } from '../ActionRow';
import { CommentsEntry } from '../CommentsEntry';
import { listsViewer, tapReaction, withReactions } from '../reactions';
import { ShareSheet, useSheetActions } from '../ShareSheet';
import { SignInPrompt, type SignInReason } from '../SignInPrompt';
import { WatchLayout, WatchTitle } from '../WatchLayout';
import { upNextList, UpNextHeading } from './UpNext';
import { useViewerRecord, withOwnRecord } from './useViewerRecord';
import { useWatchLater } from './useWatchLater';
import { VodPlayer } from './VodPlayer';
import { t } from '../../../i18n/translator';

/**
 * Adds the parameters of `Video` itself, which this screen needs in order to push another page of
 * its own kind.
 */
type VideoStack = RootStackParamList & { Video: VideoParams };

type VideoScreenState = {
  video: Video;
  recomended: Video[];
  purchased: boolean;
  modal: boolean;
  /**
   * Zero means no price: the caption leaves it out and the cart button is not drawn.
   */
  price: number;
  liked: boolean;
  disliked: boolean;
  link: boolean;
  /** The action a signed-out viewer tried, which asks for a sign-in until one is made or the prompt is put away. */
  prompt?: SignInReason;
};

/**
 * The marks come from looking for the viewer's id in the record's lists, so a signed-out viewer
 * gets both as false. The initial state and a change of `opened` share this, which keeps the two
 * in step.
 */
function withParams({ video, recomended }: OpenedVideo, viewerId: string | undefined) {
  return {
    video,
    recomended,
    liked: listsViewer(video.likes, viewerId),
    disliked: listsViewer(video.dislikes, viewerId),
  };
}

/**
 * The watch page of one on-demand video, opened with its record and Up Next list; every change it makes
 * stays on its own copy of the record.
 */
export function VideoScreen({ opened }: { opened: OpenedVideo }) {
  const navigation = useNavigation<NativeStackNavigationProp<VideoStack, 'Video'>>();
  const [{ user, url, primary }, dispatch] = useAppStore();
  const { api, mediaBaseUrl } = useServices();
  const alive = useAlive();
  const reached = useReached();
  // What it is opened with is applied before the player sees its first video, and again when it changes.
  const [state, update, read] = useRecord<VideoScreenState>(() => ({
    ...withParams(opened, user?._id),
    purchased: false,
    modal: false,
    price: 0,
    link: false,
  }));
  // The last `opened` put into the state. It starts as the first one, so the layout effect does
  // not apply the initial values a second time.
  const applied = useRef(opened);
  const player = useRef<VideoHandle | undefined>(undefined);
  // Numbers the taps on Like and Dislike. It is a ref because answers that come back later must
  // see the newest number, not the one from their own render.
  const taps = useRef(0);
  const { video } = state;
  const watchLater = useWatchLater(video);
  const askSignIn = (reason: SignInReason) => update((s) => ({ ...s, prompt: reason }));
  // Removes the key altogether instead of setting it to undefined.
  const dismissPrompt = useCallback(() => update(({ prompt: _gone, ...s }) => s), [update]);

  // The comparison is by identity: on the first run it stops after setting the title. When
  // `opened` changes, the video, its list and the marks are replaced, while `price` and
  // `purchased` keep their values.
  useLayoutEffect(() => {
    navigation.setOptions({ title: opened.video.name ?? '' });
    if (applied.current === opened) return;
    applied.current = opened;
    update((s) => ({ ...s, ...withParams(opened, user?._id) }));
    // The viewer signing in later does not re-derive the marks.
  }, [opened, navigation, update]); // eslint-disable-line react-hooks/exhaustive-deps

  useFocusEffect(
    useCallback(
      () => () => {
        // Runs when the screen loses focus or goes away, and reads the ref at that moment, so the
        // callback needs no dependencies. Before the first load there is no element and nothing
        // happens. A rejected stop is swallowed, as it would otherwise surface as an unhandled
        // rejection.
        player.current?.stop().catch(() => {});
      },
      [],
    ),
  );

  // A tap made before the viewer's own record arrives keeps the marks it set.
  const takeOwnRecord = useCallback(
    (own: Video, tapped: boolean) =>
      update((s) => ({
        ...s,
        video: withOwnRecord(s.video, own, tapped),
        ...(tapped ? {} : { liked: listsViewer(own.likes, user?._id), disliked: listsViewer(own.dislikes, user?._id) }),
      })),
    [update, user?._id],
  );
  useViewerRecord(opened.video, user, taps, takeOwnRecord);

  // Works out the new state and sends the requests, shows the result without waiting, and restores
  // the earlier state if any request fails.
  const react = (tapped: 'like' | 'dislike') => {
    if (!user) return askSignIn(tapped);
    // Kept for the whole tap: the new state is computed from it, and a failure returns to it.
    const before = read();
    const record = before.video;
    const { next, requests } = tapReaction(
      { liked: before.liked, disliked: before.disliked, likes: record.likes ?? [], dislikes: record.dislikes ?? [] },
      tapped,
      user._id,
    );
    const tap = ++taps.current;
    // The requests carry the record from before the tap, so the back end is not sent the
    // placeholder entry that the page adds to its own list.
    const answers = requests.map(({ list, action }) =>
      (list === 'likes' ? api.setLike : api.setDislike)(record, user, action),
    );
    // Marks and lists change in one update, so the highlight and the count agree. Building on
    // `s.video` keeps whatever else has changed on the record.
    update((s) => ({
      ...s,
      liked: next.liked,
      disliked: next.disliked,
      video: withReactions(s.video, next),
    }));
    void Promise.all(answers).then((results) => {
      // One notice for the tap, however many of its requests got no answer.
      const answered = results.every((result) => reached(result));
      // All or nothing: when a tap sent two requests and one was refused, both marks go back.
      const taken = answered && results.every((result) => result.ok && result.response.success);
      // Put back what this tap replaced, unless a later tap has changed it since.
      if (taken || taps.current !== tap || !alive.current) return;
      // Passing the old lists also reverses the counts, which move by the difference in length: a
      // like that made an empty list one entry and 40 into 41 returns to no entries and 40.
      update((s) => ({
        ...s,
        liked: before.liked,
        disliked: before.disliked,
        video: withReactions(s.video, { likes: record.likes ?? [], dislikes: record.dislikes ?? [] }),
      }));
    });
  };

  const save = () => (user ? watchLater.toggle() : askSignIn('save'));

  const addToCart = () => {
    // The store gets the video before Checkout opens, since the route itself carries just the id.
    dispatch({ type: 'CHECKOUT', payload: { video } });
    navigation.navigate('Checkout', { _id: video._id });
  };

  const setPurchased = useCallback(() => update((s) => ({ ...s, purchased: true })), [update]);
  const setPrice = useCallback((price: number) => update((s) => ({ ...s, price })), [update]);
  // Kept in a ref, so receiving the element after each load does not redraw the page.
  const setRef = useCallback((handle: VideoHandle) => {
    player.current = handle;
  }, []);
  // `open` goes to the action row; the remaining actions are passed to the sheet.
  const { open: openSheet, ...sheetActions } = useSheetActions(update);

  const caption = state.price !== 0 ? `${parseCaption(video)} · ${parsePrice(state.price)}` : parseCaption(video);
  // Rebuilt only when the list or the navigation object changes, since every call makes new key
  // and render functions. `push` stacks another watch page on top of this one.
  const upNext = useMemo(
    () => upNextList(state.recomended, (next, rest) => navigation.push('Video', videoParams(next, rest))),
    [state.recomended, navigation],
  );
  // Undefined for an empty list, which leaves the player without a next video.
  const first = state.recomended[0];
  const next = first && {
    video: first,
    // Opens the same page as a tap on the first card: b, a, c, b opens b with a and c left.
    open: () => navigation.push('Video', videoParams(asOpened(first), otherThan(state.recomended, first))),
  };
  // The prompt also requires that nobody is signed in, so signing in hides it even while `prompt`
  // is still set. The cart button needs a price other than zero and no purchase.
  return (
    <>
      <WatchLayout
        list={upNext}
        player={
          <VodPlayer
            video={video}
            thumbnail={videoThumbUrl(mediaBaseUrl, video._id)}
            navigation={navigation}
            setPurchased={setPurchased}
            setPrice={setPrice}
            setRef={setRef}
            next={next}
          />
        }
      >
        <View>
          <WatchTitle title={video.name ?? ''} caption={caption} />
          <ActionRow
            accent={primary}
            marks={state}
            record={video}
            save={watchLater}
            onLike={() => react('like')}
            onDislike={() => react('dislike')}
            onShare={openSheet}
            onSave={save}
          />
          {state.prompt && !user ? (
            <SignInPrompt reason={state.prompt} accent={primary} onDismiss={dismissPrompt} />
          ) : null}
          {!state.purchased && state.price !== 0 ? (
            <Pressable accessibilityRole="button" onPress={addToCart} style={styles.cart}>
              <Icon name="cart" size={20} color="white" />
              <Text style={styles.cartText}>{t('watch.addToCart', { price: parsePrice(state.price) })}</Text>
            </Pressable>
          ) : null}
          {video.switches?.comments?.selected === 'disabled' ? null : (
            <CommentsEntry
              count={countOf(video, 'comments')}
              avatar={avatarUrl(mediaBaseUrl, user)}
              onOpen={() => navigation.navigate('Comments', { _id: video._id, video })}
            />
          )}
          <UpNextHeading empty={state.recomended.length === 0} />
        </View>
      </WatchLayout>
      <ShareSheet flags={state} shareLink={shareLink(url, 'video', video._id)} accent={primary} {...sheetActions} />
    </>
  );
}

const styles = StyleSheet.create({
  cart: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 12,
    marginVertical: 6,
    paddingVertical: 12,
    borderRadius: 6,
    backgroundColor: '#007bff',
  },
  // Large enough to read white on this blue.
  cartText: { color: 'white', fontSize: 19, fontWeight: '700', marginLeft: 8 },
});
