/*
 * Shows a record's comments in a list, with a composer laid over its foot. The list's contents and
 * loading state come from `useCommentPages`; the typed text, the pending post and what the
 * composer has to say live in this screen's own state record. A Send goes through checks for a
 * pending post, blank text and a signed-in viewer before the request, and a successful answer is
 * handed back to the pages. The keyboard's height drives one animated value that lifts the
 * composer.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { avatarUrl, type Comment, type CommentTarget, type LiveChannel, type Video } from '../../../api';
import { parseText } from '../../../components/formatters';
import { Icon } from '../../../components/Icon';
import { ProfilePic } from '../../../components/thumbnails';
import { colors } from '../../../components/theme';
import { useServices } from '../../../platform/Services';
import { useAppStore } from '../../../state/AppStore';
import { useReached } from '../../../state/notice/useReached';
import { useAlive } from '../../../state/screenLifetime';
import { useRecord } from '../../../state/useRecord';
import { SignInPrompt } from '../SignInPrompt';
import { useCommentPages } from './useCommentPages';
import { t } from '../../../i18n/translator';

/**
 * Used both for rising with the keyboard and for sinking back.
 */
const COMPOSER_MOVE_MS = 250;

/** What the composer says after a Send: that a sign-in is needed, or that the back end refused the comment. */
type Said = { kind: 'sign-in' } | { kind: 'not-posted'; message?: string };

/**
 * `said` is absent when there is nothing to say. It is replaced or removed by a later Send, or
 * removed when the prompt is dismissed.
 */
type CommentsState = { text: string; posting: boolean; said?: Said };

/**
 * An empty message counts as none, so the line never ends in a bare colon.
 */
const notPosted = (message: string | undefined) =>
  message ? t('comments.notPostedBecause', { message }) : t('comments.notPosted');

type CommentsScreenProps = { record: Video | LiveChannel; kind: CommentTarget['kind'] };

/**
 * The comments of one video or live channel, as the record it is opened with holds them, or page by page
 * from a back end that counts them, and a composer that rides on the keyboard.
 */
export function CommentsScreen({ record, kind }: CommentsScreenProps) {
  const [{ user, primary }] = useAppStore();
  const { api, keyboard, mediaBaseUrl } = useServices();
  // `read` gives `send` the state at the moment of the tap, where `state` is only what the last
  // render saw.
  const [state, update, read] = useRecord<CommentsState>(() => ({ text: '', posting: false }));
  const alive = useAlive();
  const reached = useReached();
  // Made once and kept in state: a new value on each render would put the composer back at 0.
  const [bottom] = useState(() => new Animated.Value(0));
  // Where comments go is fixed by the record the screen was opened with, whatever replaces it later.
  const [target] = useState<CommentTarget>(() => ({ kind, id: record._id }));
  const pages = useCommentPages(target, record);

  // The native driver cannot animate layout properties such as `bottom`, so this runs in
  // JavaScript.
  const moveComposer = (to: number) =>
    Animated.timing(bottom, { toValue: to, duration: COMPOSER_MOVE_MS, useNativeDriver: false }).start();
  // `moveComposer` is new on each render but uses only `bottom`, which never changes, so the first
  // one stays good. Listing it as a dependency would subscribe again on every render. What
  // `onShow` returns serves as the effect's cleanup.
  useEffect(() => keyboard.onShow(moveComposer), [keyboard]); // eslint-disable-line react-hooks/exhaustive-deps

  // One post at a time, so a double tap posts once; what was typed stays until the back end has taken it.
  const send = async () => {
    // `posted` is kept for the whole call, to be compared later with whatever the field holds by
    // then.
    const { text: posted, posting } = read();
    if (posting || posted.trim() === '') return;
    // Comes after the blank check, so an empty field never asks for a sign-in. The text is left
    // alone, ready to be sent afterwards.
    if (!user) return update((s) => ({ ...s, said: { kind: 'sign-in' } }));
    // Set before the `await`, so that a second tap finds `posting` true. Dropping `said` takes an
    // earlier refusal off the screen as soon as a new try starts.
    update(({ said: _previous, ...s }) => ({ ...s, posting: true }));
    const result = await api.postComment(target, user, posted);
    // Done before any of the returns below; otherwise a post that got no answer would leave the
    // button disabled.
    update((s) => ({ ...s, posting: false }));
    // `reached` is asked first, so it sees the result even if the screen has gone meanwhile.
    if (!reached(result) || !alive.current) return;
    const { success, payload, message } = result.response;
    if (!success) return update((s) => ({ ...s, said: { kind: 'not-posted', message } }));
    // Clears the field only if it still holds what was sent: after posting 'First', a field that
    // now reads 'First, and more' is kept.
    update((s) => ({ ...s, text: s.text === posted ? '' : s.text }));
    pages.posted(payload);
  };
  // Removes the key itself; the prompt calls this on "not now" and on its way to the login page.
  const dismissPrompt = () => update(({ said: _gone, ...s }) => s);

  // The sign-in prompt also needs `!user`, so it goes once the viewer is signed in, whatever
  // `said` holds. While the newest comments load, the empty list shows a spinner, as "no comments"
  // is not yet known to be true. Comments without an `_id` are keyed by their position.
  return (
    <View style={styles.screen} role="main">
      <FlatList
        testID="comments"
        data={pages.comments}
        keyExtractor={(comment, index) => comment._id ?? String(index)}
        renderItem={({ item }) => <CommentRow comment={item} avatar={avatarUrl(mediaBaseUrl, item.user)} />}
        contentContainerStyle={styles.list}
        onEndReached={pages.reachedEnd}
        ListEmptyComponent={
          pages.loading === 'newest' ? (
            <PageComing label={t('comments.loading')} accent={primary} />
          ) : (
            <Text style={styles.empty}>{t('comments.empty')}</Text>
          )
        }
        ListFooterComponent={
          pages.loading === 'older' ? <PageComing label={t('comments.loadingOlder')} accent={primary} /> : null
        }
      />
      <Animated.View testID="composer" style={[styles.composer, { bottom }]}>
        {state.said?.kind === 'sign-in' && !user ? (
          <SignInPrompt reason="comment" accent={primary} onDismiss={dismissPrompt} />
        ) : null}
        {state.said?.kind === 'not-posted' ? (
          <Text accessibilityRole="alert" style={styles.notPosted}>
            {notPosted(state.said.message)}
          </Text>
        ) : null}
        <View style={styles.composerRow}>
          <TextInput
            accessibilityLabel={t('comments.add')}
            placeholder={t('comments.add')}
            placeholderTextColor={colors.secondaryText}
            keyboardAppearance="dark"
            multiline
            value={state.text}
            onChangeText={(text) => update((s) => ({ ...s, text }))}
            onEndEditing={() => moveComposer(0)}
            style={styles.field}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('comments.send')}
            accessibilityState={{ busy: state.posting, disabled: state.posting }}
            disabled={state.posting}
            onPress={() => void send()}
            style={styles.send}
            hitSlop={8}
          >
            {state.posting ? (
              <ActivityIndicator size="small" color={primary} style={styles.spinner} />
            ) : (
              <Icon name="send" size={26} color={primary} />
            )}
          </Pressable>
        </View>
      </Animated.View>
    </View>
  );
}

