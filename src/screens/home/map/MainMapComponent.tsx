import { StoreMap, type StoreMapProps } from './StoreMap';

export type { StoreMapHandle, StoreMapProps } from './StoreMap';

/** The home screen's store map around the user. */
export function MainMapComponent(props: StoreMapProps) {
  return <StoreMap variant="normal" {...props} />;
}
