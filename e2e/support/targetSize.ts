import type { Page } from '@playwright/test';

/** The least target size WCAG 2.2 asks (2.5.8, level AA), in CSS pixels. */
export const MIN_TARGET = 24;

export interface SmallTarget {
  name: string;
  width: number;
  height: number;
}

/**
 * The controls of the screen on show that a finger or pointer may miss: every button, link,
 * checkbox, radio, switch or tab that a person can press, smaller than 24 x 24 CSS px and
 * without the spacing that 2.5.8 accepts in its place (a 24 px circle on its centre that meets
 * no other control and no other small control's circle). Controls inside a run of text, hidden
 * or inert ones (covered screens, closed sheets) and disabled ones are no targets.
 */
export async function smallTargets(page: Page): Promise<SmallTarget[]> {
  return page.evaluate((min) => {
    const ROLES = new Set(['button', 'link', 'checkbox', 'radio', 'switch', 'tab']);
    const roleOf = (element: Element): string | null => {
      const role = element.getAttribute('role');
      if (role) return role;
      const tag = element.tagName.toLowerCase();
      if (tag === 'button') return 'button';
      if (tag === 'a' && element.hasAttribute('href')) return 'link';
      if (tag === 'input') {
        const type = (element as HTMLInputElement).type;
        if (type === 'checkbox' || type === 'radio') return type;
        if (type === 'button' || type === 'submit' || type === 'reset') return 'button';
      }
      return null;
    };
    const pressable = (element: HTMLElement): boolean => {
      if (element.getAttribute('aria-disabled') === 'true' || (element as HTMLButtonElement).disabled) return false;
      return element.tabIndex >= 0 || element.hasAttribute('tabindex') || typeof element.onclick === 'function';
    };
    const shown = (element: HTMLElement): boolean => {
      if (element.closest('[inert], [aria-hidden="true"]')) return false;
      const style = getComputedStyle(element);
      if (style.visibility !== 'visible' || Number(style.opacity) === 0) return false;
      for (let node: HTMLElement | null = element; node; node = node.parentElement) {
        const own = getComputedStyle(node);
        if (own.display === 'none' || Number(own.opacity) === 0) return false;
      }
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    };
    // A control set in a sentence (a link inside a text) is sized by the text's line.
    const inline = (element: HTMLElement): boolean => getComputedStyle(element).display === 'inline';
    const nameOf = (element: HTMLElement): string => {
      const label = element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '';
      const id = element.getAttribute('data-testid');
      return `${roleOf(element)} "${label.slice(0, 40)}"${id ? ` [${id}]` : ''}`;
    };

    const targets = Array.from(document.querySelectorAll<HTMLElement>('*'))
      .filter((element) => ROLES.has(roleOf(element) ?? '') && pressable(element) && shown(element) && !inline(element))
      .map((element) => ({ element, box: element.getBoundingClientRect() }));
    const small = targets.filter(({ box }) => box.width < min - 0.05 || box.height < min - 0.05);
    const centre = (box: DOMRect) => ({ x: box.left + box.width / 2, y: box.top + box.height / 2 });
    const distanceToBox = (point: { x: number; y: number }, box: DOMRect) => {
      const dx = Math.max(box.left - point.x, 0, point.x - box.right);
      const dy = Math.max(box.top - point.y, 0, point.y - box.bottom);
      return Math.hypot(dx, dy);
    };
    // A control and the controls within it (a row and its own button) are not neighbours.
    const related = (a: HTMLElement, b: HTMLElement) => a === b || a.contains(b) || b.contains(a);

    return small
      .filter(({ element, box }) => {
        const own = centre(box);
        const crowded = targets.some((other) => {
          if (related(element, other.element)) return false;
          if (distanceToBox(own, other.box) < min / 2 - 0.05) return true;
          const otherSmall = small.some((entry) => entry.element === other.element);
          if (!otherSmall) return false;
          const theirs = centre(other.box);
          return Math.hypot(own.x - theirs.x, own.y - theirs.y) < min - 0.05;
        });
        return crowded;
      })
      .map(({ element, box }) => ({
        name: nameOf(element),
        width: Math.round(box.width * 10) / 10,
        height: Math.round(box.height * 10) / 10,
      }));
  }, MIN_TARGET);
}
