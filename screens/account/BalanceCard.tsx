import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { User } from '../../core/auth';
import { asText } from '../../core/json';
import { money } from '../../ui/format';
import { Avatar, T, useLargeText } from '../../ui/kit';
import { radius } from '../../ui/theme';
import { themedStyles } from '../../ui/useTheme';

/** The session user's balance; `icon` stands in when the user record names no currency icon. */
export const BalanceCard = memo(function BalanceCard({
  user,
  icon,
}: {
  user: User | undefined;
  icon: string;
}) {
  const { colors, glass, heroGradient, styles } = useStyles();
  // At large text sizes whose balance it is takes more lines rather than lose its words.
  const lines = useLargeText() ? 2 : 1;
  const name = asText(user?.name);
  return (
    // One stop for a screen reader, which reads its texts together: the balance and whose it is.
    <View accessible role="group" style={styles.card}>
      <LinearGradient colors={heroGradient} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.fill} />
      <View style={styles.glow} />
      <T weight="medium" size={13} color={glass.soft}>
        Available balance
      </T>
      <T
        weight="bold"
        size={32}
        color={colors.onDark}
        numberOfLines={1}
        adjustsFontSizeToFit
        style={styles.balance}
      >
        {money(asText(user?.balance), asText(user?.currency_icon) || icon)}
      </T>
      <View style={styles.owner}>
        <Avatar name={name} size={40} textSize={14} color={colors.surface} ink={colors.accentInk} />
        <View style={styles.who}>
          <T weight="semibold" size={15} color={colors.onDark} numberOfLines={lines}>
            {name}
          </T>
          <T size={12} color={glass.soft} numberOfLines={lines}>
            {`${asText(user?.group_name) || 'General'} · ${asText(user?.currency) || 'USD'}`}
          </T>
        </View>
      </View>
    </View>
  );
});

const useStyles = themedStyles(({ glass, shadow }) =>
  StyleSheet.create({
    card: { borderRadius: radius.lg, overflow: 'hidden', padding: 20, ...shadow.card },
    fill: { ...StyleSheet.absoluteFill },
    glow: {
      position: 'absolute',
      width: 200,
      height: 200,
      borderRadius: 100,
      right: -60,
      bottom: -90,
      backgroundColor: glass.bubble,
    },
    balance: { marginTop: 6 },
    owner: { flexDirection: 'row', alignItems: 'center', marginTop: 22 },
    who: { flex: 1, marginLeft: 12 },
  }),
);
