// A page of every kit control, drawn in a scratch build for screenshots; no route of the app shows it.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Header } from '../../ui/Header';
import {
  Banner,
  Card,
  CircleButton,
  DarkButton,
  Empty,
  Field,
  HScroll,
  Pill,
  SectionTitle,
  Segmented,
  Skeleton,
  StatusBadge,
  T,
  Tag,
} from '../../ui/kit';
import { FadeIn, HeroGradient, PressScale, useCountUp } from '../../ui/motion';
import { Screen } from '../../ui/Screen';
import { money } from '../../ui/format';
import { tagTint } from '../../ui/theme';

/**
 * Draws the kit's controls down one scrolling page, in the variants they take: sizes, icons,
 * badges, busy and disabled buttons, errors and tones. Two pieces of state make the first pair of
 * pills and the first segmented control answer a press, and a count-up feeds the balance at the
 * top. The other controls have fixed props, and handlers that do nothing where one is given, so
 * they look the same on every render. A new variant needs only another element in the tree.
 */
export function Gallery() {
  // Holds the `value` of the chosen option in the Statements and Invoices control, which passes
  // the new one straight to `setView`. The starting value has to match one of the option values,
  // or no option would be the current one. The grid and list control below does not use it: its
  // value is fixed at "grid", so a press leaves it there.
  const [view, setView] = useState('statements');
  // The IMEI and Server pills share this one value, so they can't both be selected: pressing
  // Server sets "server", which makes the IMEI comparison false in the same render. The remaining
  // pills don't read it.
  const [pill, setPill] = useState('imei');
  // The hook returns the number to draw now, and `money` formats it again on each render. It is
  // called in this component, so state it updates redraws the whole gallery, not just the hero.
  const balance = useCountUp(1234.5, 600);
  // Some props are picked for their edge cases. The title is too long for the header, and the last
  // status is undefined, which is why its key goes through `String` and becomes "undefined". The
  // IMEI field has five digits and is given both an error and a hint reading "hidden", so a
  // picture shows at once if the hint is drawn along with the error.
  return (
    <Screen
      tabbed
      header={
        <Header
          title="Kit gallery with a title long enough to be cut"
          right={<CircleButton icon="notifications-outline" badge accessibilityLabel="Alerts" />}
        />
      }
    >
      <HeroGradient style={styles.hero}>
        <T weight="medium" size={13} color="rgba(255,255,255,0.85)">
          Balance
        </T>
        <T weight="bold" size={30} color="#fff">
          {money(balance)}
        </T>
      </HeroGradient>
      <SectionTitle title="Buttons" action="See More" onAction={() => undefined} />
      <DarkButton title="Place Order" icon="flash" style={styles.gap} />
      <View style={styles.row}>
        <DarkButton small title="Small" icon="add" />
        <DarkButton small title="Busy" loading />
        <DarkButton small title="Disabled" disabled />
      </View>
      <HScroll contentContainerStyle={styles.pills}>
        <Pill
          label="IMEI"
          icon="phone-portrait-outline"
          selected={pill === 'imei'}
          onPress={() => setPill('imei')}
        />
        <Pill
          label="Server"
          icon="server-outline"
          selected={pill === 'server'}
          onPress={() => setPill('server')}
        />
        <Pill icon="qr-code-outline" accessibilityLabel="Scan" />
        <Pill label="Remote" />
      </HScroll>
      <HScroll contentContainerStyle={styles.pills}>
        <Pill label="All" count={14} selected spring />
        <Pill label="Pending" count={4} selected={false} spring />
        <Pill size="small" label="All · 6" selected />
        <Pill size="small" label="Samsung" selected={false} {...tagTint(1)} />
        <Pill size="small" label="Europe" icon="checkmark" selected />
        <Pill size="small" label="Asia" selected={false} />
      </HScroll>
      <View style={styles.row}>
        <CircleButton icon="arrow-back" accessibilityLabel="Back" />
        <CircleButton icon="add" size={36} color="#5B57E8" accessibilityLabel="More" />
        <CircleButton icon="notifications-outline" badge accessibilityLabel="Notifications" />
        <PressScale style={styles.press}>
          <T weight="semibold" size={13}>
            PressScale
          </T>
        </PressScale>
      </View>
      <SectionTitle title="Tags and statuses" />
      <View style={styles.wrap}>
        {[0, 1, 2, 3, 4].map((i) => (
          <Tag key={i} label={`Group ${i}`} {...tagTint(i)} />
        ))}
      </View>
      <View style={styles.wrap}>
        {['Completed', 'Rejected', 'In Process', 'Waiting Action', undefined].map((s) => (
          <StatusBadge key={String(s)} status={s} />
        ))}
      </View>
      <Segmented
        options={[
          { value: 'statements', label: 'Statements' },
          { value: 'invoices', label: 'Invoices' },
        ]}
        value={view}
        onChange={setView}
        style={styles.gap}
      />
      <Segmented
        options={[
          { value: 'grid', label: 'Grid view', icon: 'grid-outline' },
          { value: 'list', label: 'List view', icon: 'reorder-three-outline' },
        ]}
        value="grid"
        onChange={() => undefined}
        style={[styles.gap, styles.views]}
      />
      <FadeIn delay={100}>
        <Card style={styles.gap}>
          <T weight="semibold" size={16}>
            A card
          </T>
          <T size={13} color="#8A89A3">
            With padding 18, the card shadow and large corners.
          </T>
        </Card>
      </FadeIn>
      <Card onPress={() => undefined} accessibilityLabel="Touchable card" style={styles.gap}>
        <T weight="semibold">A touchable card</T>
      </Card>
      <Field label="Email" icon="mail-outline" placeholder="you@example.com" hint="We never share it." />
      <Field label="Password" icon="lock-closed-outline" placeholder="Your password" secure value="secret" />
      <Field
        label="IMEI"
        icon="phone-portrait-outline"
        value="12345"
        error="The IMEI must have 15 digits."
        hint="hidden"
      />
      <Field label="Notes" icon="document-text-outline" multiline placeholder="Anything we should know" />
      <Banner text="Could not reach the server. Check your connection." />
      <Banner tone="success" text="Your order was placed." />
      <Banner tone="info" text="We sent a code to your e-mail." />
      <Skeleton height={60} />
      <Card padded={false}>
        <Empty title="No orders yet" text="Your orders will show here." action="Browse services" />
      </Card>
    </Screen>
  );
}

/**
 * Declared below the component, which works because `Gallery` reads it only when it renders, after
 * the module has run. `hero` is 140 high with 22 of padding on each side, which leaves 96 for its
 * two lines, pushed to the bottom by `flex-end`. `press` has a radius of 22, half its height of
 * 44, so its ends are fully round. `gap` and `views` are used together on one control and set
 * different properties, so their order there does not matter.
 */
const styles = StyleSheet.create({
  hero: { padding: 22, marginBottom: 20, height: 140, justifyContent: 'flex-end' },
  gap: { marginBottom: 14 },
  views: { width: 84 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 14 },
  pills: { gap: 8, paddingBottom: 14, paddingHorizontal: 2, paddingTop: 2 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 14 },
  press: {
    paddingHorizontal: 14,
    height: 44,
    justifyContent: 'center',
    backgroundColor: '#fff',
    borderRadius: 22,
  },
});
