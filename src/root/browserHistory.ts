import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import type { NavigationState } from '@react-navigation/native';

import type { RootStackParamList } from '@/core/navigationTypes';

// A phone has its own back key; only the browser build ties its history to the stack.
export function installBrowserBack(_navigation: NavigationContainerRefWithCurrent<RootStackParamList>): void {}

export function followStackInHistory(_state: NavigationState | undefined): void {}
