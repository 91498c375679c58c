import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

// The package's index bundles all eighteen icon sets and their fonts; this path takes Ionicons alone.
export type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Icons are decoration: a control that shows one alone carries a label, and the glyph (a private
 * character of the icon font) stays out of the names of controls named by their texts.
 */
export function Icon(props: ComponentProps<typeof Ionicons>) {
  return <Ionicons aria-hidden {...props} />;
}
