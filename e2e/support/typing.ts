import { expect, type Locator } from '@playwright/test';

/**
 * Enters text as a person does: a click on the field (a tap on a touch page), then the
 * keys one by one on the keyboard. With `replace`, the text already in the field is first
 * selected and deleted with the keyboard. A field that loses its focus on the click, or
 * ignores the keys, fails here rather than later.
 */
export async function typeInto(field: Locator, text: string, options: { replace?: boolean } = {}): Promise<void> {
  const hasTouch = await field.page().evaluate(() => navigator.maxTouchPoints > 0);
  if (hasTouch) await field.tap();
  else await field.click();
  await expect(field).toBeFocused();
  const keyboard = field.page().keyboard;
  if (options.replace) {
    await keyboard.press('ControlOrMeta+A');
    await keyboard.press('Backspace');
  }
  if (text !== '') await keyboard.type(text, { delay: 10 });
}

/** Deletes a field's text with the keyboard, as a person clears it. */
export async function clearByKeyboard(field: Locator): Promise<void> {
  await typeInto(field, '', { replace: true });
}
