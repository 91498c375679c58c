/*
 * Draws an "or" divider, a pill that starts the scan and a line on where the website shows its
 * code. The press goes to the caller, which decides where it leads.
 */
import { StyleSheet, View } from 'react-native';

import { Pill, T } from '../../ui/kit';
import { space } from '../../ui/theme';
import { themedStyles } from '../../ui/useTheme';

/** Below the credentials: the other way in, by the code the website shows. */
export function ScanOffer({ onScan }: { onScan: () => void }) {
  const { colors, styles } = useStyles();
  return (
    <View style={styles.below}>
      <View style={styles.divider}>
        <View style={styles.hairline} />
        <T size={12} color={colors.muted}>
          or
        </T>
        <View style={styles.hairline} />
      </View>
      <Pill icon="qr-code-outline" label="Scan QR from the website" onPress={onScan} />
      <T size={12} color={colors.muted} style={styles.hint}>
        On the website open Profile → Mobile App to show your sign-in code.
      </T>
    </View>
  );
}

/**
 * The two hairlines share the row's spare width through `flex: 1`, which keeps the "or" in the
 * middle. `hairlineWidth` is the platform's thin line, less than 1 on a dense screen.
 */
const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    below: { paddingHorizontal: space.page, marginTop: 20, alignItems: 'stretch' },
    divider: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 16 },
    hairline: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: colors.line },
    hint: { textAlign: 'center', marginTop: 12 },
  }),
);
