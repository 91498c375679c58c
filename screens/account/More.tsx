/*
 * Draws the account screen: a card naming the signed-in user, then rows grouped by account, shop
 * and sign-out. Rows lead either to a screen of the app through the router or to the shop's
 * website through openWebsite, which turns a path into a page address and opens it. User, server
 * and signOut come from useAuth, and signing out first passes through a confirmation.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { openPage } from '../../core/openPage';
import { shopPage } from '../../core/sessionStore';
import { useAuth } from '../../auth/AuthProvider';
import { buildConfig } from '../../core/config';
import { asText } from '../../core/json';
import { confirm } from '../../ui/confirm';
import { Avatar, Card, T, Tag, useLargeText } from '../../ui/kit';
import { Screen } from '../../ui/Screen';
import { useTheme } from '../../ui/useTheme';
import { Row } from './Row';
import { router } from '../../ui/router';

/** Opens a page of the shop's website over the app; the shop is read at the tap, and a failure is quiet. */
function openWebsite(path: string): void {
  // Callers pass a path with its leading slash, "/" alone for the front page.
  openPage(shopPage(path));
}

// Built once, so the memoised rows keep their handlers from one render to the next.
const openNotifications = () => router.push('/notifications');
const openSessions = () => router.push('/sessions');
/**
 * This handler and the three after it leave for the website; the profile and API rows say so in
 * their second line before the tap.
 */
const openProfile = () => openWebsite('/profile');
const openApiSettings = () => openWebsite('/api-settings');
const openHome = () => openWebsite('/');
const openPrivacy = () => openWebsite('/page/privacy-policy');

/** The shop's address as a person reads it: the host (and any path) without its web scheme. */
export function hostOf(server: string): string {
  return server.replace(/^https?:\/\//i, '');
}

export function More() {
  const { colors } = useTheme();
  const { user, server, signOut } = useAuth();
  const name = asText(user?.name);
  // An empty group name falls through the || below to the "General" tag, so the card has a tag in
  // either case.
  const group = asText(user?.group_name);
  const large = useLargeText();

  // Nothing is cleared until the dialog resolves to a truthy answer; backing out leaves the
  // session as it was. The callback changes only with signOut, which spares the memoised sign-out
  // row needless redraws.
  const askSignOut = useCallback(async () => {
    const sure = await confirm({
      title: 'Sign out?',
      message: 'You can sign back in any time.',
      confirm: 'Sign out',
      destructive: true,
    });
    // The gate leaves the tabs once the session's user is cleared; nothing here waits for it.
    if (sure) signOut();
  }, [signOut]);

  // At large text sizes three things switch together: the card turns from row to column, the
  // avatar's margin moves from its right to its bottom, and the one-line limits become undefined,
  // which means no limit. The final row in each list card carries the last flag, so a row added at
  // the end must take it over from the one before.
  return (
    <Screen tabbed>
      <T weight="bold" size={28} heading={1} style={styles.title}>
        More
      </T>

      {/* At large text sizes whose account it is stands under the avatar, with the whole width. */}
      <Card style={[styles.account, large && styles.accountStacked]}>
        <Avatar
          name={name}
          size={56}
          textSize={18}
          color={colors.accent}
          ink={colors.surface}
          style={large ? styles.avatarStacked : styles.avatar}
        />
        <View style={styles.who}>
          <T weight="semibold" size={17} numberOfLines={large ? undefined : 1}>
            {name}
          </T>
          <T size={13} color={colors.muted} numberOfLines={large ? undefined : 1} style={styles.email}>
            {asText(user?.email)}
          </T>
          <Tag label={group || 'General'} style={styles.group} />
        </View>
      </Card>

      <Caption text="ACCOUNT" />
      <Card padded={false} style={styles.list}>
        <Row icon="notifications-outline" label="Notifications" onPress={openNotifications} />
        <Row
          icon="phone-portrait-outline"
          label="Connected devices"
          sub="Phones signed in to this account"
          onPress={openSessions}
        />
        <Row
          icon="person-outline"
          label="Profile & security"
          sub="Password, 2FA — on the website"
          onPress={openProfile}
        />
        <Row
          icon="key-outline"
          label="API access"
          sub="Reseller API key — on the website"
          onPress={openApiSettings}
          last
        />
      </Card>

      <Caption text="SHOP" />
      <Card padded={false} style={styles.list}>
        <Row icon="globe-outline" label="Open website" sub={hostOf(server)} onPress={openHome} />
        <Row icon="shield-checkmark-outline" label="Privacy policy" onPress={openPrivacy} last />
      </Card>

      <Card padded={false} style={styles.list}>
        <Row icon="log-out-outline" label="Sign out" onPress={askSignOut} danger last />
      </Card>

      <T size={12} color={colors.muted} style={styles.version}>
        {`QUARLEX · v${buildConfig.version}`}
      </T>
    </Screen>
  );
}

/**
 * Level 2 under the page title's level 1, so a screen reader can step from section to section. The
 * text is drawn as passed, hence the capitals at the call.
 */
function Caption({ text }: { text: string }) {
  const { colors } = useTheme();
  return (
    <T weight="semibold" size={12} color={colors.muted} heading={2} style={styles.caption}>
      {text}
    </T>
  );
}

/**
 * In the account card, who grows and shrinks to fill what the avatar leaves beside it; once
 * stacked, its alignSelf stretch gives it the full width despite the column's flex-start. The
 * stacked style must follow account in the style array, since it overrides its direction and
 * alignment.
 */
const styles = StyleSheet.create({
  title: { marginTop: 12, marginBottom: 18 },
  account: { flexDirection: 'row', alignItems: 'center', marginBottom: 24 },
  accountStacked: { flexDirection: 'column', alignItems: 'flex-start' },
  avatar: { marginRight: 14 },
  avatarStacked: { marginBottom: 12 },
  who: { flexGrow: 1, flexShrink: 1, alignSelf: 'stretch' },
  email: { marginTop: 2 },
  group: { marginTop: 8 },
  caption: { letterSpacing: 1.2, marginBottom: 8, marginLeft: 4 },
  list: { marginBottom: 24, overflow: 'hidden' },
  version: { textAlign: 'center', marginTop: 4 },
});
