import { memo, useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, useWindowDimensions, View, type Animated } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openPage } from '../../core/openPage';
import { FIXED_SERVER, shopPage } from '../../core/sessionStore';
import { DarkButton, Pill, T, TextButton, Touchable } from '../../ui/kit';
import { HeroGradient } from '../../ui/motion';
import { afterFirstFrame } from '../../ui/motion/afterFirstFrame';
import { COLUMN } from '../../ui/Screen';
import { radius, space } from '../../ui/theme';
import { themedStyles } from '../../ui/useTheme';
import { Art } from './Art';
import { brandMark } from './brandMark';
import { useFloat } from './Bob';
import { SLIDES, type Slide } from './slides';
import { DotMark, PagerView, PageTurn, TurnScope } from './Turn';
import { usePager, type PagerTurn } from './usePager';
import { useRoving, type RovingItem } from '../../ui/roving';
import { useIsFocused, useRouter } from '../../ui/router';

export function Welcome() {
  const { styles } = useStyles();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const focused = useIsFocused();
  const { index, goTo, ref, scroller, turn } = usePager(SLIDES.length, width, focused, shown.page);
  const dots = useRoving(SLIDES.length, index, goTo);
  const float = useFloat();
  const drawn = useDrawnPages(index);
  useShown(index, drawn);

  const artSize = Math.min(0.62 * width, 0.32 * height, 260);

  return (
    // The page scrolls when the slide and the buttons do not fit the window (large text, a short
    // or zoomed window); at rest on a phone it fits and stands still.
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
      bounces={false}
    >
      <HeroGradient rounded={0} plain={drawn === 1} style={[styles.hero, { height: 0.6 * height }]} />

      <Brand top={insets.top} />

      <TurnScope style={styles.pager}>
        <PagerView
          ref={ref}
          {...scroller}
          testID="welcome-pager"
          // A named region and a tab stop: its pages hold nothing to focus, and a keyboard scrolls it
          // by the arrows (the dots turn it too).
          focusable
          role="region"
          accessibilityLabel="Welcome slides"
          style={styles.pager}
        >
          {/* Each page a child of its own: the web's pager gives every child its own snap box. */}
          {SLIDES.map((slide, i) =>
            i < drawn ? (
              <Page
                key={slide.icon}
                slide={slide}
                index={i}
                width={width}
                artSize={artSize}
                turn={turn}
                float={float}
                art={drawn > 1}
                shown={i === index}
              />
            ) : (
              <View key={slide.icon} style={[styles.slide, { width }]} />
            ),
          )}
        </PagerView>

        {/* One tab stop; the arrows turn the slides, as in the app's other groups. */}
        <View accessibilityRole="tablist" accessibilityLabel="Slides" style={styles.dots} {...dots.group}>
          {SLIDES.map((slide, i) => (
            <Dot
              key={slide.icon}
              index={i}
              turn={turn}
              selected={i === index}
              onPress={goTo}
              roving={dots.item(i)}
            />
          ))}
        </View>
      </TurnScope>

      <Ways bottom={insets.bottom} />
    </ScrollView>
  );
}

// The parts around the slides stand still as they turn: drawn once, not again at every turn.

/** The brand row over the slides, with its own way to the login form. */
const Brand = memo(function Brand({ top }: { top: number }) {
  const { colors, styles } = useStyles();
  const router = useRouter();
  return (
    <View style={[styles.brand, { marginTop: top + 12 }]}>
      <View style={styles.brandIcon}>
        <Image source={brandMark(32)} style={styles.brandImage} resizeMode="cover" />
      </View>
      {/* The page's title: the slides below come and go. */}
      <T weight="bold" size={17} color={colors.onDark} heading={1} style={styles.brandName}>
        QUARLEX
      </T>
      <TextButton
        label="Sign in"
        weight="semibold"
        color={colors.onDark}
        haptic={false}
        widen
        onPress={() => router.push('/login')}
        style={styles.signInPill}
      />
    </View>
  );
});

/** The ways in, under the slides. */
const Ways = memo(function Ways({ bottom }: { bottom: number }) {
  const { colors, styles } = useStyles();
  const router = useRouter();
  const openRegister = () => {
    openPage(shopPage('/register', FIXED_SERVER));
  };
  return (
    <View style={[styles.bottom, { paddingBottom: bottom + 20 }]}>
      <DarkButton title="Sign in" icon="arrow-forward" onPress={() => router.push('/login')} />
      <Pill
        icon="qr-code-outline"
        iconColor={colors.accent}
        label="Scan QR from the website"
        onPress={() => router.push('/scan')}
        style={styles.scan}
      />
      {FIXED_SERVER ? (
        <TextButton
          lead="New here?"
          label="Create an account"
          weight="semibold"
          widen
          onPress={openRegister}
          style={styles.note}
        />
      ) : (
        <T size={12} color={colors.muted} style={[styles.note, styles.centred]}>
          Use the same account as your shop’s website.
        </T>
      )}
    </View>
  );
});

// The welcome is drawn anew when the navigator comes in under it as the customer goes on: it comes
// back as it was, on the same slide with the same pages drawn. Cleared when it closes for good.
const shown = { page: 0, drawn: 1 };

