import type { ComponentType, RefCallback } from 'react';
import { Modal, type ModalProps, type NativeSyntheticEvent } from 'react-native';

import { useBackLayer } from './backLayers';
import { keepDialogRole } from './keepDialogRole';

// The modal hands its drawn view to a ref in the browser.
const ModalWithRef = Modal as unknown as ComponentType<ModalProps & { ref?: RefCallback<unknown> }>;

/**
 * A modal whose `onRequestClose` is its back rule everywhere: the phone's back key reaches it
 * through the modal, the browser's Back through the open layers.
 */
export function BackLayerModal(props: ModalProps) {
  const { visible = true, onRequestClose } = props;
  useBackLayer(visible, () => onRequestClose?.({} as NativeSyntheticEvent<unknown>));
  return <ModalWithRef {...props} ref={keepDialogRole} />;
}
