import { Pressable, StyleSheet, Text, View, type AccessibilityProps } from 'react-native';

import { countOf, type CountedRecord } from '../../api';
import { Icon, type GlyphName } from '../../components/Icon';
import { colors } from '../../components/theme';
import { t } from '../../i18n/translator';
import { formatCount } from '../../i18n/intl';

type ActionRowProps = {
  accent: string;
  /** The viewer's marks, from the page's state record. */
  marks: { liked: boolean; disliked: boolean };
  /** The record shown, whose likes and dislikes are counted. */
  record: CountedRecord<'likes' | 'dislikes'>;
  /** The video is on the viewer's Watch Later list; `saving`: a save or un-save is on its way. */
  save: { saved: boolean; saving: boolean };
  onLike: () => void;
  onDislike: () => void;
  onShare: () => void;
  onSave: () => void;
};

/** Like, Dislike, Share and Save under a watch page's title; active controls take the accent colour. */
export function ActionRow({
  accent,
  marks: { liked, disliked },
  record,
  save,
  onLike,
  onDislike,
  onShare,
  onSave,
}: ActionRowProps) {
  const likes = countOf(record, 'likes');
  const dislikes = countOf(record, 'dislikes');
  return (
    <View style={styles.row}>
      <Action
        glyph={liked ? 'thumb-up' : 'thumb-up-outline'}
        label={formatCount(likes)}
        name={t('watch.like')}
        active={liked}
        accent={accent}
        onPress={onLike}
      />
      <Action
        glyph={disliked ? 'thumb-down' : 'thumb-down-outline'}
        label={formatCount(dislikes)}
        name={t('watch.dislike')}
        active={disliked}
        accent={accent}
        onPress={onDislike}
      />
      <Action
        glyph="share-outline"
        label={t('watch.share')}
        name={t('watch.share')}
        active={false}
        toggles={false}
        accent={accent}
        onPress={onShare}
      />
      <Action
        glyph="playlist-plus"
        label={t('watch.save')}
        name={t('watch.save')}
        active={save.saved}
        busy={save.saving}
        labelActive={false}
        accent={accent}
        onPress={onSave}
      />
    </View>
  );
}

type ActionProps = {
  glyph: GlyphName;
  label: string;
  /** What a screen reader calls the control. */
  name: string;
  active: boolean;
  /** Whether a tap turns the control on and off; Share only opens the sheet. */
  toggles?: boolean;
  busy?: boolean;
  /** Save tints its icon only. */
  labelActive?: boolean;
  accent: string;
  onPress: () => void;
};

function Action({
  glyph,
  label,
  name,
  active,
  toggles = true,
  busy = false,
  labelActive = active,
  accent,
  onPress,
}: ActionProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name === label ? name : t('watch.nameAndCount', { name, count: label })}
      accessibilityState={{ selected: active, busy }}
      aria-busy={busy}
      {...(toggles ? pressed(active) : undefined)}
      onPress={onPress}
      style={styles.action}
    >
      <Icon name={glyph} size={26} color={active ? accent : colors.secondaryText} />
      <Text style={[styles.label, { color: labelActive ? accent : colors.secondaryText }]}>{label}</Text>
    </Pressable>
  );
}

/** A browser reads a toggle's state from `aria-pressed`, which it is not given by `accessibilityState`. */
const pressed = (on: boolean) => ({ 'aria-pressed': on }) as AccessibilityProps;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 10 },
  action: { alignItems: 'center', minWidth: 64, paddingVertical: 4 },
  label: { fontSize: 12, marginTop: 3 },
});
