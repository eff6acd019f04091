/**
 * Times the newsfeed with 500 posts in the browser build:
 *   npm run build:web && npm run bench:newsfeed
 * (with DEVSERVER_PORT set, build and bench on the same port). It signs in as the sample
 * dashboard user, opens the newsfeed from the home button and prints the time to the first
 * screen of cards, how many cards are mounted then, and the time a scroll to the end takes.
 */
import { chromium } from '@playwright/test';

import { startDevServer } from '../devserver/server';

const POSTS = 500;
const port = Number(process.env.DEVSERVER_PORT) || 8765;

async function main() {
  const dev = await startDevServer({ port, distDir: 'dist' });
  const base = `http://127.0.0.1:${port}`;
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: ['--disable-gpu'] });
  try {
    await fetch(`${base}/__dev/reset`, { method: 'POST' });
    await fetch(`${base}/__dev/newsfeed`, { method: 'POST', body: JSON.stringify({ postCount: POSTS }) });
    const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
    await page.goto(base);
    await page.getByTestId('sso-email').click({ timeout: 30_000 });
    await page.keyboard.type('sara.khan@acme.example');
    await page.getByTestId('sso-sign-in').click();
    await page.getByTestId('dashboard-screen').waitFor({ timeout: 30_000 });
    await page.getByTestId('home-button').last().click();

    const opened = Date.now();
    await page.getByTestId('home-menu-Newsfeed').click();
    await page.getByTestId('post-card-10000').waitFor({ timeout: 60_000 });
    const firstScreenMs = Date.now() - opened;
    const mounted = await page.locator('[data-testid^="post-card-"]').count();
    // The list keeps rendering in batches after the first screen; what stands once it is idle.
    await page.waitForTimeout(1500);
    const mountedIdle = await page.locator('[data-testid^="post-card-"]').count();

    const lastCard = page.getByTestId(`post-card-${10_000 + POSTS - 1}`);
    const scrolled = Date.now();
    while (!(await lastCard.isVisible())) {
      await page
        .getByTestId('newsfeed-list')
        .last()
        .evaluate((list) => {
          const scroller =
            [list, ...Array.from(list.querySelectorAll('div'))].find((element) => element.scrollHeight > element.clientHeight + 1) ?? list;
          scroller.scrollTop = scroller.scrollHeight;
        });
      await page.waitForTimeout(50);
      if (Date.now() - scrolled > 120_000) throw new Error('the end of the feed was not reached');
    }
    const scrollMs = Date.now() - scrolled;
    const mountedAtEnd = await page.locator('[data-testid^="post-card-"]').count();

    console.log(`newsfeed with ${POSTS} posts`);
    console.log(`  first screen of cards: ${firstScreenMs} ms (from the menu tap, request included)`);
    console.log(`  cards mounted then:     ${mounted} (${mountedIdle} once idle)`);
    console.log(`  scroll to the end:      ${scrollMs} ms (${mountedAtEnd} cards mounted at the end)`);
  } finally {
    await browser.close();
    await dev.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
