// The shop's status words and the four tones they sort into.

import { colors, type Palette } from './theme';

export type ToneKey = 'success' | 'rejected' | 'process' | 'pending';

export type StatusTone = { label: string; fg: string; bg: string; key: ToneKey };

type Token = keyof Palette;

const TONES: { key: Exclude<ToneKey, 'pending'>; fg: Token; bg: Token; labels: string[] }[] = [
  {
    key: 'success',
    fg: 'success',
    bg: 'successSoft',
    labels: ['order success', 'completed', 'active', 'paid', 'approved', 'success'],
  },
  {
    key: 'rejected',
    fg: 'danger',
    bg: 'dangerSoft',
    labels: ['order rejected', 'rejected', 'canceled', 'cancelled', 'failed', 'expired', 'declined'],
  },
  { key: 'process', fg: 'info', bg: 'infoSoft', labels: ['in process', 'processing'] },
];

/**
 * Sorts a shop status label into one of four tones; only case is ignored, blanks count. The colours
 * are the palette's given, the light one's by default.
 */
export function statusTone(label?: string | number | null, palette: Palette = colors): StatusTone {
  const text = label === undefined || label === null ? '' : String(label);
  const lower = text.toLowerCase();
  const tone = TONES.find((t) => t.labels.includes(lower));
  if (tone) return { label: text, fg: palette[tone.fg], bg: palette[tone.bg], key: tone.key };
  return { label: text || 'Pending', fg: palette.warn, bg: palette.warnSoft, key: 'pending' };
}
