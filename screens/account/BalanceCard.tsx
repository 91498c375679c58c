import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { User } from '../../core/session';
import { asText } from '../../core/json';
import { Avatar, T, useLargeText } from '../../ui/kit';
import { radius } from '../../ui/theme';
import { themedStyles } from '../../ui/useTheme';
import { balanceText } from './balanceText';

/** The session user's balance; `icon` stands in when the user record names no currency icon. */
export const BalanceCard = memo(function BalanceCard({
  user,
  icon,
}: {
  user: User | undefined;
  icon: string;
}) {
  const { colors, heroGradient, styles } = useStyles();
  // At large text sizes whose balance it is stands under the avatar and takes the lines it needs.
  const large = useLargeText();
  const lines = large ? undefined : 1;
  const name = asText(user?.name);
  const balance = balanceText(user?.balance, asText(user?.currency_icon) || icon);
  return (
    // One stop for a screen reader, which reads its texts together: the balance and whose it is.
    <View accessible role="group" style={styles.card}>
      <LinearGradient colors={heroGradient} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.fill} />
      <View style={styles.glow} />
      {/* The gradient pales to the card's far corner: the words stand on deep grounds. */}
      <View style={styles.amount}>
        <T weight="medium" size={13} color={colors.onDark}>
          Available balance
        </T>
        <T
          testID="wallet-balance"
          weight="bold"
          size={32}
          color={colors.onDark}
          numberOfLines={1}
          adjustsFontSizeToFit
          style={styles.balance}
        >
          {balance}
        </T>
      </View>
      <View style={[styles.owner, large && styles.ownerStacked]}>
        <Avatar name={name} size={40} textSize={14} color={colors.surface} ink={colors.accentInk} />
        <View style={[styles.who, large && styles.whoStacked]}>
          <T weight="semibold" size={15} color={colors.onDark} numberOfLines={lines}>
            {name}
          </T>
          <T size={12} color={colors.onDark} numberOfLines={lines}>
            {`${asText(user?.group_name) || 'General'} · ${asText(user?.currency) || 'USD'}`}
          </T>
        </View>
      </View>
    </View>
  );
});

const useStyles = themedStyles(({ glass, heroGround, shadow }) =>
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
    amount: {
      alignSelf: 'flex-start',
      maxWidth: '100%',
      paddingHorizontal: 12,
      paddingVertical: 8,
      borderRadius: radius.lg,
      backgroundColor: heroGround,
    },
    balance: { marginTop: 2 },
    owner: {
      flexDirection: 'row',
      alignItems: 'center',
      marginTop: 18,
      padding: 8,
      borderRadius: radius.lg,
      backgroundColor: heroGround,
    },
    ownerStacked: { flexDirection: 'column', alignItems: 'flex-start', alignSelf: 'flex-start', gap: 8 },
    who: { flexShrink: 1, flexGrow: 1, marginLeft: 12 },
    whoStacked: { marginLeft: 0, flexGrow: 0 },
  }),
);
