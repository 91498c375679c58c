import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, Linking, StyleSheet } from 'react-native';

import { buildConfig } from '../core/config';
import { guard } from '../core/guard';
import { Icon } from '../ui/Icon';
import { Dialog } from '../ui/Dialog';
import { DarkButton, Disc, T, TextButton } from '../ui/kit';
import { useTheme } from '../ui/useTheme';
import { findUpdate, snooze, type Update } from './updateFeed';

/** Offers a newer build from the maker's feed, over every screen; checks at start and on each return to the front. */
export function UpdatePrompt() {
  const [update, setUpdate] = useState<Update>();
  // Moved on by every check and by "Later": only the newest check may open the dialog, so an
  // answer that was on its way when the user put the update off does not bring it back.
  const checks = useRef(guard());

  const checkForUpdate = useCallback(async () => {
    checks.current.forget();
    const wanted = checks.current.wanted();
    const found = await findUpdate(buildConfig.updateFeedOrigin, buildConfig.versionCode);
    // Nothing found leaves a dialog that is up as it is.
    if (found && wanted()) setUpdate(found);
  }, []);

  useEffect(() => {
    const guarded = checks.current;
    guarded.open();
    checkForUpdate();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') checkForUpdate();
    });
    return () => {
      guarded.close();
      subscription.remove();
    };
  }, [checkForUpdate]);

  const later = useCallback(() => {
    if (!update || update.required) return;
    checks.current.forget();
    snooze(update);
    setUpdate(undefined);
  }, [update]);

  if (!update) return null;
  return (
    <UpdateDialog
      update={update}
      installed={buildConfig.version}
      onUpdate={() => Linking.openURL(update.url).catch(() => undefined)}
      onLater={later}
    />
  );
}

type UpdateDialogProps = { update: Update; installed: string; onUpdate: () => void; onLater: () => void };

function UpdateDialog({ update, installed, onUpdate, onLater }: UpdateDialogProps) {
  const { colors } = useTheme();
  return (
    // The system back action puts an optional update off; a required one stays.
    <Dialog label="Update available" onRequestClose={onLater}>
      <Disc size={52} color={colors.accentSoft} style={styles.disc}>
        <Icon name="cloud-download-outline" size={26} color={colors.accentInk} />
      </Disc>
      <T weight="bold" size={19}>
        Update available
      </T>
      <T size={13} color={colors.muted} style={styles.versions}>
        {`Version ${update.version} · you have ${installed}`}
      </T>
      {update.notes ? (
        <T size={13.5} color={colors.ink2} style={styles.notes}>
          {update.notes}
        </T>
      ) : null}
      <DarkButton title="Update now" icon="download-outline" onPress={onUpdate} style={styles.button} />
      {update.required ? (
        <T size={12} color={colors.muted} style={styles.foot}>
          This update is required to keep using the app.
        </T>
      ) : (
        <TextButton
          label="Later"
          size={13.5}
          color={colors.muted}
          haptic={false}
          widen
          onPress={onLater}
          style={styles.later}
        />
      )}
    </Dialog>
  );
}

const styles = StyleSheet.create({
  disc: { marginBottom: 16 },
  versions: { marginTop: 4 },
  notes: { marginTop: 12, lineHeight: 20 },
  button: { marginTop: 20 },
  foot: { marginTop: 14, textAlign: 'center', lineHeight: 17 },
  later: { marginTop: 14, paddingVertical: 4 },
});
