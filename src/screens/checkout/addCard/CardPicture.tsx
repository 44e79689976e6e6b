/*
 * Draws both faces of the card at once, stacked in the same place, and places the entry boxes on
 * them. It keeps no state: digits, side and rotation come in from the page, and edits and input
 * handles go back through `onEdit` and `boxRef`. The swap of faces is immediate through `side`,
 * while `rotation` only animates a slight tilt, so the page has to change both together.
 */
import type { ReactNode } from 'react';
import { Animated, Image, StyleSheet, Text, View, type TextInput } from 'react-native';

import cardBackground from '../../../../assets/cc-bg.png';
import chip from '../../../../assets/cc-chip.png';
import { Icon } from '../../../components/Icon';
import { BRAND_WORDS, type CardBrand } from './cardBrand';
import { CardBox } from './CardBox';
import type { CardEntries, CardField, CardSide } from './cardEntry';
import { t } from '../../../i18n/translator';

type Props = {
  entries: CardEntries;
  /** The brand the number names so far; none draws no brand word. */
  brand: CardBrand | undefined;
  colour: string;
  side: CardSide;
  /** 0 at the front, 100 at the back: each face's tilt follows it. */
  rotation: Animated.Value;
  onEdit: (field: CardField, text: string) => void;
  /**
   * Called once per box to make its ref callback. The handle is null while the box is not mounted.
   */
  boxRef: (field: CardField) => (input: TextInput | null) => void;
};

const TILT_DEGREES = 3;

/**
 * The card the viewer types on: the number and expiry on its front, the security code on its back. The
 * back lies exactly over the front; `side` alone decides which is drawn on top, and the face beneath is
 * hidden from assistive technology as it is from the eye.
 */
export function CardPicture({ entries, brand, colour, side, rotation, onEdit, boxRef }: Props) {
  // Maps the shared rotation to an angle. At 25 the front, going from 0 to 3, stands at 0.75deg,
  // and the back, going from 3 to 0, at 2.25deg.
  const tilt = (from: number, to: number) =>
    rotation.interpolate({ inputRange: [0, 100], outputRange: [`${from}deg`, `${to}deg`] });
  // `face` is the side the box is drawn on. With `side` at 'back', the month box gets `reachable`
  // false and the code box true.
  const box = (field: CardField, width: number, face: CardSide) => (
    <CardBox
      field={field}
      value={entries[field]}
      width={width}
      onEdit={onEdit}
      inputRef={boxRef(field)}
      reachable={side === face}
    />
  );

  return (
    <View style={styles.card}>
      <Face testID="card-front" colour={colour} tilt={tilt(0, TILT_DEGREES)} onTop={side === 'front'}>
        <Image source={chip} style={styles.chip} resizeMode="contain" />
        {brand ? <Text style={[styles.brand, styles.frontBrand]}>{BRAND_WORDS[brand]}</Text> : null}
        <View style={styles.number}>
          {box('first4', 37.5, 'front')}
          {box('second4', 37.5, 'front')}
          {box('third4', 37.5, 'front')}
          {box('fourth4', 37.5, 'front')}
        </View>
        <View style={styles.expiry}>
          <Text style={styles.small}>{t('card.expiry')}</Text>
          {box('month', 20, 'front')}
          <Text style={styles.small}>/</Text>
          {box('year', 20, 'front')}
        </View>
      </Face>
      <Face testID="card-back" colour={colour} tilt={tilt(TILT_DEGREES, 0)} onTop={side === 'back'}>
        <View style={styles.stripe} />
        {brand ? <Text style={[styles.brand, styles.backBrand]}>{BRAND_WORDS[brand]}</Text> : null}
        <View style={styles.wireless}>
          <Icon name="credit-card-wireless-outline" size={24} color="rgba(255,255,255,0.4)" />
        </View>
        <View style={styles.code}>
          <Text style={styles.small}>{t('card.cvcShort')}</Text>
          {box('cvc', 40, 'back')}
        </View>
      </Face>
    </View>
  );
}

type FaceProps = {
  testID: string;
  colour: string;
  tilt: Animated.AnimatedInterpolation<string>;
  onTop: boolean;
  children: ReactNode;
};

/**
 * Both faces stay mounted whichever is on top, so the page can put the cursor into a box before
 * its face comes up. The background image is laid first and the children over it. `perspective`
 * stands before `rotateY` in the transform so that the tilt is drawn with depth.
 */
function Face({ testID, colour, tilt, onTop, children }: FaceProps) {
  return (
    <Animated.View
      testID={testID}
      aria-hidden={!onTop}
      style={[
        styles.face,
        { backgroundColor: colour, zIndex: onTop ? 2 : 1, transform: [{ perspective: 800 }, { rotateY: tilt }] },
      ]}
    >
      <Image source={cardBackground} style={StyleSheet.absoluteFill} resizeMode="cover" />
      {children}
    </Animated.View>
  );
}

/**
 * Shared by the card and its faces: the faces are positioned absolutely at the top left, so equal
 * sizes make them coincide.
 */
const WIDTH = 195;
const HEIGHT = 125;

/**
 * The four number boxes take 4 × 37.5 = 150 of the 195 width; `space-evenly` splits the other 45
 * into five gaps of 9. Wider boxes would shrink those gaps first.
 */
const styles = StyleSheet.create({
  card: { width: WIDTH, height: HEIGHT, alignSelf: 'center' },
  face: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: WIDTH,
    height: HEIGHT,
    borderRadius: 10,
    overflow: 'hidden',
    backfaceVisibility: 'hidden',
  },
  chip: { position: 'absolute', top: 10, left: 12, width: 30, height: 30 },
  brand: { position: 'absolute', fontSize: 15, fontWeight: '900', fontStyle: 'italic', letterSpacing: 1 },
  frontBrand: { top: 12, right: 12, color: '#ffffff' },
  backBrand: { bottom: 34, right: 12, color: 'rgba(255,255,255,0.75)' },
  number: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: '30%',
    flexDirection: 'row',
    justifyContent: 'space-evenly',
  },
  expiry: { position: 'absolute', right: 10, bottom: 8, flexDirection: 'row', alignItems: 'center', gap: 3 },
  small: { color: '#ffffff', fontSize: 9 },
  stripe: { position: 'absolute', top: 20, left: 0, right: 0, height: 30, backgroundColor: 'rgba(0,0,0,0.86)' },
  wireless: { position: 'absolute', right: 8, bottom: 6, transform: [{ rotate: '90deg' }] },
  code: { position: 'absolute', left: 12, bottom: 10, flexDirection: 'row', alignItems: 'center', gap: 4 },
});
