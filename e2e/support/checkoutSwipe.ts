import type { Page } from '@playwright/test';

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
