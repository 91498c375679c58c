import type { IconName } from '../../ui/Icon';
import type { ChipSpec } from './Art';

export type Slide = {
  /** The slide's picture, and its key among the slides. */
  icon: IconName;
  /**
   * The line break is part of the text: the welcome tests look titles up with it.
   */
  title: string;
  text: string;
  /**
   * A pair, not a list: a slide with one chip or three does not type-check.
   */
  chips: readonly [ChipSpec, ChipSpec];
};

/** How long a slide stays before the carousel turns to the next. */
export const ADVANCE_MS = 4500;

/** The welcome carousel's slides, in the order they turn. */
export const SLIDES: readonly Slide[] = [
  {
    icon: 'flash',
    title: 'Unlock services,\nin your pocket',
    text: 'Order IMEI, server, remote and tool services in a few taps — any time, anywhere.',
    chips: [
      { icon: 'phone-portrait', label: 'IMEI service', tint: 'info' },
      { icon: 'cart', label: 'Order placed', tint: 'accent' },
    ],
  },
  {
    icon: 'pulse',
    title: 'Track every\norder live',
    text: 'Follow each order from pending to success and see codes and replies the moment they land.',
    chips: [
      { icon: 'time', label: 'In process', tint: 'info' },
      { icon: 'checkmark-circle', label: 'Order success', tint: 'success' },
    ],
  },
  {
    icon: 'wallet',
    title: 'Wallet &\ninstant alerts',
    text: 'Check your balance, statements and invoices, and get a notification when a result or payment arrives.',
    chips: [
      { icon: 'add-circle', label: 'Fund added', tint: 'success' },
      { icon: 'notifications', label: 'New result', tint: 'accent' },
    ],
  },
];
