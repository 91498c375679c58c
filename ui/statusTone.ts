// The shop's status words and the four tones they sort into.

import { colors } from './theme';

export type ToneKey = 'success' | 'rejected' | 'process' | 'pending';

export type StatusTone = { label: string; fg: string; bg: string; key: ToneKey };

const TONES: { key: Exclude<ToneKey, 'pending'>; fg: string; bg: string; labels: string[] }[] = [
  {
    key: 'success',
    fg: colors.success,
    bg: colors.successSoft,
    labels: ['order success', 'completed', 'active', 'paid', 'approved', 'success'],
  },
  {
    key: 'rejected',
    fg: colors.danger,
    bg: colors.dangerSoft,
    labels: ['order rejected', 'rejected', 'canceled', 'cancelled', 'failed', 'expired', 'declined'],
  },
  { key: 'process', fg: colors.info, bg: colors.infoSoft, labels: ['in process', 'processing'] },
];

/** Sorts a shop status label into one of four tones; only case is ignored, blanks count. */
export function statusTone(label?: string | number | null): StatusTone {
  const text = label === undefined || label === null ? '' : String(label);
  const lower = text.toLowerCase();
  const tone = TONES.find((t) => t.labels.includes(lower));
  if (tone) return { label: text, fg: tone.fg, bg: tone.bg, key: tone.key };
  return { label: text || 'Pending', fg: colors.warn, bg: colors.warnSoft, key: 'pending' };
}
