import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

// The package's index bundles all eighteen icon sets and their fonts; this path takes Ionicons alone.
export type IconName = ComponentProps<typeof Ionicons>['name'];

export const Icon = Ionicons;
