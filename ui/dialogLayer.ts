import { StyleSheet } from 'react-native';

import { colors } from './theme';

/** The dimmed layer a dialog's card stands centred on. */
export const dialogLayer = StyleSheet.create({
  layer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.scrim,
  },
}).layer;
