import { StoreMap, type StoreMapProps } from './StoreMap';

/** The testing-mode store map: a tester drags the map under a fixed pin to stand anywhere. */
export function TestingMainMapComponent(props: StoreMapProps) {
  return <StoreMap variant="testing" {...props} />;
}
