import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import type { ScreenProps } from '@/core/navigationTypes';

import { leaveDownloadMap } from './downloadMap/useStoresDownloadMap';
import { StoresDownloadMap } from './downloadMap/StoresDownloadMap';

/** Store download by map: the route's frame around the map, with the hardware back button. */
export function DownloadStoresFromMap({ navigation }: ScreenProps<'DownloadStoresFromMap'>) {
  useEffect(() => {
    // The map stays mounted under the store picker; there the back button belongs to the picker.
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!navigation.isFocused()) return false;
      leaveDownloadMap();
      return true;
    });
    return () => back.remove();
  }, [navigation]);

  return <StoresDownloadMap />;
}

export default DownloadStoresFromMap;
