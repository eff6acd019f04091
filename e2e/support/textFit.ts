import type { CDPSession, Page } from '@playwright/test';

/**
 * Sets the browser's font size setting, as a person does in its settings: `percent` of the
 * normal 16 px. The app reads it as the text scale of all its texts.
 */
export async function setBrowserTextSize(page: Page, percent: number): Promise<CDPSession> {
  const session = await page.context().newCDPSession(page);
  await session.send('Page.setFontSizes', {
    fontSizes: { standard: Math.round((16 * percent) / 100), fixed: Math.round((13 * percent) / 100) },
  });
  return session;
}

export interface CutText {
  text: string;
  why: string;
}

/**
 * The texts of the screen on show that a person cannot read whole: cut inside their own box
 * (an ellipsis, a clamped line, a box too small for its lines), clipped by a view around them
 * that does not scroll, or out of the window with nothing to scroll them into it. Texts of
 * hidden or inert parts (covered screens, closed sheets) do not count.
 */
export async function cutTexts(page: Page, within?: string): Promise<CutText[]> {
  return page.evaluate((rootTestId) => {
    const root = rootTestId ? document.querySelector(`[data-testid="${rootTestId}"]`) : document.body;
    if (!root) throw new Error(`no element ${rootTestId}`);
    const TOLERANCE = 1.5;
    const shown = (element: Element): boolean => {
      if (element.closest('[inert], [aria-hidden="true"]')) return false;
      for (let node: Element | null = element; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0) return false;
      }
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    };
    const ownText = (element: Element) =>
      Array.from(element.childNodes)
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();
    const scrolls = (value: string) => value === 'auto' || value === 'scroll';
    const clips = (value: string) => value === 'hidden' || value === 'clip';

    const texts = Array.from(root.querySelectorAll('*')).filter((element) => ownText(element) !== '' && shown(element));
    const found: { text: string; why: string }[] = [];
    for (const element of texts as HTMLElement[]) {
      const text = ownText(element).slice(0, 60);
      // A text inside another text box is judged with the outer box.
      const inline = getComputedStyle(element).display === 'inline';
      if (inline && element.parentElement && ownText(element.parentElement) !== '') continue;
      if ((!inline && element.scrollHeight > element.clientHeight + TOLERANCE) || element.scrollWidth > element.clientWidth + TOLERANCE) {
        found.push({
          text,
          why: `cut in its box (${element.scrollWidth}x${element.scrollHeight} in ${element.clientWidth}x${element.clientHeight})`,
        });
        continue;
      }
      // Walk out: a scrolling view can bring the text into its own view; a clipping one cannot.
      let { left, right, top, bottom } = element.getBoundingClientRect();
      let cut = '';
      for (let outer = element.parentElement; outer && !cut; outer = outer.parentElement) {
        const style = getComputedStyle(outer);
        const box = outer.getBoundingClientRect();
        // Scrolled into view, the text lies at the start of the scrolling view.
        if (scrolls(style.overflowY)) [top, bottom] = [box.top, box.top + Math.min(bottom - top, box.height)];
        else if (clips(style.overflowY) && (top < box.top - TOLERANCE || bottom > box.bottom + TOLERANCE))
          cut = `clipped at top or bottom by ${outer.getAttribute('data-testid') ?? outer.tagName.toLowerCase()}`;
        if (scrolls(style.overflowX)) [left, right] = [box.left, box.left + Math.min(right - left, box.width)];
        else if (clips(style.overflowX) && (left < box.left - TOLERANCE || right > box.right + TOLERANCE))
          cut = `clipped at a side by ${outer.getAttribute('data-testid') ?? outer.tagName.toLowerCase()}`;
      }
      const { clientWidth, clientHeight } = document.documentElement;
      if (!cut && (left < -TOLERANCE || top < -TOLERANCE || right > clientWidth + TOLERANCE || bottom > clientHeight + TOLERANCE)) {
        cut = 'out of the window';
      }
      if (cut) found.push({ text, why: cut });
    }
    return found;
  }, within);
}
