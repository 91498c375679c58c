import { Icon } from './Icon';
import type { BottomTabBarProps } from 'expo-router/tabs';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { T, Touchable } from './kit';
import { useRoving } from './roving';
import { tabOf } from './tabs';
import { press, radius } from './theme';
import { themedStyles } from './useTheme';

const RAISED = 'services';
/** How far the raised button stands above the item row. */
const LIFT = 30;
/** Space between the bar's top edge and its items. */
const TOP_SPACE = 8;

/** The floating bottom bar with Services lifted into a round button. */
export function TabBar({ state, emitter, navigateToTab, insets }: BottomTabBarProps) {
  const { colors, raisedGradient, styles } = useStyles();
  // The arrows only move along the bar; Enter or Space opens the tab, since each opening loads a
  // screen.
  const roving = useRoving(state.routes.length, state.index);
  return (
    // The wrapper reaches up to the raised button's top so that all of it takes touches;
    // the strip beside the button lets touches through to the screen.
    <View style={styles.wrapper} role="navigation" aria-label="Tabs">
      <View style={styles.surface} />
      <View
        accessibilityRole="tablist"
        {...roving.group}
        style={[styles.row, { paddingBottom: Math.max(insets.bottom, 10) }]}
      >
        {state.routes.map((route, index) => {
          const focused = state.index === index;
          const tab = tabOf(route.name);
          const onPress = () => {
            const event = emitter.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
            if (!focused && !event.defaultPrevented) navigateToTab(route.key);
          };
          const label = (
            <T
              weight={focused ? 'semibold' : 'medium'}
              size={11}
              color={focused ? colors.ink : colors.muted}
              numberOfLines={1}
              // Five to a row: at large text sizes a label gives up a little size rather than letters.
              adjustsFontSizeToFit
              minimumFontScale={0.75}
            >
              {tab.label}
            </T>
          );
          return (
            <Touchable
              // By name: a tab not yet visited stands in under a key of its own until it opens, and a
              // new key would draw a new button, dropping the keyboard's focus from it.
              key={route.name}
              accessibilityRole="tab"
              accessibilityLabel={tab.label}
              aria-selected={focused}
              {...roving.item(index)}
              // The focused look answers a press; only the raised button shrinks.
              look="none"
              packed
              onPress={onPress}
              style={styles.item}
            >
              {({ pressed }) =>
                route.name === RAISED ? (
                  <>
                    <View style={[styles.ring, pressed && styles.shrunk]}>
                      <LinearGradient
                        colors={raisedGradient}
                        start={{ x: 0, y: 0 }}
                        end={{ x: 1, y: 1 }}
                        style={styles.disc}
                      >
                        <Icon name={focused ? tab.iconFocused : tab.icon} size={22} color={colors.onDark} />
                      </LinearGradient>
                    </View>
                    {label}
                  </>
                ) : (
                  <>
                    <View style={styles.iconArea}>
                      <Icon
                        name={focused ? tab.iconFocused : tab.icon}
                        size={21}
                        color={focused ? colors.ink : colors.muted}
                      />
                    </View>
                    {label}
                  </>
                )
              }
            </Touchable>
          );
        })}
      </View>
    </View>
  );
}

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    wrapper: { position: 'absolute', left: 0, right: 0, bottom: 0, pointerEvents: 'box-none' },
    surface: {
      position: 'absolute',
      // The wrapper's top is the raised button's top, so the bar's edge lies below it.
      top: LIFT - TOP_SPACE,
      left: 0,
      right: 0,
      bottom: 0,
      backgroundColor: colors.surface,
      borderTopWidth: 1,
      borderTopColor: colors.line,
    },
    row: { flexDirection: 'row', alignItems: 'flex-end', pointerEvents: 'box-none' },
    // Rounded for the focus ring, which is drawn round the whole item.
    item: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', borderRadius: radius.md },
    iconArea: { width: 44, height: 28, alignItems: 'center', justifyContent: 'center' },
    // 28 of the button's 58 sit in the row like an icon area; the other 30 stand above it.
    ring: {
      width: 58,
      height: 58,
      borderRadius: 29,
      padding: 4,
      backgroundColor: colors.surface,
    },
    shrunk: { transform: [{ scale: press.shrink }] },
    disc: { flex: 1, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  }),
);
