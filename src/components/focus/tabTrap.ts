/** On the phone a modal view keeps the screen reader inside by itself: no keys to handle. */
export function tabTrapProps(): object {
  return {};
}