/**
 * Stands in the empty list's place for the newest page and in the footer for older ones; the label
 * tells a screen reader which.
 */
function PageComing({ label, accent }: { label: string; accent: string }) {
  return <ActivityIndicator accessibilityLabel={label} color={accent} style={styles.coming} />;
}

/**
 * The avatar's address is passed in because building it takes the media base URL from the
 * services. A comment without a user, or whose user has no e-mail, gets a stock name.
 */
function CommentRow({ comment, avatar }: { comment: Comment; avatar: string }) {
  return (
    <View style={styles.row} testID="comment">
      <ProfilePic uri={avatar} size={30} alt="" />
      <View style={styles.body}>
        <Text style={styles.byline}>
          <Text style={styles.author}>{comment.user?.email ?? t('comments.formerViewer')}</Text>
          <Text style={styles.age}> · {parseText(comment.date)}</Text>
        </Text>
        <Text style={styles.text}>{comment.text}</Text>
      </View>
    </View>
  );
}

/**
 * The composer is positioned over the list, so `list` has 96 of bottom padding to let the last
 * comment scroll clear of a short composer. Its `bottom` is missing here because the animated
 * value supplies it. The field grows from 40 to 120 with its text, and `flex-end` keeps Send level
 * with its foot.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  list: { paddingHorizontal: 12, paddingTop: 8, paddingBottom: 96 },
  row: { flexDirection: 'row', paddingVertical: 10 },
  body: { flex: 1, marginLeft: 10 },
  byline: { fontSize: 13 },
  author: { color: colors.secondaryText, fontWeight: '500' },
  age: { color: colors.secondaryText, fontWeight: '300' },
  text: { color: colors.primaryText, fontSize: 15, marginTop: 3 },
  coming: { marginVertical: 16 },
  empty: { color: colors.secondaryText, fontSize: 15, textAlign: 'center', marginTop: 24 },
  composer: {
    position: 'absolute',
    left: 0,
    right: 0,
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: '#0b0b0b',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.hairline,
  },
  field: {
    flex: 1,
    minHeight: 40,
    maxHeight: 120,
    color: colors.primaryText,
    fontSize: 15,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderRadius: 6,
    backgroundColor: '#1a1a1a',
  },
  composerRow: { flexDirection: 'row', alignItems: 'flex-end' },
  notPosted: { color: colors.primaryText, fontSize: 14, marginBottom: 8 },
  send: { marginLeft: 10, paddingBottom: 8 },
  // As wide as the glyph it stands in for, so the field keeps its width.
  spinner: { width: 26, height: 26 },
});
