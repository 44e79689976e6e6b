/*
 * Draws a button with the current speed that opens a radio list of the speeds on offer. Only
 * whether the list is open is kept here; the speed belongs to the parent, which hears of a choice
 * through `onChoose` and passes the new value back down.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatCount } from '../../../../i18n/intl';
import { t } from '../../../../i18n/translator';
import { SPEEDS, type Speed } from '../../../../state/watching/watchChoices';
import { barStyles } from './barStyles';

/**
 * The number is written in the viewer's language: 1.5 reads 1.5× in English and 1,5× in German.
 */
export const speedLabel = (speed: Speed) => t('player.speed', { speed: formatCount(speed) });

type SpeedControlProps = { speed: Speed; onChoose: (speed: Speed) => void };

/** The playback speed, and when opened, the speeds to choose from. */
export function SpeedControl({ speed, onChoose }: SpeedControlProps) {
  const [open, setOpen] = useState(false);
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('player.speedIs', { speed: speedLabel(speed) })}
        accessibilityHint={t('player.speedKeys')}
        aria-keyshortcuts="Shift+Comma Shift+Period"
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((shown) => !shown)}
        style={barStyles.button}
      >
        <Text style={barStyles.text}>{speedLabel(speed)}</Text>
      </Pressable>
      {open ? (
        <View
          style={[barStyles.menu, styles.menu]}
          accessibilityRole="radiogroup"
          accessibilityLabel={t('player.speeds')}
        >
          {SPEEDS.map((choice) => (
            <Pressable
              key={choice}
              accessibilityRole="radio"
              accessibilityLabel={speedLabel(choice)}
              accessibilityState={{ checked: choice === speed }}
              onPress={() => {
                // The list closes here because a choice does not unmount this control, and `open`
                // would otherwise stay true.
                setOpen(false);
                // Also called when the speed already playing is pressed again, so the parent must
                // accept an unchanged value.
                onChoose(choice);
              }}
              style={barStyles.option}
            >
              <Text style={[barStyles.text, choice === speed ? barStyles.chosen : null]}>{speedLabel(choice)}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ menu: { minWidth: 64 } });
