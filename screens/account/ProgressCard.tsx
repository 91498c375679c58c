import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { Icon } from '../../ui/Icon';
import { Card, DarkButton, Disc, T, useLargeText } from '../../ui/kit';
import { useTheme } from '../../ui/useTheme';
import { router } from '../../ui/router';

/** What the card says for n orders in progress, or for none known yet. */
function progressLook(count: number | undefined) {
  if (count === undefined) {
    return { icon: 'checkmark-done-outline', text: 'Checking your orders…', busy: false } as const;
  }
  if (count > 0) {
    return {
      icon: 'time-outline',
      text: `${count} order${count === 1 ? '' : 's'} in progress`,
      busy: true,
    } as const;
  }
  return { icon: 'checkmark-done-outline', text: 'All caught up', busy: false } as const;
}

/** How many orders are under way, and the one step that fits. */
export const ProgressCard = memo(function ProgressCard({ count }: { count: number | undefined }) {
  const { colors } = useTheme();
  const look = progressLook(count);
  const large = useLargeText();
  return (
    <Card style={[styles.card, large && styles.cardLarge]}>
      <Disc size={44} color={colors.accentSoft}>
        <Icon name={look.icon} size={22} color={colors.accent} />
      </Disc>
      <T weight="semibold" size={14} numberOfLines={large ? undefined : 1} style={styles.text}>
        {look.text}
      </T>
      <DarkButton
        small
        title={look.busy ? 'View' : 'Order now'}
        onPress={() => router.push(look.busy ? '/orders?filter=process' : '/services')}
        style={large ? styles.buttonLarge : undefined}
      />
    </Card>
  );
});

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', padding: 14, marginBottom: 14 },
  // At large text sizes the button takes a line of its own, under the words.
  cardLarge: { flexWrap: 'wrap' },
  text: { flex: 1, marginHorizontal: 12 },
  buttonLarge: { flexBasis: '100%', marginTop: 12 },
});
