import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { holdBrowserBack } from './browserBack';

import type { ConfirmRequest } from './confirm';
import { Dialog } from './Dialog';
import { T } from './kit/T';
import { TextButton } from './kit/TextButton';
import { radius } from './theme';
import { useTheme } from './useTheme';
import { usePathname } from './router';

export type { ConfirmRequest } from './confirm';

type Pending = ConfirmRequest & { resolve: (choice: boolean) => void };

/** About the dialog's fade-in: a press on the backdrop sooner is one aimed at what lay under it. */
const OPENING_MS = 250;

// react-native-web's Alert.alert does nothing, so the web build draws its own dialog.
let show: ((request: Pending | undefined) => void) | undefined;
let pending: Pending | undefined;

function settle(choice: boolean) {
  const done = pending;
  pending = undefined;
  show?.(undefined);
  done?.resolve(choice);
}

export function confirm(request: ConfirmRequest): Promise<boolean> {
  // A new question answers an open one with "Cancel": one dialog at a time.
  if (pending) settle(false);
  return new Promise((resolve) => {
    pending = { ...request, resolve };
    show?.(pending);
  });
}

export function ConfirmHost() {
  const { colors } = useTheme();
  const [request, setRequest] = useState<Pending | undefined>(pending);
  // The second tap of a double tap on "Place Order" lands on this backdrop (a browser even sends a
  // click to whatever lies under the pointer when it lifts): only a press that went down on the
  // backdrop once the dialog had come in cancels.
  const pressedHere = useRef(false);
  const openedAt = useRef(0);

  useEffect(() => {
    show = setRequest;
    return () => {
      if (show === setRequest) show = undefined;
    };
  }, []);

  // The browser's back answers "Cancel", as the phone's does, and so does leaving the screen.
  useEffect(() => (request ? holdBrowserBack(() => settle(false)) : undefined), [request]);
  const pathname = usePathname();
  useEffect(
    () => () => {
      if (pending) settle(false);
    },
    [pathname],
  );

  useEffect(() => {
    pressedHere.current = false;
    openedAt.current = Date.now();
    if (!request) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') settle(false);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [request]);

  if (!request) return null;
  return (
    <Dialog
      label={request.title}
      onRequestClose={() => settle(false)}
      // The card's own "Cancel" is the keyboard's and the reader's; the backdrop is a pointer's.
      backdrop={{
        testID: 'dialog-backdrop',
        onPressIn: () => {
          pressedHere.current = Date.now() - openedAt.current >= OPENING_MS;
        },
        onPress: () => {
          if (pressedHere.current) settle(false);
        },
      }}
    >
      <T weight="bold" size={17} heading={2}>
        {request.title}
      </T>
      <T size={14} color={colors.ink2} style={styles.message}>
        {request.message}
      </T>
      <View style={styles.actions}>
        <TextButton
          label="Cancel"
          weight="semibold"
          size={15}
          color={colors.muted}
          onPress={() => settle(false)}
          style={styles.choice}
        />
        <TextButton
          label={request.confirm}
          weight="semibold"
          size={15}
          color={request.destructive ? colors.danger : colors.accent}
          onPress={() => settle(true)}
          style={styles.choice}
        />
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  message: { marginTop: 8, lineHeight: 20 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8, marginTop: 20 },
  choice: { paddingVertical: 10, paddingHorizontal: 14, borderRadius: radius.md },
});
