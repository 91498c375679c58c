import { useRef, type ReactElement, type ReactNode } from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type HostInstance,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useArrival } from './arrival';
import { barRoom } from './barRoom';
import { space } from './theme';
import { themedStyles } from './useTheme';

export type ScreenProps = {
  header?: ReactNode;
  scroll?: boolean;
  /** A tab screen: leaves room at its end for the floating tab bar. */
  tabbed?: boolean;
  edgeTop?: boolean;
  contentStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/**
 * A screen's content in a wide window (a tablet, a desktop): a centred column no wider than a page
 * still reads well at; on a phone, the whole width.
 */
export const COLUMN = { width: '100%', maxWidth: space.column, alignSelf: 'center' } as const;

/** Room under a page's last content: the floating tab bar's on a tab screen, a margin otherwise. */
export function endRoom(tabbed: boolean, bottomInset: number): number {
  return (tabbed ? space.tabBar : 30) + bottomInset;
}

/** The frame's pull-to-refresh control, for a scroller of the page's own; none without `onRefresh`. */
export function refreshControlFor(onRefresh: (() => void) | undefined, refreshing: boolean, tint: string) {
  return onRefresh ? (
    <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={tint} colors={[tint]} />
  ) : undefined;
}

/**
 * A screen in the page's "main" landmark, for a navigator's `screenLayout`: every screen a
 * navigator draws, framed here or drawn by hand, sits in one, so a reader can jump to it and
 * nothing it shows lies outside a landmark. The tab bar stays outside, in its navigation.
 */
export function inMain({ children }: { children: ReactElement }): ReactElement {
  return <Main>{children}</Main>;
}

/** As its screen comes into view, the page takes its title and the keyboard's focus its heading. */
function Main({ children }: { children: ReactElement }) {
  const main = useRef<HostInstance>(null);
  useArrival(main);
  return (
    <View ref={main} role="main" style={landmark.fill}>
      {children}
    </View>
  );
}

/** The page of the simpler screens: background, top inset, a fixed header and scrolling content. */
export function Screen({
  header,
  scroll = true,
  tabbed = false,
  edgeTop = true,
  contentStyle,
  children,
}: ScreenProps) {
  const { styles } = useStyles();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, edgeTop && { paddingTop: insets.top }]}>
      {header}
      {scroll ? (
        <ScrollView
          style={[styles.fill, tabbed && barRoom(insets.bottom)]}
          showsVerticalScrollIndicator={false}
          // A tap on a control acts at once with the keyboard open; a tap on empty space closes it.
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[
            styles.content,
            { paddingBottom: endRoom(tabbed, insets.bottom) },
            contentStyle,
          ]}
        >
          {children}
        </ScrollView>
      ) : (
        <View style={[styles.fill, contentStyle]}>{children}</View>
      )}
    </View>
  );
}

const landmark = StyleSheet.create({ fill: { flex: 1 } });

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.bg },
    fill: { flex: 1 },
    content: { ...COLUMN, paddingHorizontal: space.page },
  }),
);
