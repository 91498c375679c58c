import { StyleSheet } from 'react-native';

import { T } from '../../ui/kit';

/** Told politely to a screen reader whenever it changes; not drawn, since the rows show it already. */
export function StatusNews({ text }: { text: string }) {
  return (
    <T accessibilityLiveRegion="polite" aria-live="polite" style={styles.unseen}>
      {text}
    </T>
  );
}

const styles = StyleSheet.create({
  // Kept in the page, where a live region must stand to be heard, but of no size.
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
