import { LinearGradient } from 'expo-linear-gradient';
import * as WebBrowser from 'expo-web-browser';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { getServer } from '../../core/api';
import { HScroll, SectionTitle, T, Tag } from '../../ui/kit';
import { PressScale } from '../../ui/motion';
import { Picture } from '../../ui/Picture';
import { colors, glass, highlightShade, radius } from '../../ui/theme';
import { bannerUrl, type Banner } from './dashboard';

const CARD_WIDTH = 220;
const CARD_GAP = 12;

/** Opens a highlight's page over the app; the browser's result and any failure are of no interest. */
function openBanner(link: string): void {
  const url = bannerUrl(link, getServer());
  if (!url) return;
  WebBrowser.openBrowserAsync(url).catch(() => undefined);
}

/** The shop's promotions as a strip of cards that snaps card by card. */
export const Highlights = memo(function Highlights({ banners }: { banners: Banner[] }) {
  return (
    <View style={styles.section}>
      <SectionTitle title="Highlights" />
      <HScroll
        snapToInterval={CARD_WIDTH + CARD_GAP}
        snapToAlignment="start"
        decelerationRate="fast"
        style={styles.bleed}
        contentContainerStyle={styles.strip}
      >
        {banners.map((banner) => (
          <HighlightCard key={banner.key} banner={banner} />
        ))}
      </HScroll>
    </View>
  );
});

const HighlightCard = memo(function HighlightCard({ banner }: { banner: Banner }) {
  return (
    <PressScale to={0.97} onPress={() => openBanner(banner.link)} style={styles.card}>
      {banner.image ? <Picture uri={banner.image} fadeMs={300} style={styles.fill} /> : null}
      <LinearGradient colors={highlightShade} style={styles.fill} />
      {banner.badge ? <Tag label={banner.badge} /> : <View style={styles.noBadge} />}
      <View>
        <T weight="semibold" size={15} color={colors.onDark} numberOfLines={2}>
          {banner.title}
        </T>
        {banner.subtitle ? (
          <T size={12} color={glass.text} numberOfLines={1} style={styles.subtitle}>
            {banner.subtitle}
          </T>
        ) : null}
      </View>
    </PressScale>
  );
});

const styles = StyleSheet.create({
  section: { marginTop: 14 },
  // The strip runs from edge to edge of the page while its first card lines up with the content.
  bleed: { marginHorizontal: -20 },
  strip: { paddingHorizontal: 20, gap: CARD_GAP },
  card: {
    width: CARD_WIDTH,
    height: 140,
    borderRadius: radius.lg,
    overflow: 'hidden',
    backgroundColor: colors.dark,
    padding: 14,
    justifyContent: 'space-between',
  },
  fill: { ...StyleSheet.absoluteFill },
  noBadge: { height: 20 },
  subtitle: { marginTop: 3 },
});
