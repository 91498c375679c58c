/*
 * Reads a raw notification record into a Note and draws it as a card whose look depends on its
 * type and on whether it has been read. The type is mapped to an icon and two colour token names,
 * which the card resolves against the current theme as it draws. The card keeps no state: a press
 * hands the whole note to the caller, and the read look appears once a note with a non-empty
 * readAt is passed in.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { textsOf } from '../../core/json';
import { dateTime, plain } from '../../ui/format';
import { type IconName } from '../../ui/Icon';
import { Card, ListRow, T } from '../../ui/kit';
import { type Palette } from '../../ui/theme';
import { themedStyles } from '../../ui/useTheme';

/** One notification of the inbox, read leniently from the server's record. */
export type Note = {
  /**
   * May be empty or repeated, so it is not enough as a list key by itself.
   */
  id: string;
  type: string;
  title: string;
  /** The server's HTML. */
  message: string;
  createdAt: string;
  /** Any non-empty value means read. */
  readAt: string;
};

/**
 * The right-hand names are the server's keys, so a field renamed there needs a change only here.
 */
export function noteOf(value: unknown): Note {
  return textsOf(value, {
    id: 'id',
    type: 'type',
    title: 'title',
    message: 'message',
    createdAt: 'created_at',
    readAt: 'read_at',
  });
}

/**
 * Colours are kept as palette token names, not as values, so one table works for every theme.
 */
type Look = { icon: IconName; fg: Token; bg: Token };
type Token = keyof Palette;

const DANGER: Look = { icon: 'alert-circle', fg: 'danger', bg: 'dangerSoft' };

// A Map, so that a type such as "constructor" finds no inherited member.
const LOOKS = new Map<string, Look>([
  ['success', { icon: 'checkmark-circle', fg: 'success', bg: 'successSoft' }],
  ['danger', DANGER],
  ['error', DANGER],
  ['warning', { icon: 'warning', fg: 'warn', bg: 'warnSoft' }],
]);

/**
 * The look of a type that is not in the table, the empty string included.
 */
const OTHER: Look = { icon: 'notifications', fg: 'info', bg: 'infoSoft' };

/** The icon and colour tokens of a notification's type; case does not count. */
export function lookOf(type: string): Look {
  // Keys of LOOKS must be lower case, because the type is lowered first: "ERROR" finds "error",
  // while "promo" finds nothing and gets OTHER.
  return LOOKS.get(type.toLowerCase()) ?? OTHER;
}

type NoteCardProps = { note: Note; onPress: (note: Note) => void };

/**
 * The memo only saves a redraw if the caller passes the same onPress and keeps the object of an
 * unchanged note.
 */
export const NoteCard = memo(function NoteCard({ note, onPress }: NoteCardProps) {
  const { colors, styles } = useStyles();
  const look = lookOf(note.type);
  const unread = !note.readAt;
  // An empty result leaves out the message line altogether, so no gap is drawn above the time.
  const message = plain(note.message);
  const when = dateTime(note.createdAt);
  return (
    // Named by its texts; the dot adds "Unread" to them.
    <Card onPress={() => onPress(note)} style={[styles.card, unread && styles.unread]}>
      <ListRow
        icon={look.icon}
        tint={{ fg: colors[look.fg], bg: colors[look.bg] }}
        square
        title={note.title}
        titleWeight={unread ? 'semibold' : 'medium'}
        titleSize={15}
        titleLines={0}
        style={styles.top}
        trailing={
          unread ? (
            <View
              testID="unread-dot"
              accessibilityRole="image"
              accessibilityLabel="Unread"
              style={styles.dot}
            />
          ) : null
        }
      >
        {message ? (
          <T size={13} color={colors.ink2} style={styles.message}>
            {message}
          </T>
        ) : null}
        <T size={12} color={colors.muted} style={styles.when}>
          {when}
        </T>
      </ListRow>
    </Card>
  );
});

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    card: { marginBottom: 12, padding: 16 },
    unread: { borderColor: colors.accentSoft },
    top: { alignItems: 'flex-start' },
    message: { marginTop: 4, lineHeight: 19 },
    when: { marginTop: 6 },
    dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.accent, marginTop: 6 },
  }),
);
