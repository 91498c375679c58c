import type { AccessibilityRole } from 'react-native';

import { nameOf, Touchable, type TouchableProps } from '../kit/Touchable';
import { press } from '../theme';

export type PressScaleProps = Omit<
  TouchableProps,
  'accessibilityRole' | 'accessibilityLabel' | 'namedByTexts' | 'look' | 'springTo' | 'contentStyle' | 'style'
> & {
  accessibilityRole?: AccessibilityRole;
  /** Named by its texts when absent. */
  accessibilityLabel?: string;
  to?: number;
  /** Style of the touch area. */
  outer?: TouchableProps['style'];
  /** Style of the content, which is the part that scales. */
  style?: TouchableProps['style'];
};

/** A touchable whose content shrinks while pressed and springs back: `Touchable`'s spring look. */
export function PressScale({
  accessibilityRole = 'button',
  accessibilityLabel,
  to = press.shrink,
  outer,
  style,
  ...touch
}: PressScaleProps) {
  return (
    <Touchable
      {...touch}
      {...nameOf(accessibilityLabel)}
      accessibilityRole={accessibilityRole}
      look="spring"
      springTo={to}
      style={outer}
      contentStyle={style}
    />
  );
}
