import { Icon, type IconName } from './Icon';
import type { BottomTabBarProps } from 'expo-router/tabs';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View } from 'react-native';

import { tick } from './haptics';
import { T } from './kit';
import { colors, raisedGradient } from './theme';

type Tab = { label: string; icon: IconName; iconFocused: IconName };

export const TABS: Record<string, Tab> = {
  index: { label: 'Home', icon: 'home-outline', iconFocused: 'home' },
  orders: { label: 'Orders', icon: 'receipt-outline', iconFocused: 'receipt' },
  services: { label: 'Services', icon: 'grid-outline', iconFocused: 'grid' },
  wallet: { label: 'Wallet', icon: 'wallet-outline', iconFocused: 'wallet' },
  more: { label: 'Profile', icon: 'person-outline', iconFocused: 'person' },
};

const RAISED = 'services';
/** How far the raised button stands above the item row. */
const LIFT = 30;
/** Space between the bar's top edge and its items. */
const TOP_SPACE = 8;

function tabOf(name: string): Tab {
  return Object.hasOwn(TABS, name)
    ? TABS[name]
    : { label: name, icon: 'ellipse-outline', iconFocused: 'ellipse' };
}

/** The floating bottom bar with Services lifted into a round button. */
export function TabBar({ state, emitter, navigateToTab, insets }: BottomTabBarProps) {
  return (
    // The wrapper reaches up to the raised button's top so that all of it takes touches;
    // the strip beside the button lets touches through to the screen.
    <View style={styles.wrapper}>
      <View style={styles.surface} />
      <View accessibilityRole="tablist" style={[styles.row, { paddingBottom: Math.max(insets.bottom, 10) }]}>
        {state.routes.map((route, index) => {
          const focused = state.index === index;
          const tab = tabOf(route.name);
          const onPress = () => {
            tick();
            const event = emitter.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
            if (!focused && !event.defaultPrevented) navigateToTab(route.key);
          };
          const label = (
            <T
              weight={focused ? 'semibold' : 'medium'}
              size={11}
              color={focused ? colors.ink : colors.muted}
              numberOfLines={1}
            >
              {tab.label}
            </T>
          );
          return (
            <Pressable
              key={route.key}
              accessibilityRole="tab"
              accessibilityLabel={tab.label}
              aria-selected={focused}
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
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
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
  item: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  iconArea: { width: 44, height: 28, alignItems: 'center', justifyContent: 'center' },
  // 28 of the button's 58 sit in the row like an icon area; the other 30 stand above it.
  ring: {
    width: 58,
    height: 58,
    borderRadius: 29,
    padding: 4,
    backgroundColor: colors.surface,
  },
  shrunk: { transform: [{ scale: 0.94 }] },
  disc: { flex: 1, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
});
