import { memo, useEffect, useId, useMemo, useRef, type Ref } from 'react';
import { StyleSheet, View, type HostInstance, type TextInputInstance } from 'react-native';

import { asText, isSet } from '../../core/json';
import { plain } from '../../ui/format';
import { Icon } from '../../ui/Icon';
import { ChoiceChips, Field, FieldNote, describedProps, spokenLabel, T, Touchable } from '../../ui/kit';
import { themedStyles } from '../../ui/useTheme';
import { choicesOf, keyboardOf, keyOf, kindOf, labelOf, placeholderOf, type Input } from './orderRules';

/** What the form moves the focus to when a field is in error. */
export type FieldTarget = { focus: () => void };

export type InputFieldProps = {
  input: Input;
  value: string;
  onChange: (key: string, value: string) => void;
  error?: string;
  /** Told the field's focus target under the input's key, and null when it goes. */
  onTarget?: (key: string, target: FieldTarget | null) => void;
};

/** One field of an order, drawn by its kind: choice chips, a checkbox, or a text field. */
export const InputField = memo(function InputField({
  input,
  value,
  onChange,
  error,
  onTarget,
}: InputFieldProps) {
  const { colors, styles } = useStyles();
  const kind = kindOf(input);
  const label = labelOf(input);
  const hint = plain(asText(input.description));
  const key = keyOf(input);
  const set = (next: string) => onChange(key, next);

  const required = isSet(input.required);
  const kindChoices = kind === 'dropdown' || kind === 'radio';
  const choices = useMemo(
    () =>
      (kindChoices ? choicesOf(input) : []).map((choice) => ({ value: choice.value, label: choice.caption })),
    [kindChoices, input],
  );
  // The text field, the checkbox, or the chips' one tab stop.
  const own = useRef<{ focus: () => void }>(null);
  const chips = choices.length > 0;
  useEffect(() => {
    if (!onTarget) return;
    onTarget(key, { focus: () => own.current?.focus() });
    return () => onTarget(key, null);
  }, [onTarget, key]);
  const noteId = useId();

  if (chips) {
    return (
      <View style={styles.block}>
        <T weight="medium" size={13} color={colors.ink2} style={styles.label}>
          {label}
        </T>
        <ChoiceChips
          ref={own}
          label={spokenLabel(label)}
          options={choices}
          value={value}
          onChange={set}
          size="small"
          tick
          required={required}
          error={error}
          hint={hint || undefined}
        />
      </View>
    );
  }

  if (kind === 'checkbox') {
    const ticked = value === 'Yes';
    return (
      <View style={styles.block}>
        <Touchable
          ref={own as Ref<HostInstance>}
          accessibilityRole="checkbox"
          accessibilityLabel={spokenLabel(label)}
          aria-checked={ticked}
          {...describedProps({ id: noteId, text: error, invalid: Boolean(error), required })}
          onPress={() => set(ticked ? '' : 'Yes')}
          style={styles.checkRow}
        >
          <View style={[styles.box, ticked && styles.boxTicked]}>
            {ticked ? <Icon name="checkmark" size={14} color={colors.onDark} /> : null}
          </View>
          <T weight="medium" size={14} style={styles.checkLabel}>
            {label}
          </T>
        </Touchable>
        <FieldNote id={noteId} error={error} />
      </View>
    );
  }

  return (
    <Field
      ref={own as Ref<TextInputInstance>}
      label={label}
      required={required}
      value={value}
      onChangeText={set}
      placeholder={placeholderOf(input)}
      multiline={kind === 'textarea'}
      keyboardType={keyboardOf(input)}
      autoCapitalize="none"
      autoCorrect={false}
      hint={hint || undefined}
      error={error}
    />
  );
});

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    block: { marginBottom: 14 },
    label: { marginBottom: 8 },
    checkRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
    box: {
      width: 22,
      height: 22,
      borderRadius: 7,
      borderWidth: 1.5,
      borderColor: colors.faint,
      alignItems: 'center',
      justifyContent: 'center',
    },
    boxTicked: { backgroundColor: colors.accent, borderColor: colors.accent },
    checkLabel: { marginLeft: 10, flexShrink: 1 },
  }),
);
