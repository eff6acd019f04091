/**
 * Where the focus goes when a screen or a sheet opens, in the browser: the element a person
 * would start from, found in what is drawn and reachable now.
 */

const TEXT_FIELDS =
  'input:not([type="hidden"]):not([type="checkbox"]):not([type="radio"]):not([type="button"]):not([type="submit"]), textarea';
const TITLES = '[role="heading"], h1, h2, h3, h4, h5, h6';
const CONTROLS = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])';

/**
 * Whether some of the element shows: not clipped away by a folded box around it inside the
 * screen or sheet (the screen itself may still be sliding in from outside the window).
 */
function showsSomething(element: HTMLElement, scope: HTMLElement): boolean {
  let { left, top, right, bottom } = element.getBoundingClientRect();
  const outside = scope.parentElement;
  for (let box = element.parentElement; box && box !== outside && right > left && bottom > top; box = box.parentElement) {
    if (getComputedStyle(box).overflow === 'visible') continue;
    const clip = box.getBoundingClientRect();
    left = Math.max(left, clip.left);
    top = Math.max(top, clip.top);
    right = Math.min(right, clip.right);
    bottom = Math.min(bottom, clip.bottom);
  }
  return right > left && bottom > top;
}

/** Drawn, and neither inert nor hidden from screen readers. */
function reachable(element: HTMLElement, scope: HTMLElement): boolean {
  if (element.closest('[inert], [aria-hidden="true"]')) return false;
  if (getComputedStyle(element).visibility === 'hidden') return false;
  return showsSomething(element, scope);
}

function first(scope: HTMLElement, selector: string, accept: (element: HTMLElement) => boolean = () => true): HTMLElement | null {
  for (const element of Array.from(scope.querySelectorAll<HTMLElement>(selector))) {
    if (accept(element) && reachable(element, scope)) return element;
  }
  return null;
}

const writable = (element: HTMLElement) => {
  const field = element as HTMLInputElement | HTMLTextAreaElement;
  return !field.disabled && !field.readOnly;
};

const enabled = (element: HTMLElement) => !(element as HTMLButtonElement).disabled && element.getAttribute('aria-disabled') !== 'true';

export const firstTextField = (scope: HTMLElement) => first(scope, TEXT_FIELDS, writable);
export const firstTitle = (scope: HTMLElement) => first(scope, TITLES);
export const firstControl = (scope: HTMLElement) => first(scope, CONTROLS, enabled);

/**
 * Focuses an element that may not be a control (a title, a screen): it becomes focusable by
 * script only, and draws no ring, as it is not something to press.
 */
export function focusElement(element: HTMLElement): void {
  if (!element.hasAttribute('tabindex') && !element.matches(CONTROLS)) {
    element.setAttribute('tabindex', '-1');
    element.style.outline = 'none';
  }
  element.focus({ preventScroll: true });
}

/** Nothing holds the focus: the page itself, or an element taken off the page. */
export function focusIsLost(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || !active.isConnected;
}
