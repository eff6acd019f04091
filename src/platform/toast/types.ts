import type { ComponentType } from 'react';

export interface ToastMessage {
  text: string;
  /** How long the toast stays, in milliseconds. */
  durationMs: number;
  /** Where it shows; at the bottom unless said. */
  position?: 'top' | 'bottom';
  /** Called once when the toast has gone. */
  onHide?: () => void;
}

export interface ToastService {
  show(message: ToastMessage): void;
}

/** The one toast host of the app, mounted once in the root. */
export type ToastHostComponent = ComponentType;
