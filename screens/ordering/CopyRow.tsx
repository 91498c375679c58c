import { setStringAsync } from './clipboard';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from '../../ui/Icon';
import { RevealToggle, T, Touchable, useLargeText } from '../../ui/kit';
import { themedStyles, useTheme } from '../../ui/useTheme';
import { useScreenGuard } from '../hooks/useScreenGuard';
import { isSensitiveLabel } from './orderList';

export type CopyRowProps = {
  label: string;
  value: string;
  /** Shown as dots until the eye reveals it; a tap copies it either way. */
  secret?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** How long the check mark stands after a copy. */
const COPIED_MS = 1400;

/**
 * Copies `value` to the clipboard and holds the check mark for COPIED_MS after each copy. A
 * sensitive value (a reply, a password, a code) is marked so, and Android 13+ leaves it out of the
 * clipboard's preview.
 */
export function useCopy(value: string, { sensitive = false }: { sensitive?: boolean } = {}) {
  const [copied, setCopied] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const shown = useScreenGuard();
  useEffect(() => () => clearTimeout(timer.current), []);

  const copy = async () => {
    const wanted = shown.wanted();
    try {
      const written = sensitive
        ? await setStringAsync(value, { android: { isSensitive: true } })
        : await setStringAsync(value);
      if (!written) return;
    } catch {
      // The clipboard refused: the row stays as it was.
      return;
    }
    // The sheet closed while the clipboard worked: no mark to show.
    if (!wanted()) return;
    setCopied(true);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setCopied(false), COPIED_MS);
  };
  return { copied, copy };
}

/** The copy icon, or the check mark just after a copy. */
export function CopyMark({ copied }: { copied: boolean }) {
  const { colors } = useTheme();
  return copied ? (
    <Icon name="checkmark-circle" size={18} color={colors.success} />
  ) : (
    <Icon name="copy-outline" size={17} color={colors.muted} />
  );
}

/** One labelled value of the order sheet; a tap copies the value. An empty one shows a dash and copies nothing. */
export function CopyRow({ label, value, secret = false, style }: CopyRowProps) {
  const { colors, styles } = useStyles();
  const { copied, copy } = useCopy(value, { sensitive: secret || isSensitiveLabel(label) });
  const [revealed, setRevealed] = useState(false);
  // At large text sizes the value stands under its label, with the row's whole width.
  const large = useLargeText();
  const labelStyle = large ? undefined : styles.label;
  const valueStyle = large ? styles.under : styles.value;

  if (value === '') {
    return (
      <View style={[styles.row, style]}>
        <View style={large ? styles.stack : styles.line}>
          <T size={12.5} color={colors.muted} style={labelStyle}>
            {label}
          </T>
          <T weight="semibold" size={13.5} style={valueStyle}>
            —
          </T>
        </View>
      </View>
    );
  }

  const hidden = secret && !revealed;
  const text = hidden ? '•'.repeat(value.length) : value;
  const mark = copied ? 'Copied' : 'Copy';
  const row = (
    <Touchable
      // Named by what it shows: the label, the value and the mark ("Copy", then "Copied").
      namedByTexts
      accessibilityRole="button"
      onPress={copy}
      style={[styles.row, !secret && style]}
      pressedStyle={styles.pressed}
      // The rows fill a box that clips what lies outside it.
      ringInside
    >
      <View style={large ? styles.stack : styles.line}>
        <T size={12.5} color={colors.muted} style={labelStyle}>
          {label}
        </T>
        <T
          weight="semibold"
          size={13.5}
          selectable={!hidden}
          style={[valueStyle, secret && styles.roomForEye]}
        >
          {text}
        </T>
      </View>
      <View style={styles.mark} accessibilityRole="image" accessibilityLabel={mark}>
        <CopyMark copied={copied} />
      </View>
    </Touchable>
  );
  if (!secret) return row;
  // The eye is drawn over the copy button, before its mark, but is not in it: one control may not
  // hold another.
  return (
    <View style={style}>
      {row}
      <View style={styles.eyeLayer} pointerEvents="box-none">
        <RevealToggle revealed={revealed} onToggle={() => setRevealed((r) => !r)} />
      </View>
    </View>
  );
}

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 13 },
    pressed: { backgroundColor: colors.surfaceAlt },
    line: { flex: 1, flexDirection: 'row', alignItems: 'center' },
    stack: { flex: 1 },
    label: { width: 110, paddingRight: 10 },
    // Free to shrink below its longest word, so that a long number (an IMEI) breaks rather than
    // pushes out of the row.
    value: { flex: 1, minWidth: 0 },
    under: { marginTop: 3 },
    // The mark's width and gap and the row's padding: where the eye stood inside the row.
    eyeLayer: { position: 'absolute', top: 0, bottom: 0, right: 16 + 20 + 12, justifyContent: 'center' },
    roomForEye: { marginRight: 10 + 18 },
    mark: { width: 20, alignItems: 'flex-end', marginLeft: 12 },
  }),
);
