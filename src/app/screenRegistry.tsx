import type { ComponentType } from 'react';

import { installDevHooks } from '@/components/devGallery/install';
import { CustomCamera } from '@/screens/camera/CustomCamera';
import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

import type { RouteName } from './navigationTypes';

/**
 * The screen component of each route. A route whose screen is not built yet shows the
 * placeholder with its route name.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
const SCREENS: Partial<Record<RouteName, ComponentType<any>>> = {
  customCamera: CustomCamera,
};

// Browser development builds only (a build setting): the test hooks and the widget gallery.
installDevHooks();

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function screenFor(route: RouteName): ComponentType<any> {
  return SCREENS[route] ?? PlaceholderScreen;
}
