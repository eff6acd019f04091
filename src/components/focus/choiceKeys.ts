interface ChoiceKeyEvent {
  key: string;
  repeat?: boolean;
  preventDefault(): void;
}

/**
 * Space for a checkbox or a radio drawn as a plain element in the browser: it chooses, as on a
 * real checkbox, and does not scroll the list under it. React Native Web presses such an
 * element on Enter but on Space only when it is a button; the phone never sends the key.
 */
export function choiceKeyProps(choose: () => void): object {
  return {
    onKeyDown: (event: ChoiceKeyEvent) => {
      if (event.key !== ' ') return;
      event.preventDefault();
      if (!event.repeat) choose();
    },
  };
}
