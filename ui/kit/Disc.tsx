import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { initials } from '../format';
import { useTextScale } from '../textScale';
import { T } from './T';

export type DiscProps = {
  /** The diameter. */
  size: number;
  /** The ground, a theme token. */
  color: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** A round ground with its content centred: an icon's plate, a halo, a badge. */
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

export type AvatarProps = {
  /** The person's name, whose initials it shows. */
  name: string;
  /** The diameter at the reader's usual text size. */
  size: number;
  /** The initials' size at the usual text size. */
  textSize: number;
  color: string;
  ink: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * A person's initials on a disc that grows with the reader's text, as its letters do. The name
 * stands beside it wherever it is drawn, so a reader passes over it rather than spell the letters.
 */
export function Avatar({ name, size, textSize, color, ink, style }: AvatarProps) {
  const grown = size * Math.max(1, useTextScale());
  return (
    <View
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[
        styles.disc,
        { width: grown, height: grown, borderRadius: grown / 2, backgroundColor: color },
        style,
      ]}
    >
      <T weight="bold" size={textSize} color={ink}>
        {initials(name)}
      </T>
    </View>
  );
}

const styles = StyleSheet.create({
  disc: { alignItems: 'center', justifyContent: 'center' },
});
