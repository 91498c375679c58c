import { useId, useImperativeHandle, type Ref } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { IconName } from '../Icon';
import { useRoving } from '../roving';
import { describedProps } from './described';
import { FieldNote } from './Field';
import { HScroll } from './HScroll';
import { Pill } from './Pill';

export type ChipOption<V> = {
  value: V;
  label: string;
  icon?: IconName;
  /** Shown in a bubble after the label and said after it. */
  count?: number;
  /** Ground and words when not chosen. */
  bg?: string;
  fg?: string;
  style?: StyleProp<ViewStyle>;
};

export type ChoiceChipsProps<V> = {
  /** The group's name, as a reader says it. */
  label: string;
  options: readonly ChipOption<V>[];
  /** The chosen option's value; one that matches none leaves every chip unchosen. */
  value: V;
  /** A chip pressed, or reached by an arrow key. */
  onChange: (value: V) => void;
  /** A press on the chip already chosen, instead of choosing it again (a filter that lets go). */
  onPressChosen?: () => void;
  /** `small`: flat chips in a form or under a search; `medium`: the page's pills. */
  size?: 'small' | 'medium';
  /** The chips shrink while pressed and spring back. */
  spring?: boolean;
  /** The chosen chip shows a tick. */
  tick?: boolean;
  /** One row that scrolls sideways; otherwise the chips wrap onto further rows. */
  scroll?: boolean;
  /** Something must be chosen. */
  required?: boolean;
  /** Shown but not to be changed (a form whose order is being confirmed). */
  disabled?: boolean;
  /** The group's error, shown under it and tied to it; else `hint`. */
  error?: string;
  hint?: string;
  style?: StyleProp<ViewStyle>;
  /** The row's own padding and gaps, when it scrolls. */
  contentStyle?: StyleProp<ViewStyle>;
  /** Focuses the group's one tab stop (a form's first field in error). */
  ref?: Ref<{ focus: () => void }>;
};

/**
 * A group of chips of which one is chosen: a radio group that is one tab stop, whose arrow keys
 * choose as they go, as a tap does.
 */
export function ChoiceChips<V>({
  label,
  options,
  value,
  onChange,
  onPressChosen,
  size = 'medium',
  spring = false,
  tick = false,
  scroll = false,
  required,
  disabled,
  error,
  hint,
  style,
  contentStyle,
  ref,
}: ChoiceChipsProps<V>) {
  const chosen = options.findIndex((option) => option.value === value);
  const roving = useRoving(options.length, chosen, (index) => onChange(options[index].value));
  useImperativeHandle(ref, () => ({ focus: roving.focus }), [roving.focus]);
  const noteId = useId();
  const group = {
    accessibilityRole: 'radiogroup',
    accessibilityLabel: label,
    ...describedProps({ id: noteId, text: error || hint, invalid: Boolean(error), required }),
    ...roving.group,
  } as const;

  const chips = options.map((option, i) => {
    const on = i === chosen;
    return (
      <Pill
        key={`${i}-${option.label}`}
        label={option.label}
        icon={on && tick ? 'checkmark' : option.icon}
        count={option.count}
        bg={option.bg}
        fg={option.fg}
        size={size}
        spring={spring}
        selected={on}
        style={option.style}
        roving={roving.item(i)}
        disabled={disabled}
        onPress={() => (on && onPressChosen ? onPressChosen() : onChange(option.value))}
      />
    );
  });

  const note = <FieldNote id={noteId} error={error} hint={hint} />;
  if (scroll) {
    return (
      <>
        <HScroll
          {...group}
          style={style}
          contentContainerStyle={[styles.row, contentStyle]}
          keyboardShouldPersistTaps="handled"
        >
          {chips}
        </HScroll>
        {note}
      </>
    );
  }
  return (
    <View style={style}>
      <View {...group} style={[styles.wrap, contentStyle]}>
        {chips}
      </View>
      {note}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { gap: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
