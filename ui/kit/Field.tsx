import { Icon, type IconName } from '../Icon';
import { useId, useState, type ReactNode, type Ref } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputInstance,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { ringStyle } from '../focus';
import { readerSizes } from '../textScale';
import { font, radius, space } from '../theme';
import { themedStyles } from '../useTheme';
import { describedProps } from './described';
import { T } from './T';
import { Touchable } from './Touchable';

export type FieldProps = Omit<TextInputProps, 'style' | 'secureTextEntry' | 'multiline'> & {
  label?: string;
  icon?: IconName;
  hint?: string;
  error?: string;
  secure?: boolean;
  right?: ReactNode;
  multiline?: boolean;
  inputStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  /** Must be filled: said so to assistive technology (the label's " *" shows it). */
  required?: boolean;
  /** The input itself, for a form that moves the focus on (passed on with the other settings). */
  ref?: Ref<TextInputInstance>;
};

/** A label as it is spoken: a required field's trailing "*" is read as "required", not "star". */
export function spokenLabel(label: string): string {
  return label.endsWith(' *') ? `${label.slice(0, -2)}, required` : label;
}

/** A labelled input; an error marks the box and stands in place of the hint. */
export function Field({
  label,
  icon,
  hint,
  error,
  secure = false,
  right,
  multiline = false,
  inputStyle,
  style,
  onFocus,
  onBlur,
  accessibilityLabel,
  required,
  ...input
}: FieldProps) {
  const { colors, focusRing, styles } = useStyles();
  const [focused, setFocused] = useState(false);
  const [revealed, setRevealed] = useState(false);
  const noteId = useId();

  return (
    <View style={[styles.block, style]}>
      {label ? (
        <T weight="medium" size={13} color={colors.ink2} style={styles.label}>
          {label}
        </T>
      ) : null}
      <View
        testID="field-box"
        style={[
          styles.box,
          multiline && styles.boxMulti,
          focused && styles.boxFocused,
          error ? styles.boxError : null,
          // A text field shows the keyboard's ring whenever it has the focus, as the browser's own do.
          focused && ringStyle(focusRing),
        ]}
      >
        {icon ? (
          <Icon
            name={icon}
            size={18}
            color={focused ? colors.accent : colors.muted}
            style={[styles.icon, multiline && styles.iconMulti]}
          />
        ) : null}
        <TextInput
          placeholderTextColor={colors.faint}
          {...input}
          accessibilityLabel={accessibilityLabel ?? (label ? spokenLabel(label) : undefined)}
          {...describedProps({ id: noteId, text: error || hint, invalid: Boolean(error), required })}
          multiline={multiline}
          secureTextEntry={secure && !revealed}
          textAlignVertical={multiline ? 'top' : 'center'}
          onFocus={(e) => {
            setFocused(true);
            onFocus?.(e);
          }}
          onBlur={(e) => {
            setFocused(false);
            onBlur?.(e);
          }}
          style={readerSizes([styles.input, multiline && styles.inputMulti, inputStyle])}
        />
        {secure ? (
          <RevealToggle revealed={revealed} onToggle={() => setRevealed((r) => !r)} style={styles.right} />
        ) : right ? (
          <View style={styles.right}>{right}</View>
        ) : null}
      </View>
      <FieldNote id={noteId} error={error} hint={hint} />
    </View>
  );
}

/**
 * The line under a field or a group of choices: its error, else its help text; `id` is what the
 * control's `describedProps` names.
 */
export function FieldNote({ id, error, hint }: { id: string; error?: string; hint?: string }) {
  const { colors, styles } = useStyles();
  if (!error && !hint) return null;
  return (
    <T nativeID={id} size={12} color={error ? colors.danger : colors.muted} style={styles.under}>
      {error || hint}
    </T>
  );
}

/** The eye that shows and hides a secret: a secure field's, and any other hidden value's. */
export function RevealToggle({
  revealed,
  onToggle,
  style,
}: {
  revealed: boolean;
  onToggle: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  const { colors, styles } = useStyles();
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={revealed ? 'Hide password' : 'Show password'}
      haptic={false}
      widen
      onPress={onToggle}
      style={[styles.toggle, style]}
    >
      <Icon name={revealed ? 'eye-off-outline' : 'eye-outline'} size={18} color={colors.muted} />
    </Touchable>
  );
}

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    block: { marginBottom: space.block },
    label: { marginBottom: 8 },
    box: {
      minHeight: 52,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 16,
      backgroundColor: colors.surfaceAlt,
      borderRadius: radius.md,
      // Drawn at rest too: a field must be found on the page as on a card (3:1 against both).
      borderWidth: 1.5,
      borderColor: colors.fieldEdge,
    },
    boxMulti: { minHeight: 96, alignItems: 'flex-start' },
    boxFocused: { borderColor: colors.accent, backgroundColor: colors.surface },
    boxError: { borderColor: colors.danger },
    icon: { marginRight: 10 },
    iconMulti: { marginTop: 14 },
    input: {
      flex: 1,
      // The page gives an input a width of some twenty letters, which a narrow box must not be
      // pushed past.
      minWidth: 0,
      alignSelf: 'stretch',
      fontFamily: font.medium,
      fontSize: 15,
      color: colors.ink,
      paddingVertical: 12,
      // The box's border shows focus; the browser's own ring would double it on the web. Chromium
      // draws its "auto" ring whatever the width, so a solid style of no width stands instead.
      outlineWidth: 0,
      outlineStyle: 'solid',
    },
    inputMulti: { paddingTop: 13 },
    // A browser takes touches only where the eye is drawn, so it is drawn no smaller than a finger needs.
    toggle: { minWidth: 24, minHeight: 24, alignItems: 'center', justifyContent: 'center' },
    right: { marginLeft: 10 },
    under: { marginTop: 6 },
  }),
);
