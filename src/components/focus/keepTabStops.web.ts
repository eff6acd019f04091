import { UIManager } from 'react-native';

// Elements the browser lets Tab reach without a tabindex of their own.
const NATURAL_TAB_STOPS = 'button, a[href], area[href], summary, iframe';

type FocusingManager = { focus(node: HTMLElement): void };
let installed = false;

/**
 * React Native Web focuses by script through `UIManager.focus`, which first gives an element
 * without a tabindex the value -1. Its modal window does so on closing, to hand the focus back
 * to what opened it: a button (the Submit behind an alert, the module tile that opened a
 * survey) then stays out of the Tab order for good. Here the -1 is taken back off the elements
 * that are tab stops by nature; other elements keep it, as they are focused by script only.
 */
export function keepTabStops(): void {
  if (installed) return;
  installed = true;
  const manager = UIManager as unknown as FocusingManager;
  const focus = manager.focus.bind(manager);
  manager.focus = (node: HTMLElement) => {
    const hadTabIndex = typeof node?.hasAttribute === 'function' && node.hasAttribute('tabindex');
    focus(node);
    if (!hadTabIndex && node instanceof HTMLElement && node.matches(NATURAL_TAB_STOPS)) node.removeAttribute('tabindex');
  };
}
