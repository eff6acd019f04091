import type { AccessibilityActionEvent } from 'react-native';

/** What a swipe or a rating does when it is worked without a finger. */
export interface AdjustableActions {
  /** Enter or Space, the screen reader's double tap. */
  activate?: () => void;
  /** Arrow right or up, the screen reader's swipe up. */
  increment?: () => void;
  /** Arrow left or down, the screen reader's swipe down. */
  decrement?: () => void;
  /** Home: the lowest value. */
  toStart?: () => void;
  /** End: the highest value. */
  toEnd?: () => void;
}

export interface AdjustableValue {
  min: number;
  max: number;
  now: number;
  /** What a screen reader says for the value. */
  text?: string;
}

type ActionName = 'activate' | 'increment' | 'decrement';

const KEY_ACTIONS: Record<string, keyof AdjustableActions> = {
  Enter: 'activate',
  ' ': 'activate',
  ArrowRight: 'increment',
  ArrowUp: 'increment',
  ArrowLeft: 'decrement',
  ArrowDown: 'decrement',
  Home: 'toStart',
  End: 'toEnd',
};

/** The action a key of the browser's keyboard stands for, if the control offers it. */
export function actionForKey(key: string, actions: AdjustableActions): (() => void) | undefined {
  const name = KEY_ACTIONS[key];
  return name ? actions[name] : undefined;
}

/**
 * The props that make a gesture control (a swipe, a star row) a focusable slider: a value,
 * the phone's accessibility actions and the browser's keys, each doing what the gesture does.
 * The value is given twice: `accessibilityValue` for the phone, `aria-value*` for the browser.
 */
export function adjustableProps(label: string, value: AdjustableValue, actions: AdjustableActions): object {
  const offered = (['activate', 'increment', 'decrement'] as const).filter((name) => actions[name]);
  return {
    accessible: true,
    focusable: true,
    accessibilityRole: 'adjustable',
    accessibilityLabel: label,
    accessibilityValue: value,
    'aria-valuemin': value.min,
    'aria-valuemax': value.max,
    'aria-valuenow': value.now,
    'aria-valuetext': value.text,
    accessibilityActions: offered.map((name) => ({ name })),
    onAccessibilityAction: (event: AccessibilityActionEvent) => actions[event.nativeEvent.actionName as ActionName]?.(),
    onKeyDown: (event: { key: string; repeat?: boolean; preventDefault(): void }) => {
      const action = actionForKey(event.key, actions);
      if (!action) return;
      // Space and the arrows would scroll the page too.
      event.preventDefault();
      // A held Enter confirms once; a held arrow keeps stepping.
      if (event.repeat && action === actions.activate) return;
      action();
    },
  };
}
