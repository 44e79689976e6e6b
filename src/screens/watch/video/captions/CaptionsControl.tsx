/*
 * Draws a button that opens a radio list of caption choices, Off first and then the tracks given.
 * Whether the list is open is the only state kept here. The language shown comes in as a prop, and
 * pressing an option hands its language, or null for Off, to the parent, whose next render moves
 * the mark.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '../../../../i18n/translator';
import { barStyles } from '../player/barStyles';
import type { OfferedTrack } from './captionTracks';

type CaptionsControlProps = {
  tracks: readonly OfferedTrack[];
  /** The language shown, or null when captions are off. */
  shown: string | null;
  /**
   * Gets null for Off. Pressing the option already checked calls it as well, since nothing here
   * filters that out.
   */
  onChoose: (lang: string | null) => void;
};

/** The captions shown, and when opened, Off and each track of the video to choose from. */
export function CaptionsControl({ tracks, shown, onChoose }: CaptionsControlProps) {
  const [open, setOpen] = useState(false);
  // Undefined when captions are off and also when `shown` names a language missing from `tracks`.
  // In both cases the button reads Off and the Off option is the one checked, because
  // `current?.lang ?? null` is null.
  const current = tracks.find((track) => track.lang === shown);
  // A track's label is the tenant's own word, shown as it is.
  const options = [{ lang: null, label: t('captions.off') }, ...tracks];
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('captions.shown', { label: current?.label ?? t('captions.off') })}
        accessibilityHint={t('captions.key')}
        aria-keyshortcuts="C"
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((opened) => !opened)}
        style={barStyles.button}
      >
        <Text style={[barStyles.text, current ? barStyles.chosen : null]}>{t('captions.short')}</Text>
      </Pressable>
      {open ? (
        <View
          style={[barStyles.menu, styles.menu]}
          accessibilityRole="radiogroup"
          accessibilityLabel={t('captions.tracks')}
        >
          {options.map((option) => (
            <Pressable
              key={option.lang ?? ''}
              accessibilityRole="radio"
              accessibilityLabel={option.label}
              accessibilityState={{ checked: option.lang === (current?.lang ?? null) }}
              onPress={() => {
                setOpen(false);
                onChoose(option.lang);
              }}
              style={barStyles.option}
            >
              <Text style={[barStyles.text, option.lang === (current?.lang ?? null) ? barStyles.chosen : null]}>
                {option.label}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ menu: { minWidth: 96 } });
