import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { CircleButton, T, useLargeText } from './kit';
import { space } from './theme';
import { router } from './router';

export type HeaderProps = { title?: string; back?: boolean; right?: ReactNode; style?: StyleProp<ViewStyle> };

/** Goes back, or to Home when the screen stands first in the history with nothing under it. */
export function goBack(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}

/** A screen's title row with a back button. */
export function Header({ title, back = true, right, style }: HeaderProps) {
  // Beside the back button a title at large text sizes takes more lines rather than lose words.
  const large = useLargeText();
  return (
    <View style={[styles.row, style]}>
      {back ? (
        <CircleButton icon="arrow-back" accessibilityLabel="Back" onPress={goBack} style={styles.back} />
      ) : null}
      <T weight="semibold" size={20} numberOfLines={large ? 3 : 1} heading={1} style={styles.title}>
        {title}
      </T>
      {right ? <View style={styles.right}>{right}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.page,
    paddingTop: 8,
    paddingBottom: 14,
  },
  back: { marginRight: 14 },
  title: { flex: 1 },
  right: { marginLeft: 12, flexShrink: 0 },
});
