import { firstControl, focusElement } from './focusTargets.web';

const openModal = () => document.querySelector('[aria-modal="true"]') !== null;

/**
 * Once the sheet now opening has closed again (however it closes), puts the focus on the
 * first control inside the element of `nativeID`, or on that element, and shows it: where
 * a refusal sends the person. Sheets hand the focus back to their opener when they go; this
 * runs after that.
 */
export function focusAfterSheets(nativeID: string): void {
  let seen = openModal();
  const observer = new MutationObserver(() => {
    if (openModal()) {
      seen = true;
      return;
    }
    if (!seen) return;
    observer.disconnect();
    requestAnimationFrame(() =>
      setTimeout(() => {
        const target = document.getElementById(nativeID);
        if (!target) return;
        focusElement(firstControl(target) ?? target);
        target.scrollIntoView({ block: 'center' });
      }, 0),
    );
  });
  observer.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['aria-modal'] });
}
