import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../Icon';
import { progressAccessibility } from '../progressAccessibility';
import { ignoreRatio, ThumbnailImage } from '../thumbnails';
import { colors } from '../theme';
import { imageHeight, pageHeight } from './carouselGeometry';
import { t } from '../../i18n/translator';

type CarouselPageProps = {
  width: number;
  uri: string;
  title: string;
  caption: string;
  /** The tenant's accent colour, behind the button. */
  accent: string;
  /** Absent when the page has nothing to play: the button is then disabled. */
  onWatch: (() => void) | undefined;
  /** Share watched, 0 to 1; absent for pages without a progress bar. */
  progress?: number;
  blankLineAfterCaption?: boolean;
  /** The page in view when the carousel first shows: its picture is fetched ahead of the others. */
  shownFirst?: boolean;
};

const FADE_TO_BLACK = ['rgba(0,0,0,0)', 'rgba(0,0,0,1)'] as const;

/** One page: a 16:9 picture fading to black, with the title, caption and "Watch Now!" laid over its foot. */
export function CarouselPage({
  width,
  uri,
  title,
  caption,
  accent,
  onWatch,
  progress,
  blankLineAfterCaption = false,
  shownFirst = false,
}: CarouselPageProps) {
  return (
    <View testID="carousel-page" style={{ width, height: pageHeight(width) }}>
      <View style={[styles.picture, { height: imageHeight(width) }]}>
        {/* The title laid over the picture names it. */}
        <ThumbnailImage uri={uri} setAspectRatio={ignoreRatio} alt="" shownFirst={shownFirst} />
        <LinearGradient colors={FADE_TO_BLACK} style={StyleSheet.absoluteFill} pointerEvents="none" />
      </View>
      <View style={styles.text}>
        <Text style={styles.title} numberOfLines={2} accessibilityRole="header">
          {title}
        </Text>
        <Text style={[styles.caption, blankLineAfterCaption && styles.blankLineAfter]} numberOfLines={1}>
          {caption}
        </Text>
        <WatchNowButton accent={accent} title={title} onPress={onWatch} />
        {progress === undefined ? null : <ProgressBar share={progress} />}
      </View>
    </View>
  );
}

function WatchNowButton({
  accent,
  title,
  onPress,
}: {
  accent: string;
  title: string;
  onPress: (() => void) | undefined;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('browse.watchNow')}
      accessibilityHint={t('browse.plays', { title })}
      accessibilityState={{ disabled: !onPress }}
      disabled={!onPress}
      onPress={onPress}
      style={({ pressed }) => [styles.button, { backgroundColor: accent }, pressed && styles.pressed]}
    >
      <Icon name="play" size={20} color="black" />
      <Text style={styles.buttonText}>{t('browse.watchNow')}</Text>
    </Pressable>
  );
}

/** No visible track; a share past the end fills the bar. */
function ProgressBar({ share }: { share: number }) {
  const percent = Math.min(1, Math.max(0, share)) * 100;
  return (
    <View testID="carousel-progress" style={styles.progress} {...progressAccessibility(share)}>
      <View testID="carousel-progress-fill" style={[styles.progressFill, { width: `${percent}%` }]} />
    </View>
  );
}

const CAPTION_LINE = 18;

const styles = StyleSheet.create({
  picture: { width: '100%', overflow: 'hidden', backgroundColor: '#141414' },
  text: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 16, paddingBottom: 4 },
  title: { color: 'white', fontSize: 24, lineHeight: 29, fontWeight: '700' },
  caption: { color: colors.secondaryText, fontSize: 14, lineHeight: CAPTION_LINE, marginTop: 2, marginBottom: 8 },
  blankLineAfter: { marginBottom: CAPTION_LINE },
  button: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingLeft: 10,
    paddingRight: 14,
    paddingVertical: 6,
    borderRadius: 6,
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: 'black', fontSize: 15, fontWeight: '700' },
  // A position in the video, which runs left to right in every language.
  progress: { height: 2, marginTop: 8, backgroundColor: 'transparent', direction: 'ltr' },
  progressFill: { height: 2, backgroundColor: 'rgba(255,255,255,0.6)' },
});
