const kept = new WeakSet<Element>();

/**
 * react-native-web drops a modal's `role="dialog"` while another modal covers it but keeps
 * its `aria-modal`, which is not allowed without the role. The covered modal keeps being a
 * dialog, with its name; the modal on top still holds the focus.
 */
export function keepDialogRole(element: unknown): void {
  if (!(element instanceof Element) || kept.has(element)) return;
  kept.add(element);
  const restore = () => {
    if (element.getAttribute('aria-modal') === 'true' && !element.hasAttribute('role')) element.setAttribute('role', 'dialog');
  };
  restore();
  new MutationObserver(restore).observe(element, { attributes: true, attributeFilter: ['role', 'aria-modal'] });
}
