// Named .tsx like its web twin: Metro tries each extension with its platform variants before the
// next extension, so a confirm.ts would win over confirm.web.tsx in the web build.
import { Alert } from 'react-native';

export type ConfirmRequest = {
  title: string;
  message: string;
  /** The label of the button that goes ahead; "Cancel" always stands beside it. */
  confirm: string;
  destructive?: boolean;
};

/** Asks in the system dialog; resolves true only when the user chose to go ahead. */
export function confirm({ title, message, confirm: label, destructive }: ConfirmRequest): Promise<boolean> {
  return new Promise((resolve) => {
    Alert.alert(
      title,
      message,
      [
        { text: 'Cancel', style: 'cancel', onPress: () => resolve(false) },
        { text: label, style: destructive ? 'destructive' : 'default', onPress: () => resolve(true) },
      ],
      // A tap outside or the system back action dismisses the dialog: that is a "Cancel".
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}

/** The system draws the dialog on Android; only the web build needs a host in the tree. */
export function ConfirmHost() {
  return null;
}
