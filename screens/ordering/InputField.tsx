import { memo, useEffect, useId, useMemo, useRef, type Ref } from 'react';
import { StyleSheet, View, type HostInstance, type TextInputInstance } from 'react-native';

import { asText, isSet } from '../../core/json';
import { plain } from '../../ui/format';
import { Icon } from '../../ui/Icon';
import { ChoiceChips, Field, FieldNote, describedProps, spokenLabel, T, Touchable } from '../../ui/kit';
import { space } from '../../ui/theme';
import { themedStyles } from '../../ui/useTheme';
import { router } from '../../ui/router';
import { useOnFocus } from '../hooks/useOnFocus';
import { imeiWarning, isImeiInput } from './imei';
import { takeScannedImei } from './scannedImei';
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
  /** While an order is being confirmed and sent: the value shown is the one ordered. */
  readOnly?: boolean;
};

/** One field of an order, drawn by its kind: choice chips, a checkbox, or a text field. */
export const InputField = memo(function InputField({
  input,
  value,
  onChange,
  error,
  onTarget,
  readOnly = false,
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
          disabled={readOnly}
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
          disabled={readOnly}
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

  // A warning, not an error: the order can still be sent.
  const warning = error ? undefined : imeiWarning(input, value);
  const field = (
    <Field
      ref={own as Ref<TextInputInstance>}
      label={label}
      required={required}
      value={value}
      onChangeText={set}
      editable={!readOnly}
      placeholder={placeholderOf(input)}
      multiline={kind === 'textarea'}
      keyboardType={keyboardOf(input)}
      autoCapitalize="none"
      autoCorrect={false}
      hint={hint || undefined}
      error={error}
      style={warning ? styles.warned : undefined}
      right={isImeiInput(input) ? <ScanButton field={key} onScanned={set} disabled={readOnly} /> : undefined}
    />
  );
  // The same element either way, so the keyboard stays up as the warning comes and goes.
  return (
    <>
      {field}
      {warning ? <Warning text={warning} /> : null}
    </>
  );
});

/** Opens the IMEI scanner, and gives the field what it read when the form is shown again. */
function ScanButton({
  field,
  onScanned,
  disabled,
}: {
  field: string;
  onScanned: (value: string) => void;
  disabled: boolean;
}) {
  const { colors, styles } = useStyles();
  // Only the field that opened the scanner takes its reading: a form opened later for another
  // order never finds one left behind.
  const asked = useRef(false);
  useOnFocus(() => {
    if (!asked.current) return;
    asked.current = false;
    const scanned = takeScannedImei(field);
    if (scanned !== undefined) onScanned(scanned);
  });
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel="Scan the IMEI barcode"
      widen
      disabled={disabled}
      onPress={() => {
        asked.current = true;
        router.push({ pathname: '/imei-scan', params: { field } });
      }}
      style={styles.scan}
    >
      <Icon name="scan-outline" size={20} color={disabled ? colors.faint : colors.accent} />
    </Touchable>
  );
}

function Warning({ text }: { text: string }) {
  const { colors, styles } = useStyles();
  return (
    <T
      size={12}
      color={colors.warn}
      accessibilityLiveRegion="polite"
      aria-live="polite"
      style={styles.warning}
    >
      {text}
    </T>
  );
}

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
    warned: { marginBottom: 0 },
    scan: { padding: 4 },
    warning: { marginTop: 6, marginBottom: space.block },
  }),
);
