import { StyleSheet, View } from 'react-native';

import { amountOf, asText, type JsonRecord } from '../../core/json';
import { money } from '../../ui/format';
import { Icon, type IconName } from '../../ui/Icon';
import { Avatar, CircleButton, Pill, T, Tag, Touchable, useLargeText } from '../../ui/kit';
import { FadeIn, HeroGradient, useCountUp } from '../../ui/motion';
import { radius, space } from '../../ui/theme';
import { themedStyles } from '../../ui/useTheme';
import { balanceText } from './balanceText';
import { greeting, heldFunds } from './dashboard';
import { router } from '../../ui/router';

export type HeroProps = {
  /** The dashboard's user, or until its first answer the session's; absent when neither has one. */
  user: JsonRecord | undefined;
  /**
   * Read here only for the funds held in open orders.
   */
  stats: JsonRecord | undefined;
  /**
   * Masks the figures alone: the balance keeps its currency symbol, and the held line keeps its
   * words.
   */
  hidden: boolean;
  /**
   * Must flip `hidden` in the caller; the panel holds no copy of it, so otherwise a press changes
   * nothing.
   */
  onToggleHidden: () => void;
};

/** The top panel: who is signed in, the wallet balance and the two main ways on. */
export function Hero({ user, stats, hidden, onToggleHidden }: HeroProps) {
  const { colors, styles } = useStyles();
  // At large text sizes the greeting and the name take a second line rather than lose their words.
  const large = useLargeText();
  const lines = large ? 2 : 1;
  const icon = asText(user?.currency_icon) || '$';
  const held = stats ? heldFunds(stats) : 0;
  // The greeting and the balance stand on deep grounds: the gradient pales under them.
  const hello = (
    <View style={[styles.hello, large && styles.helloWrapped]}>
      {/* The clock is read at each drawing; nothing redraws on the hour. */}
      {/* Home's title: the first words of the page. */}
      <T size={13} color={colors.onDark} numberOfLines={lines} heading={1}>
        {greeting(new Date().getHours())}
      </T>
      <T weight="semibold" size={17} color={colors.onDark} numberOfLines={lines} style={styles.name}>
        {asText(user?.name) || ' '}
      </T>
    </View>
  );
  return (
    <HeroGradient rounded={0} fade={false} style={styles.hero}>
      {/* At large text sizes the greeting takes a line of its own under the avatar and the bell. */}
      <FadeIn style={[styles.top, large && styles.topWrapped]}>
        <Avatar
          name={asText(user?.name)}
          size={44}
          textSize={15}
          color={colors.surface}
          ink={colors.accentInk}
        />
        {large ? null : hello}
        <CircleButton
          icon="notifications-outline"
          accessibilityLabel="Notifications"
          onPress={() => router.push('/notifications')}
        />
        {large ? hello : null}
      </FadeIn>

      <FadeIn delay={80} style={styles.wallet}>
        <View style={styles.row}>
          <T weight="medium" size={13} color={colors.onDark} style={styles.walletLabel}>
            Wallet Balance
          </T>
          <Tag label={asText(user?.group_name) || 'Member'} bg={colors.dark} fg={colors.onDark} />
        </View>
        <View style={styles.row}>
          <Balance user={user} icon={icon} hidden={hidden} />
          <Touchable
            accessibilityRole="button"
            haptic={false}
            accessibilityLabel={hidden ? 'Show amounts' : 'Hide amounts'}
            widen
            onPress={onToggleHidden}
            style={styles.eye}
          >
            <Icon name={hidden ? 'eye-off-outline' : 'eye-outline'} size={18} color={colors.onDark} />
          </Touchable>
        </View>
        {held > 0 ? (
          <View style={styles.row}>
            <Icon name="lock-closed-outline" size={13} color={colors.onDark} style={styles.lock} />
            <T size={13} color={colors.onDark} numberOfLines={1} adjustsFontSizeToFit>
              {`${hidden ? '••••' : money(held, icon)} held in open orders`}
            </T>
          </View>
        ) : null}
      </FadeIn>

      <FadeIn delay={140} style={styles.buttons}>
        <HeroButton icon="add-circle-outline" label="New order" onPress={() => router.push('/services')} />
        <HeroButton
          icon="swap-vertical"
          label="History"
          onPress={() => router.push('/wallet?tab=statements')}
        />
      </FadeIn>
    </HeroGradient>
  );
}

/** Its own component, so that the count-up redraws this line alone on every frame. */
function Balance({ user, icon, hidden }: { user: JsonRecord | undefined; icon: string; hidden: boolean }) {
  const { colors, styles } = useStyles();
  const amount = amountOf(user?.balance);
  const counted = useCountUp(amount ?? 0, 1100);
  const text = balanceText(user?.balance, icon, { hidden, counted });
  return (
    <T
      testID="home-balance"
      weight="bold"
      size={34}
      color={colors.onDark}
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={0.5}
      style={styles.balance}
    >
      {text}
    </T>
  );
}

/**
 * Holds the look that the panel's two buttons share, leaving the icon, the label and the action to
 * the caller.
 */
function HeroButton({ icon, label, onPress }: { icon: IconName; label: string; onPress: () => void }) {
  const { colors, styles } = useStyles();
  return (
    <Pill
      size="large"
      spring
      icon={icon}
      iconColor={colors.accentInk}
      label={label}
      fg={colors.ink}
      onPress={onPress}
      style={styles.button}
    />
  );
}

const useStyles = themedStyles(({ glass, heroGround }) =>
  StyleSheet.create({
    hero: { paddingHorizontal: space.page, paddingTop: 14, paddingBottom: 52 },
    top: { flexDirection: 'row', alignItems: 'center' },
    topWrapped: { flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 10 },
    hello: {
      flex: 1,
      alignItems: 'center',
      marginHorizontal: 12,
      paddingHorizontal: 12,
      paddingVertical: 4,
      borderRadius: radius.lg,
      backgroundColor: heroGround,
    },
    helloWrapped: { flexBasis: '100%', marginHorizontal: 0 },
    // A fixed line, so that the row keeps its height while the name is still a blank.
    name: { lineHeight: 23, minHeight: 23 },
    wallet: {
      marginTop: 22,
      paddingHorizontal: 14,
      paddingVertical: 12,
      borderRadius: radius.lg,
      backgroundColor: heroGround,
    },
    row: { flexDirection: 'row', alignItems: 'center' },
    walletLabel: { marginRight: 8 },
    balance: { flexShrink: 1, marginTop: 6, marginBottom: 4, marginRight: 10 },
    eye: {
      width: 34,
      height: 34,
      borderRadius: 17,
      backgroundColor: glass.bubble,
      alignItems: 'center',
      justifyContent: 'center',
    },
    lock: { marginRight: 5 },
    buttons: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 20, gap: 12 },
    button: { flexGrow: 1, flexBasis: 150 },
  }),
);
