import type { Insets } from 'react-native';

/** The least touch area of a control, each way (Android's guidance: 48 × 48 dp). */
export const TARGET = 48;

/**
 * How far a control `width` × `height` reaches beyond its edges: to the least area, and `least` at
 * any size; a `packed` one (edge to edge with its neighbours) only up and down.
 */
export function reach(width: number, height: number, least = 0, packed = false): Insets | undefined {
  const across = packed ? 0 : Math.max(least, Math.ceil((TARGET - width) / 2));
  const down = Math.max(least, Math.ceil((TARGET - height) / 2));
  return across > 0 || down > 0 ? { top: down, bottom: down, left: across, right: across } : undefined;
}
