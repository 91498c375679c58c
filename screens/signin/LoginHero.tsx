import { Image, StyleSheet, View } from 'react-native';

import { CircleButton, T } from '../../ui/kit';
import { HeroGradient } from '../../ui/motion';
import { radius, space } from '../../ui/theme';
import { themedStyles } from '../../ui/useTheme';
import { brandMark } from './brandMark';

type LoginHeroProps = {
  /** The top inset, which the panel reaches under. */
  top: number;
  canGoBack: boolean;
  onBack: () => void;
};

/** The login screen's panel above the form: the way back, the app's icon and its greeting. */
export function LoginHero({ top, canGoBack, onBack }: LoginHeroProps) {
  const { colors, styles } = useStyles();
  return (
    <HeroGradient rounded={0} style={[styles.hero, { paddingTop: top + 12 }]}>
      <View style={styles.heroTop}>
        {canGoBack ? (
          <CircleButton
            icon="arrow-back"
            color={colors.onDark}
            onPress={onBack}
            style={styles.back}
            accessibilityLabel="Back"
          />
        ) : null}
      </View>
      <View style={styles.ring}>
        <Image source={brandMark(84)} style={styles.icon} />
      </View>
      {/* The words stand where the gradient pales into the page: on a ground of their own. */}
      <View style={styles.words}>
        <T weight="medium" size={15} color={colors.onDark}>
          Welcome to
        </T>
        <T weight="bold" size={32} color={colors.onDark}>
          QUARLEX
        </T>
        <T size={14} color={colors.onDark} style={styles.tagline}>
          Unlock, order and track — right from your phone.
        </T>
      </View>
    </HeroGradient>
  );
}

/** How far the form's card reaches up over the panel. */
export const CARD_OVERLAP = 64;

const useStyles = themedStyles(({ glass, heroGround }) =>
  StyleSheet.create({
    hero: { alignItems: 'center', paddingHorizontal: space.page, paddingBottom: CARD_OVERLAP + 28 },
    heroTop: { alignSelf: 'stretch', height: 44 },
    back: { backgroundColor: glass.face },
    ring: {
      padding: 8,
      borderRadius: 32,
      backgroundColor: glass.faint,
      borderWidth: 1,
      borderColor: glass.ring,
      marginBottom: 16,
    },
    icon: { width: 84, height: 84, borderRadius: 24 },
    words: {
      alignItems: 'center',
      alignSelf: 'stretch',
      backgroundColor: heroGround,
      borderRadius: radius.lg,
      paddingHorizontal: 16,
      paddingVertical: 12,
    },
    tagline: { marginTop: 6, textAlign: 'center' },
  }),
);
