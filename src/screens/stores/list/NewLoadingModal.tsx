import type { Ref } from 'react';

import { LoadingModal, type LoadingModalHandle } from '@/components/dialogs/LoadingModal';

export type NewLoadingModalHandle = LoadingModalHandle;

/** The busy layer of a store removal: the app's loading overlay, with a name of its own for tests. */
export function NewLoadingModal({ ref, testID = 'new-loading-modal' }: { ref?: Ref<NewLoadingModalHandle>; testID?: string }) {
  return <LoadingModal ref={ref} testID={testID} />;
}
