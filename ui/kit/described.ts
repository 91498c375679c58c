import type { AccessibilityProps } from 'react-native';

// Android's reader says a control's hint after its name and state: the message under a field (an
// error, else the help text) goes there. The web ties it by id instead (described.web.ts).

export type Described = {
  /** The message's own id, for the web. */
  id: string;
  /** The message shown under the control, if any. */
  text?: string;
  /** The control is in error. */
  invalid?: boolean;
  /** The control must be filled or chosen. */
  required?: boolean;
};

/** What a field or a group of choices carries of the message under it, its error and its need. */
export function describedProps({ text }: Described): AccessibilityProps {
  return text ? { accessibilityHint: text } : {};
}
