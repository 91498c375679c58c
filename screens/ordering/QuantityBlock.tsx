import { StyleSheet, View } from 'react-native';

import { ChoiceChips, CircleButton, Field, T } from '../../ui/kit';
import { useTextScale } from '../../ui/textScale';
import { useTheme } from '../../ui/useTheme';
import { quantityHint, step, typedQuantity, usesChips, type QuantityRule } from './orderRules';

export type QuantityBlockProps = {
  rule: QuantityRule;
  quantity: number;
  onChange: (quantity: number) => void;
  /** While an order is being confirmed and sent: the quantity shown is the one ordered. */
  disabled?: boolean;
};

/** How many units: chips for a short list of options, a stepper otherwise. */
export function QuantityBlock({ rule, quantity, onChange, disabled = false }: QuantityBlockProps) {
  const { colors } = useTheme();
  // The number stays in sight at any text size: the field keeps room for a few digits, and the
  // stepper's "+" goes under it when the row is too narrow for both.
  const digits = { minWidth: FIELD_ROOM * Math.max(1, useTextScale()) };
  return (
    <View>
      <T weight="medium" size={13} color={colors.ink2} style={styles.label}>
        Quantity
      </T>
      {usesChips(rule) ? (
        <ChoiceChips
          label="Quantity"
          options={rule.options.map((option) => ({ value: option, label: String(option) }))}
          value={quantity}
          onChange={onChange}
          size="small"
          disabled={disabled}
        />
      ) : (
        <View style={styles.stepper}>
          <CircleButton
            icon="remove"
            size={40}
            accessibilityLabel="Fewer"
            disabled={disabled}
            onPress={() => onChange(step(rule, quantity, -1))}
          />
          <Field
            accessibilityLabel="Quantity"
            value={String(quantity)}
            onChangeText={(text) => onChange(typedQuantity(text))}
            keyboardType="number-pad"
            editable={!disabled}
            // More digits than any shop sells; the number stays exact.
            maxLength={9}
            inputStyle={styles.number}
            style={[styles.field, digits]}
          />
          <CircleButton
            icon="add"
            size={40}
            accessibilityLabel="More"
            disabled={disabled}
            onPress={() => onChange(step(rule, quantity, 1))}
          />
        </View>
      )}
      <T size={12} color={colors.muted} style={styles.hint}>
        {quantityHint(rule)}
      </T>
    </View>
  );
}

/** The quantity field's least width at the usual text size: the box's padding and three digits. */
const FIELD_ROOM = 80;

const styles = StyleSheet.create({
  label: { marginBottom: 8 },
  stepper: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
  field: { flexGrow: 1, marginBottom: 0 },
  number: { textAlign: 'center', fontSize: 17 },
  hint: { marginTop: 8 },
});
