import { expect, type Page } from '@playwright/test';

/** Gives the visit four stars on the check-out sheet (the right half of the fourth star), by mouse or finger. */
export async function rateFourStars(page: Page, by: 'mouse' | 'touch' = 'mouse'): Promise<void> {
  const stars = (await page.getByTestId('feedback-stars').boundingBox())!;
  // Where the fourth star stands on the roads' 412 px wide window.
  const x = stars.x + 3 * 46 + 30;
  const y = stars.y + stars.height / 2;
  if (by === 'touch') await page.touchscreen.tap(x, y);
  else await page.mouse.click(x, y);
  await expect(page.getByTestId('feedback-stars-star-3-1')).toBeAttached();
}

/** Drags the check-out sheet's swipe knob with the mouse to `share` of the track's free length and lets go. */
export async function dragCheckOutKnob(page: Page, share: number): Promise<void> {
  const knob = (await page.getByTestId('feedback-swiper-knob').boundingBox())!;
  const track = (await page.getByTestId('feedback-swiper').boundingBox())!;
  const startX = knob.x + knob.width / 2;
  const y = knob.y + knob.height / 2;
  const travel = track.width - knob.width;
  await page.mouse.move(startX, y);
  await page.mouse.down();
  for (let step = 1; step <= 15; step += 1) await page.mouse.move(startX + (travel * share * step) / 15, y);
  await page.mouse.up();
}

export interface TouchDrag {
  /** How far the finger moves at each step, in px. */
  step: number;
  /** Where the finger lifts, as a share of the track's free length. */
  share: number;
}

/**
 * Drags the check-out knob with a finger (Chromium's own touch events, one move every 16 ms)
 * from its middle to `share` of the track and lifts it. Returns, for each move, how far the
 * finger had gone and where the knob stood then; the page needs `hasTouch`.
 */
export async function touchDragCheckOutKnob(page: Page, { step, share }: TouchDrag): Promise<{ finger: number; knob: number }[]> {
  const knobOf = () => page.getByTestId('feedback-swiper-knob').evaluate((element) => element.getBoundingClientRect().x);
  const knob = (await page.getByTestId('feedback-swiper-knob').boundingBox())!;
  const track = (await page.getByTestId('feedback-swiper').boundingBox())!;
  const startX = knob.x + knob.width / 2;
  const y = knob.y + knob.height / 2;
  const end = (track.width - knob.width) * share;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }] });
  const trail: { finger: number; knob: number }[] = [];
  await touch('touchStart', startX);
  for (let finger = Math.min(step, end); ; finger = Math.min(finger + step, end)) {
    await touch('touchMove', startX + finger);
    await page.waitForTimeout(16);
    trail.push({ finger, knob: (await knobOf()) - knob.x });
    if (finger >= end) break;
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  return trail;
}
