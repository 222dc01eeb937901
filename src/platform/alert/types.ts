export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: AlertButtonStyle;
}

export interface AlertOptions {
  /** false: a tap outside the dialog or the back key does not close it. Default true. */
  cancelable?: boolean;
}

/** A dialog that was shown. */
export interface AlertHandle {
  /**
   * Takes the dialog back: where the platform can close it, it closes; where it cannot (the
   * system dialog of Android), its buttons no longer act. Either way no button of it runs.
   */
  dismiss(): void;
}

export interface AlertCapability {
  /** Shows a dialog. No buttons means one "OK". An empty title shows only the message. */
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): AlertHandle;
}
