import type { ReactNode } from 'react';

export interface TopLayerProps {
  /**
   * A tap beside the children. Only where the layer is a window that holds every touch (on
   * Android, over an open sheet or dialog); elsewhere such a tap reaches what lies below.
   */
  onTapBeside?: () => void;
  children: ReactNode;
}
