import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback } from 'react';
import { FlatList, StyleSheet, View, useWindowDimensions, type ListRenderItem } from 'react-native';

import { openPage } from '../../core/openPage';
import { getServer } from '../../core/sessionStore';
import { SectionTitle, T, Tag, useLargeText } from '../../ui/kit';
import { PressScale } from '../../ui/motion';
import { Picture } from '../../ui/Picture';
import { radius, space } from '../../ui/theme';
import { themedStyles } from '../../ui/useTheme';
import { bannerUrl, type Banner } from './dashboard';

const CARD_WIDTH = 220;
const CARD_GAP = 12;
const SIDE = space.page;

/** Opens a highlight's page over the app; the browser's result and any failure are of no interest. */
function openBanner(link: string): void {
  const url = bannerUrl(link, getServer());
  if (!url) return;
  openPage(url);
}

const keyOf = (banner: Banner) => banner.key;

/**
 * The shop's promotions as a strip of cards that snaps card by card. Drawn lazily: only the cards
 * near the ones in view exist, so a shop that sends thousands keeps the screen moving.
 */
export const Highlights = memo(function Highlights({ banners }: { banners: Banner[] }) {
  const { styles } = useStyles();
  // No wider than the window leaves room for, so that a card in focus can be seen whole (200 % zoom).
  const width = Math.min(CARD_WIDTH, useWindowDimensions().width - 2 * SIDE);
  const step = width + CARD_GAP;
  const renderCard = useCallback<ListRenderItem<Banner>>(
    ({ item }) => <HighlightCard banner={item} width={width} />,
    [width],
  );
  // Every card is as wide as the next: the list places any of them without measuring.
  const layoutOf = useCallback(
    (_data: ArrayLike<Banner> | null | undefined, index: number) => ({
      length: step,
      offset: SIDE + step * index,
      index,
    }),
    [step],
  );
  return (
    <View style={styles.section}>
      <SectionTitle title="Highlights" />
      <FlatList
        testID="highlights"
        horizontal
        data={banners}
        keyExtractor={keyOf}
        renderItem={renderCard}
        getItemLayout={layoutOf}
        initialNumToRender={6}
        windowSize={5}
        showsHorizontalScrollIndicator={false}
        snapToInterval={step}
        snapToAlignment="start"
        decelerationRate="fast"
        style={styles.bleed}
        contentContainerStyle={styles.strip}
      />
    </View>
  );
});

const HighlightCard = memo(function HighlightCard({ banner, width }: { banner: Banner; width: number }) {
  const { colors, glass, highlightShade, styles } = useStyles();
  // A narrow card at large text sizes takes more lines, and grows, rather than lose the words.
  const large = useLargeText();
  return (
    <PressScale to={0.97} onPress={() => openBanner(banner.link)} style={[styles.card, { width }]}>
      {banner.image ? <Picture uri={banner.image} fadeMs={300} style={styles.fill} /> : null}
      <LinearGradient colors={highlightShade} style={styles.fill} />
      {banner.badge ? <Tag label={banner.badge} /> : <View style={styles.noBadge} />}
      <View>
        <T weight="semibold" size={15} color={colors.onDark} numberOfLines={2}>
          {banner.title}
        </T>
        {banner.subtitle ? (
          <T size={12} color={glass.text} numberOfLines={large ? 3 : 1} style={styles.subtitle}>
            {banner.subtitle}
          </T>
        ) : null}
      </View>
    </PressScale>
  );
});

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    section: { marginTop: 14 },
    // The strip runs from edge to edge of the page while its first card lines up with the content.
    bleed: { marginHorizontal: -SIDE },
    strip: { paddingHorizontal: SIDE, gap: CARD_GAP },
    card: {
      minHeight: 140,
      borderRadius: radius.lg,
      overflow: 'hidden',
      backgroundColor: colors.dark,
      padding: 14,
      justifyContent: 'space-between',
    },
    fill: { ...StyleSheet.absoluteFill },
    noBadge: { height: 20 },
    subtitle: { marginTop: 3 },
  }),
);
