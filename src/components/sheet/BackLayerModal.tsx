import { Modal, type ModalProps, type NativeSyntheticEvent } from 'react-native';

import { useBackLayer } from './backLayers';

/**
 * A modal whose `onRequestClose` is its back rule everywhere: the phone's back key reaches it
 * through the modal, the browser's Back through the open layers.
 */
export function BackLayerModal(props: ModalProps) {
  const { visible = true, onRequestClose } = props;
  useBackLayer(visible, () => onRequestClose?.({} as NativeSyntheticEvent<unknown>));
  return <Modal {...props} />;
}
