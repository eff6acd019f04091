import { Component, createContext, type ErrorInfo, type ReactNode } from 'react';
import { logger } from '@/services/logger';

import { FailureView, type FailureAction } from './FailureView';
import { useScreenFault } from './screenFaults';

/** A screen's code could not be fetched (a dropped connection, or a new deploy while the app is open). */
export class ScreenLoadFailed extends Error {
  readonly reason: unknown;

  constructor(reason: unknown) {
    super('The screen could not be loaded');
    this.name = 'ScreenLoadFailed';
    this.reason = reason;
  }
}

/**
 * True when the screen draws again after its boundary's "Try again": its route was focused
 * long before, so the screen will get no focus event of its own (see lazyScreen).
 */
export const ScreenRedrawn = createContext(false);

/** What a failed screen's way back needs of its navigation. */
export interface WayBack {
  canGoBack(): boolean;
  goBack(): void;
  reset(state: { index: number; routes: { name: 'SplashScreen' }[] }): void;
}

/** Test builds only: throws while the test hooks have broken this route's screen. */
function DrawFault({ route }: { route: string }) {
  if (useScreenFault(route)) throw new Error(`A test fault in ${route}`);
  return null;
}

interface ScreenErrorBoundaryProps {
  routeName: string;
  navigation: WayBack;
  children: ReactNode;
}

interface ScreenErrorBoundaryState {
  error?: unknown;
  failed: boolean;
  attempts: number;
}

/**
 * One screen's failure stays on that screen: a screen whose code cannot be loaded, or that
 * throws while it draws, shows what happened with "Try again" (load it again, or draw it
 * anew) and a way back, while the stack, the other screens and the overlays go on.
 */
export class ScreenErrorBoundary extends Component<ScreenErrorBoundaryProps, ScreenErrorBoundaryState> {
  state: ScreenErrorBoundaryState = { failed: false, attempts: 0 };

  static getDerivedStateFromError(error: unknown): Partial<ScreenErrorBoundaryState> {
    return { failed: true, error };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    // A failed load was logged where it failed.
    if (!(error instanceof ScreenLoadFailed)) logger.error(`drawing ${this.props.routeName}`, error);
  }

  private tryAgain = () => this.setState((state) => ({ failed: false, error: undefined, attempts: state.attempts + 1 }));

  private wayBack(): FailureAction | undefined {
    const { navigation, routeName } = this.props;
    if (navigation.canGoBack()) return { label: 'Go back', onPress: () => navigation.goBack() };
    // The first screen of the stack has nothing behind it: the splash decides afresh where to go.
    if (routeName === 'SplashScreen') return undefined;
    return { label: 'Start again', onPress: () => navigation.reset({ index: 0, routes: [{ name: 'SplashScreen' }] }) };
  }

  render() {
    if (this.state.failed) {
      const loading = this.state.error instanceof ScreenLoadFailed;
      return (
        <FailureView
          testID="screen-failure"
          title={loading ? 'This screen could not be loaded' : 'Something went wrong on this screen'}
          message={loading ? 'Please check your internet connection and try again.' : 'Try again, or go back and carry on.'}
          primary={{ label: 'Try again', onPress: this.tryAgain }}
          secondary={this.wayBack()}
        />
      );
    }
    return (
      <ScreenRedrawn.Provider value={this.state.attempts > 0}>
        {/* Read by its literal name so that a build without the test hooks drops the probe. */}
        {process.env.EXPO_PUBLIC_EXPOSE_TEST_HOOKS === '1' ? <DrawFault route={this.props.routeName} /> : null}
        {this.props.children}
      </ScreenRedrawn.Provider>
    );
  }
}

/**
 * The last line below the app's overlays: a failure of the stack itself (outside any one
 * screen) replaces the stack with a page that starts it again from the splash. The banner,
 * the dialogs and the toasts, drawn beside the stack, stay alive.
 */
export class RootErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    logger.error('drawing the app', error);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <FailureView
        testID="app-failure"
        title="Something went wrong"
        message="The app could not go on from here. Start again to carry on."
        primary={{ label: 'Start again', onPress: () => this.setState({ failed: false }) }}
      />
    );
  }
}
