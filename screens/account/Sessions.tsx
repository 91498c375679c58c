import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { api } from '../../core/api';
import { messageOf } from '../../core/errors';
import { asList, asRecord } from '../../core/json';
import { confirm } from '../../ui/confirm';
import { moveFocus } from '../../ui/focus';
import { Header } from '../../ui/Header';
import { Banner, Empty, ListFrame, SkeletonList, T } from '../../ui/kit';
import { useTheme } from '../../ui/useTheme';
import { useResource } from '../hooks/useResource';
import { DeviceCard, deviceOf, type Device } from './DeviceCard';

const devicesOf = (answer: unknown): Device[] => asList(asRecord(answer).sessions).map(deviceOf);

// The server's rule, which the app only explains.
const RULE =
  'Only one phone stays signed in to the app at a time — signing in on a new one disconnects the old.';

// With the position, as a shop may list one id twice.
const keyOf = (device: Device, index: number) => `${device.id}#${index}`;

/** The list's own element, which takes the focus (on the web, the scroller's). */
function listFocus(list: FlatList<Device> | null): { focus: () => void } | undefined {
  const node = list?.getNativeScrollRef() as unknown as { focus?: () => void } | null | undefined;
  return typeof node?.focus === 'function' ? { focus: () => node.focus?.() } : undefined;
}

export function Sessions() {
  const { colors } = useTheme();
  const { data: devices, error: loadError, load } = useResource('sessions', devicesOf);
  const [disconnectError, setDisconnectError] = useState<string | undefined>(undefined);
  const list = useRef<FlatList<Device>>(null);

  const reload = useCallback(async () => {
    await load();
    // The load's own outcome is now the latest news: its message, or none.
    setDisconnectError(undefined);
  }, [load]);

  useEffect(() => {
    load();
  }, [load]);

  const disconnect = useCallback(
    async (device: Device) => {
      const sure = await confirm({
        title: 'Disconnect this device?',
        message: 'It will need to sign in again.',
        confirm: 'Disconnect',
        destructive: true,
      });
      if (!sure) return;
      try {
        await api(`sessions/${encodeURIComponent(device.id)}`, { method: 'DELETE' });
      } catch (failure) {
        setDisconnectError(messageOf(failure));
        return;
      }
      // The row and its button go: the keyboard's focus stays in the list rather than fall to the page.
      moveFocus(listFocus(list.current));
      reload();
    },
    [reload],
  );

  const renderItem = useCallback(
    ({ item }: { item: Device }) => <DeviceCard device={item} onDisconnect={disconnect} />,
    [disconnect],
  );

  const error = disconnectError ?? loadError;
  return (
    <ListFrame
      ref={list}
      header={<Header title="Connected devices" />}
      // A place for the focus to stay when a row goes; not a tab stop of its own.
      tabIndex={-1}
      role="group"
      accessibilityLabel="Devices"
      data={devices}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={
        <View>
          <T size={13} color={colors.muted} style={styles.rule}>
            {RULE}
          </T>
          {error ? (
            // Only a failed load is tried again: a disconnection asks anew through its own button.
            <Banner text={error} {...(disconnectError ? {} : { action: 'Try again', onAction: reload })} />
          ) : null}
        </View>
      }
      ListEmptyComponent={
        devices === undefined ? (
          <SkeletonList count={1} height={76} />
        ) : (
          <Empty icon="phone-portrait-outline" title="No devices" />
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  rule: { lineHeight: 19, marginBottom: 16 },
});
