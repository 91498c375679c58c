import { Icon, type IconName } from '../../ui/Icon';
import { StyleSheet, type Animated, type StyleProp, type ViewStyle } from 'react-native';

import { Disc, T } from '../../ui/kit';
import { type Palette } from '../../ui/theme';
import { themedStyles } from '../../ui/useTheme';
import { Bob } from './Bob';

export type Tint = 'accent' | 'info' | 'success';
export type ChipSpec = { icon: IconName; label: string; tint: Tint };

/**
 * Holds palette keys, not colours, so each chip looks its pair up in the palette of the current
 * theme. The `Record` type makes a new tint without a pair fail to compile.
 */
const TINTS: Record<Tint, { disc: keyof Palette; icon: keyof Palette }> = {
  accent: { disc: 'accentSoft', icon: 'accent' },
  info: { disc: 'infoSoft', icon: 'info' },
  success: { disc: 'successSoft', icon: 'success' },
};

type FloatingChipProps = ChipSpec & {
  float: Animated.Value | undefined;
  rising?: boolean;
  still?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** A floating label beside a slide's art, bobbing with the float. */
export function FloatingChip({ icon, label, tint, float, rising, still, style }: FloatingChipProps) {
  const { colors, styles } = useStyles();
  const pair = TINTS[tint];
  return (
    <Bob float={float} rising={rising} still={still} style={[styles.chip, style]}>
      <Disc size={24} color={colors[pair.disc]}>
        <Icon name={icon} size={14} color={colors[pair.icon]} />
      </Disc>
      <T weight="semibold" size={12} color={colors.ink2}>
        {label}
      </T>
    </Bob>
  );
}

type ArtProps = {
  size: number;
  icon: IconName;
  chips: readonly [ChipSpec, ChipSpec];
  /** The float driver (none where the platform runs the float itself); the two chips bob against each other with it. */
  float: Animated.Value | undefined;
  /** The chips at rest where their swing starts, where the platform would swing them out of view. */
  still?: boolean;
};

/** A slide's picture: halos around the slide's icon, with two chips floating at its corners. */
export function Art({ size: s, icon, chips, float, still }: ArtProps) {
  const { colors, glass, shadow, styles } = useStyles();
  // The outer halo is the picture's own box, which also places the chips.
  return (
    <Disc size={s} color={glass.face}>
      <Disc size={0.78 * s} color={glass.halo}>
        <Disc size={0.56 * s} color={colors.surface} style={shadow.card}>
          <Icon name={icon} size={0.22 * s} color={colors.accent} />
        </Disc>
      </Disc>
      <FloatingChip
        {...chips[0]}
        float={float}
        still={still}
        style={[styles.chipAt, { top: 0.1 * s, left: -12 }]}
      />
      <FloatingChip
        {...chips[1]}
        float={float}
        still={still}
        rising
        style={[styles.chipAt, { bottom: 0.1 * s, right: -12 }]}
      />
    </Disc>
  );
}

const useStyles = themedStyles(({ colors, shadow }) =>
  StyleSheet.create({
    chipAt: { position: 'absolute' },
    chip: {
      height: 34,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 7,
      paddingLeft: 5,
      paddingRight: 12,
      borderRadius: 17,
      backgroundColor: colors.surface,
      ...shadow.card,
    },
  }),
);
