import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SPEEDS, type Speed } from '../../../../state/watching/watchChoices';
import { barStyles } from './barStyles';

export const speedLabel = (speed: Speed) => `${speed}×`;

type SpeedControlProps = { speed: Speed; onChoose: (speed: Speed) => void };

/** The playback speed, and when opened, the speeds to choose from. */
export function SpeedControl({ speed, onChoose }: SpeedControlProps) {
  const [open, setOpen] = useState(false);
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Playback speed ${speedLabel(speed)}`}
        accessibilityHint="Shift+comma and Shift+period also change it"
        aria-keyshortcuts="Shift+Comma Shift+Period"
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((shown) => !shown)}
        style={barStyles.button}
      >
        <Text style={barStyles.text}>{speedLabel(speed)}</Text>
      </Pressable>
      {open ? (
        <View style={[barStyles.menu, styles.menu]} accessibilityRole="radiogroup" accessibilityLabel="Playback speed">
          {SPEEDS.map((choice) => (
            <Pressable
              key={choice}
              accessibilityRole="radio"
              accessibilityLabel={speedLabel(choice)}
              accessibilityState={{ checked: choice === speed }}
              onPress={() => {
                setOpen(false);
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
