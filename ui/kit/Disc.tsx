import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export type DiscProps = {
  /** The diameter. */
  size: number;
  /** The ground, a theme token. */
  color: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** A round ground with its content centred: an avatar's initials, an icon's plate. */
export function Disc({ size, color, style, children }: DiscProps) {
  return (
    <View
      style={[
        styles.disc,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: color },
        style,
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  disc: { alignItems: 'center', justifyContent: 'center' },
});
