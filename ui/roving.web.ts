import { useCallback, useEffect, useRef, useState, type KeyboardEvent } from 'react';
import type { HostInstance, ViewProps } from 'react-native';

import type { Roving } from './roving';

export type { Roving, RovingItem } from './roving';

export type Key = { key: string; altKey?: boolean; ctrlKey?: boolean; metaKey?: boolean; shiftKey?: boolean };

/**
 * Where a key moves in a group of `count` from `index`: the arrows to the next or the one before,
 * round the ends, Home and End to the first and the last. Any other key, or one held with a
 * modifier (Alt+Left goes back a page), moves nowhere.
 */
export function rovingStep(key: Key, index: number, count: number): number | undefined {
  if (count <= 0 || key.altKey || key.ctrlKey || key.metaKey || key.shiftKey) return undefined;
  switch (key.key) {
    case 'ArrowRight':
    case 'ArrowDown':
      return (index + 1) % count;
    case 'ArrowLeft':
    case 'ArrowUp':
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}

export function useRoving(count: number, chosen: number, onMove?: (index: number) => void): Roving {
  // On the web a view's instance is its element, the target of its keys.
  const nodes = useRef<(HostInstance | null)[]>([]);
  // Where the arrows left the stop; a new choice, by key or not, takes it back.
  const [moved, setMoved] = useState<number>();
  const [chosenBefore, setChosenBefore] = useState(chosen);
  if (chosenBefore !== chosen) {
    setChosenBefore(chosen);
    setMoved(undefined);
  }
  const start = chosen >= 0 && chosen < count ? chosen : 0;
  const stop = moved !== undefined && moved < count ? moved : start;

  const onKeyDown = (event: KeyboardEvent) => {
    const at = nodes.current.findIndex((node) => node !== null && (node as unknown) === event.target);
    if (at < 0) return;
    const next = rovingStep(event, at, count);
    if (next === undefined) return;
    event.preventDefault(); // not a scroll of the page or the strip
    setMoved(next);
    nodes.current[next]?.focus();
    onMove?.(next);
  };

  // The same function at every drawing, so that a caller may keep it; it reads the stop drawn last.
  const drawnStop = useRef(stop);
  useEffect(() => {
    drawnStop.current = stop;
  });
  const focus = useCallback(() => nodes.current[drawnStop.current]?.focus(), []);

  return {
    // react-native-web hands the browser's keyboard event to a view's onKeyDown.
    group: { onKeyDown } as unknown as ViewProps,
    item: (index) => ({
      tabIndex: index === stop ? 0 : -1,
      ref: (node: HostInstance | null) => {
        nodes.current[index] = node;
      },
    }),
    focus,
  };
}
