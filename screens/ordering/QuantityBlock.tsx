import { StyleSheet, View } from 'react-native';

import { CircleButton, Field, Pill, T } from '../../ui/kit';
import { useRoving } from '../../ui/roving';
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
  const roving = useRoving(rule.options.length, rule.options.indexOf(quantity), (index) =>
    onChange(rule.options[index]),
  );
  return (
    <View>
      <T weight="medium" size={13} color={colors.ink2} style={styles.label}>
        Quantity
      </T>
      {usesChips(rule) ? (
        <View
          style={styles.chips}
          accessibilityRole="radiogroup"
          accessibilityLabel="Quantity"
          {...roving.group}
        >
          {rule.options.map((option, i) => (
            <Pill
              size="small"
              key={`${i}-${option}`}
              label={String(option)}
              selected={option === quantity}
              roving={roving.item(i)}
              disabled={disabled}
              onPress={() => onChange(option)}
            />
          ))}
        </View>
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
            style={styles.field}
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

const styles = StyleSheet.create({
  label: { marginBottom: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  field: { flex: 1, marginBottom: 0 },
  number: { textAlign: 'center', fontSize: 17 },
  hint: { marginTop: 8 },
});
