import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { api } from '../../core/api';
import { asList, asRecord } from '../../core/json';
import { Header } from '../../ui/Header';
import { Banner, Empty, ListFrame, SkeletonList } from '../../ui/kit';
import { useRefresh } from '../hooks/useRefresh';
import { useResource } from '../hooks/useResource';
import { NoteCard, noteOf, type Note } from './NoteCard';

const notesOf = (answer: unknown): Note[] => asList(asRecord(answer).data).map(noteOf);

// With the position, as a shop may list one id twice.
const keyOf = (note: Note, index: number) => `${note.id}#${index}`;

export function Notifications() {
  const { data: notes, error, load, setData } = useResource('notifications', notesOf);
  // Ids whose read request has gone out: a second tap lands before the card has redrawn as read.
  const sent = useRef(new Set<string>());

  const reload = useCallback(async () => {
    const answer = await load();
    // A load shows the server's state again, so a card it lists as unread may be marked anew.
    if (answer !== undefined) sent.current.clear();
  }, [load]);
  const { refreshing, refresh } = useRefresh(reload);

  useEffect(() => {
    reload();
  }, [reload]);

  const markRead = useCallback(
    (note: Note) => {
      if (note.readAt || sent.current.has(note.id)) return;
      const readAt = new Date().toISOString();
      const same = (n: Note) => (note.id ? n.id === note.id : n === note);
      setData((list) => list?.map((n) => (same(n) ? { ...n, readAt } : n)));
      // Without an id there is nothing to name to the server; the mark stays on this screen.
      if (!note.id) return;
      sent.current.add(note.id);
      // The local mark stands whatever the server answers; a later load brings its state.
      api(`notifications/${encodeURIComponent(note.id)}/read`, { method: 'POST' }).catch(() => undefined);
    },
    [setData],
  );

  const renderItem = useCallback(
    ({ item }: { item: Note }) => <NoteCard note={item} onPress={markRead} />,
    [markRead],
  );

  return (
    <ListFrame
      header={<Header title="Notifications" />}
      data={notes}
      keyExtractor={keyOf}
      renderItem={renderItem}
      onRefresh={refresh}
      refreshing={refreshing}
      ListHeaderComponent={error ? <Banner text={error} action="Try again" onAction={reload} /> : undefined}
      ListEmptyComponent={
        notes === undefined ? (
          <SkeletonList count={2} height={80} />
        ) : (
          <Empty
            icon="notifications-off-outline"
            title="All caught up"
            text="Order updates and announcements will appear here."
          />
        )
      }
      contentContainerStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 4 },
});