function useShown(page: number, drawn: number) {
  // A new welcome writes after the old one's clean-up has run, so the clean-up resets only on a close.
  useEffect(() => {
    Object.assign(shown, { page, drawn });
  }, [page, drawn]);
  useEffect(() => () => void Object.assign(shown, { page: 0, drawn: 1 }), []);
}

/**
 * How many pages are drawn: the one shown and the next, so a swipe or the advance always finds its
 * page drawn; the first screen draws only the first, without its picture, and the rest right after
 * that frame.
 */
function useDrawnPages(index: number): number {
  const [drawn, setDrawn] = useState(shown.drawn);
  useEffect(() => afterFirstFrame(() => setDrawn((n) => Math.max(n, 2))), []);
  // Once drawn a page stays, so coming back never redraws it.
  const wanted = Math.min(SLIDES.length, index + 2);
  if (drawn > 1 && wanted > drawn) setDrawn(wanted);
  return drawn;
}

type PageProps = {
  slide: Slide;
  index: number;
  width: number;
  turn: PagerTurn;
  artSize: number;
  float: Animated.Value | undefined;
  /** False for the first frame, which shows the words and keeps the picture's place. */
  art: boolean;
  /** The slide at rest in the window: the others are out of a reader's way. */
  shown: boolean;
};

/** One slide, fading and shrinking with its distance from the pager's offset. */
const Page = memo(function Page({ slide, index, width, artSize, turn, float, art, shown }: PageProps) {
  const { colors, styles } = useStyles();
  return (
    <View
      style={[styles.slide, { width }]}
      aria-hidden={!shown}
      accessibilityElementsHidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
    >
      <PageTurn turn={turn} index={index} part="art">
        {art ? (
          <Art size={artSize} icon={slide.icon} chips={slide.chips} float={float} still={!shown} />
        ) : (
          <View style={{ width: artSize, height: artSize }} />
        )}
      </PageTurn>
      <PageTurn turn={turn} index={index} part="words" style={styles.words}>
        <T weight="bold" size={30} heading={2} style={styles.title}>
          {slide.title}
        </T>
        <T size={14} color={colors.muted} style={styles.text}>
          {slide.text}
        </T>
      </PageTurn>
    </View>
  );
});

type DotProps = {
  index: number;
  turn: PagerTurn;
  selected: boolean;
  onPress: (index: number) => void;
  roving: RovingItem;
};

/** A page's dot: a short bar while its page is shown; a press turns to its page. */
const Dot = memo(function Dot({ index, turn, selected, onPress, roving }: DotProps) {
  const { styles } = useStyles();
  return (
    <Touchable
      accessibilityRole="tab"
      accessibilityLabel={`Slide ${index + 1}`}
      aria-selected={selected}
      // The dot growing into a bar is the answer to a press.
      look="none"
      {...roving}
      packed
      onPress={() => onPress(index)}
      style={styles.dotArea}
    >
      <DotMark turn={turn} index={index} selected={selected} style={styles.dot} />
    </Touchable>
  );
});

const useStyles = themedStyles(({ colors, glass, heroGround }) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.bg },
    content: { flexGrow: 1 },
    hero: { position: 'absolute', top: 0, left: 0, right: 0 },
    // The pill takes a line of its own when the name and it do not fit side by side.
    brand: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      paddingHorizontal: space.page,
      columnGap: 10,
      rowGap: 8,
    },
    brandIcon: {
      width: 34,
      height: 34,
      borderRadius: 11,
      overflow: 'hidden',
      borderWidth: 1.5,
      borderColor: glass.outline,
    },
    brandImage: { width: '100%', height: '100%' },
    // Over the pale glow a narrow window brings under it, the name too reads on a deep ground.
    brandName: {
      flexShrink: 1,
      paddingHorizontal: 10,
      paddingVertical: 3,
      borderRadius: radius.pill,
      backgroundColor: heroGround,
      overflow: 'hidden',
    },
    signInPill: {
      marginLeft: 'auto',
      paddingHorizontal: 14,
      paddingVertical: 7,
      borderRadius: radius.pill,
      // Over the pale glow of the hero's corner, white reads only on a deep ground.
      backgroundColor: heroGround,
      borderWidth: 1,
      borderColor: glass.outline,
    },
    pager: { flexGrow: 1 },
    slide: { alignItems: 'center', paddingTop: 28, paddingHorizontal: 28 },
    words: { marginTop: 30, alignItems: 'center' },
    title: { textAlign: 'center', lineHeight: 38 },
    text: { textAlign: 'center', lineHeight: 21, marginTop: 12 },
    dots: { flexDirection: 'row', justifyContent: 'center' },
    // The whole row's height, and wide enough that neighbouring dots' touch areas meet.
    dotArea: { width: 24, height: 40, alignItems: 'center', justifyContent: 'center' },
    dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.accent },
    // In a wide window the buttons stand in the centred column.
    bottom: { ...COLUMN, paddingHorizontal: space.page, gap: 12 },
    scan: { height: 50, justifyContent: 'center' },
    note: { marginTop: 4, alignSelf: 'center' },
    centred: { textAlign: 'center' },
  }),
);
