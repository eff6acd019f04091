export interface SystemAlertButton {
  text: string;
  onPress?: () => void;
}

export interface SystemAlert {
  /**
   * A plain system alert. With `cancelable` false only its buttons close it (not a tap
   * beside it, not the back key).
   */
  show(title: string, message: string, buttons: SystemAlertButton[], options?: { cancelable?: boolean }): void;
}
