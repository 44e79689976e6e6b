/*
 * Draws the comment count and a one-line prompt as a single button, so a tap anywhere on the block
 * calls `onOpen`; it keeps no state and takes the count and avatar address from its caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ProfilePic } from '../../components/thumbnails';
import { colors } from '../../components/theme';
import { t } from '../../i18n/translator';
import { formatCount } from '../../i18n/intl';

/** The block under a watch page's actions: the comment count and a prompt that opens Comments. */
export function CommentsEntry({ count, avatar, onOpen }: { count: number; avatar: string; onOpen: () => void }) {
  // The prompt only looks like a text field: it is plain text, so no keyboard opens here. The
  // avatar's `alt` is empty because the button's own label already speaks for the whole block.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('watch.comments', { count: formatCount(count) })}
      onPress={onOpen}
      style={styles.block}
    >
      <Text style={styles.heading}>
        {t('title.comments')}
        {'  '}
        <Text style={styles.count}>{formatCount(count)}</Text>
      </Text>
      <View style={styles.row}>
        <ProfilePic uri={avatar} size={25} alt="" />
        <View style={styles.prompt}>
          <Text style={styles.promptText}>{t('watch.addAComment')}</Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * `count` sets no font size, since text nested in the heading inherits its 15.
 */
const styles = StyleSheet.create({
  block: { marginHorizontal: 12, marginVertical: 8, padding: 12, borderRadius: 8, backgroundColor: colors.surface },
  heading: { color: colors.primaryText, fontSize: 15, fontWeight: '600', marginBottom: 10 },
  count: { color: colors.secondaryText, fontWeight: '400' },
  row: { flexDirection: 'row', alignItems: 'center' },
  prompt: {
    flex: 1,
    marginLeft: 10,
    paddingVertical: 8,
    paddingHorizontal: 10,
    borderRadius: 6,
    backgroundColor: '#1a1a1a',
  },
  promptText: { color: colors.secondaryText, fontSize: 14 },
});
