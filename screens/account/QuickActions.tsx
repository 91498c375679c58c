/*
 * Draws a section with three gradient tiles and four outlined buttons, each of which pushes a
 * route. Both groups come from constant lists built at load out of TYPES and three fixed
 * shortcuts, so the order of TYPES decides which service types become tiles and which one becomes
 * the first button. The component takes no props and is memoised, so a parent's redraw alone does
 * not redraw it; its theme and text-size hooks still can.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon, type IconName } from '../../ui/Icon';
import { Disc, T, useLargeText } from '../../ui/kit';
import { PressScale } from '../../ui/motion';
import { radius } from '../../ui/theme';
import { themedStyles } from '../../ui/useTheme';
import { TYPES, type ServiceType } from '../hooks/serviceTypes';
import { HomeSection } from './HomeSection';
import { router, type Href } from '../../ui/router';

/**
 * The label serves as the drawn text, the accessibility name and the React key, so it must be
 * unique within its list.
 */
type Action = { label: string; icon: IconName; href: Href };

/**
 * The key goes into the query as it stands, so it must be fit for a URL: "imei" gives
 * /services?type=imei.
 */
const toType = ({ label, icon, key }: ServiceType): Action => ({
  label,
  icon,
  href: `/services?type=${key}`,
});

/**
 * Takes positions 0 to 2 of TYPES. A tile's index also picks its gradient and icon colour, so
 * pastel and pastelInk need an entry for each of the three.
 */
const TILES: readonly Action[] = TYPES.slice(0, 3).map(toType);

/**
 * TYPES must have at least four entries: toType destructures its argument, so an undefined one
 * would throw while the module loads.
 */
const BUTTONS: readonly Action[] = [
  toType(TYPES[3]),
  { label: 'Statement', icon: 'document-text-outline', href: '/wallet?tab=statements' },
  { label: 'Invoices', icon: 'receipt-outline', href: '/wallet?tab=invoices' },
  { label: 'Alerts', icon: 'notifications-outline', href: '/notifications' },
];

/** Three service tiles and four shortcuts; the same on every drawing. */
export const QuickActions = memo(function QuickActions() {
  const { colors, pastel, pastelInk, styles } = useStyles();
  // At large text sizes a button takes the full width, which leaves its one-line label more room.
  const large = useLargeText();
  return (
    <HomeSection title="Quick Actions" more="services" href="/services" style={styles.section}>
      <View style={styles.tiles}>
        {TILES.map((tile, i) => (
          <PressScale
            key={tile.label}
            accessibilityLabel={tile.label}
            onPress={() => router.push(tile.href)}
            outer={styles.tileOuter}
          >
            <LinearGradient
              colors={pastel[i]}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 1 }}
              style={styles.tile}
            >
              <Disc size={44} color={colors.surface} style={styles.plate}>
                <Icon name={tile.icon} size={20} color={pastelInk[i]} />
              </Disc>
              <T weight="semibold" size={13} numberOfLines={1} adjustsFontSizeToFit>
                {tile.label}
              </T>
            </LinearGradient>
          </PressScale>
        ))}
      </View>
      <View style={styles.buttons}>
        {BUTTONS.map((button) => (
          <PressScale
            key={button.label}
            accessibilityLabel={button.label}
            onPress={() => router.push(button.href)}
            outer={[styles.buttonOuter, large && styles.buttonWide]}
            style={styles.button}
          >
            <Icon name={button.icon} size={18} color={colors.accent} />
            <T weight="medium" size={13} color={colors.ink2} numberOfLines={1} style={styles.buttonLabel}>
              {button.label}
            </T>
          </PressScale>
        ))}
      </View>
    </HomeSection>
  );
});

/**
 * Two buttons of 48.5% fill 97% of a row, and space-between puts the remaining 3% between them. A
 * third would need 145.5%, so it wraps, and four buttons make two rows. buttonWide stands after
 * buttonOuter in the style array, so its width wins.
 */
const useStyles = themedStyles(({ colors, shadow }) =>
  StyleSheet.create({
    section: { marginTop: 24 },
    tiles: { flexDirection: 'row', gap: 10 },
    tileOuter: { flex: 1 },
    tile: { borderRadius: radius.lg, paddingVertical: 16, alignItems: 'center' },
    plate: { marginBottom: 10, ...shadow.soft },
    buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', marginTop: 10 },
    buttonOuter: { width: '48.5%', marginBottom: 10 },
    buttonWide: { width: '100%' },
    button: {
      height: 48,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 14,
      borderRadius: radius.md,
      borderWidth: 1,
      borderColor: colors.line,
      backgroundColor: colors.surface,
    },
    buttonLabel: { marginLeft: 10, flexShrink: 1 },
  }),
);
