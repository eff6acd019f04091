/*
 * Walks one signed-in user through the settings area in a single long test: a logout refused
 * offline, the inbox, a report with a picture, one with a voice note, and the real logout. The
 * steps build on each other, because the server's record is reset only before the test and the
 * second report is found by its place after the first. What the app sent is judged from that
 * record, and what it kept from the browser's storage. The picture is built in memory, so no image
 * file is needed.
 */
import { deflateSync } from 'node:zlib';

import { expect, test, type Page } from '@playwright/test';

import { devServer } from './support/devserver';
import { screenshot } from './support/page';
import { signInWithEmail } from './support/signIn';

async function openSettingsFromHomeButton(page: Page) {
  // `last()` picks one element where several share the test id; Playwright refuses to click a
  // locator with more than one match.
  await page.getByTestId('home-button').last().click();
  await page.getByTestId('home-menu-Settings').last().click();
  await expect(page.getByTestId('settings-screen')).toBeVisible({ timeout: 10_000 });
}

/** A screenshot once the slide of a card or a sheet has settled. */
async function shot(page: Page, name: string) {
  await page.waitForTimeout(800);
  await page.screenshot({ path: `/tmp/settings-${name}.png` });
  await screenshot(page, `settings-${name}`);
}

/** A small red PNG, as a person would pick from the phone's gallery. */
function pngFile(): Buffer {
  // The lookup table of the CRC-32 that PNG prescribes: each byte value is run through eight shift
  // steps once. `>>> 0` keeps entries unsigned, as JavaScript's bit operators give signed 32-bit
  // numbers.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (data: Buffer) => {
    let c = 0xffffffff;
    for (const byte of data) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
    // The final inversion must end unsigned too, because `writeUInt32BE` throws on a negative
    // number.
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    // The length counts the data alone, while the checksum below covers type and data. An empty
    // IEND therefore has length 0, still carries a checksum, and takes 12 bytes.
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([length, body, sum]);
  };
  // Width and height of 8 pixels, then 8 bits per channel and colour type 2, which is RGB without
  // alpha. The last three bytes stay 0, the standard compression and filter methods and no
  // interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(8, 0);
  header.writeUInt32BE(8, 4);
  header[8] = 8;
  header[9] = 2;
  // A row starts with its filter byte, 0 for unfiltered, followed by 8 pixels of 3 bytes. That
  // makes 25 bytes a row and 200 for the picture before compression.
  const rows = Buffer.concat(Array.from({ length: 8 }, () => Buffer.from([0, ...Array.from({ length: 8 }, () => [220, 40, 40]).flat()])));
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

async function typeInto(page: Page, testID: string, text: string) {
  const field = page.getByTestId(testID).last();
  // The screen slides in: a click during the slide can miss the field.
  await expect(async () => {
    await field.click();
    await expect(field).toBeFocused({ timeout: 1000 });
  }).toPass({ timeout: 15_000 });
  // The keys go to whatever holds the focus, so this must follow the check above. It stays outside
  // the retried block, where a second attempt would type the text twice.
  await page.keyboard.type(text);
  await expect(field).toHaveValue(text);
}

type Report = { RequestData: { ImageName: string; ImageSource: string; AttachmentType: string; Subject: string; UserName: string } };

async function reportsReceived(page: Page): Promise<Report[]> {
  const sent = await devServer(page.request).requests({ service: 'sync' });
  // Other records of the sync service are dropped, and `?.` lets one without a JSON body pass
  // through the filter. The server's order is kept, so the newest report comes last.
  return sent.map((entry) => entry.json as Report & { type: string }).filter((record) => record?.type === 'ReportProblem');
}

test.beforeEach(async ({ request }) => {
  await devServer(request).reset();
});

test('settings, an offline dialog, the inbox, two reports and a logout', async ({ page, context }) => {
  // The many steps, with fixed pauses and a recording among them, need more than the usual time
  // limit.
  test.setTimeout(180_000);
  await signInWithEmail(page);
  await openSettingsFromHomeButton(page);
  await expect(page.getByTestId('settings-version')).toHaveText('Vantreno Quorv Version 1.4.0');
  await expect(page.getByText('Logout', { exact: true })).toBeVisible();
  await shot(page, 'menu');

  // Without a network the logout stops at its first dialog.
  await context.setOffline(true);
  await page.getByText('Logout', { exact: true }).click();
  await expect(page.getByTestId('settings-dialog-line1')).toHaveText('Internet connection required.');
  await shot(page, 'offline-dialog');
  await page.getByTestId('settings-dialog-ok').click();
  // Back online before going on, since the inbox and the reports below need the server.
  await context.setOffline(false);

  // The inbox on the sync screen: groups, an unread item marked read at once.
  await page.evaluate(() =>
    (globalThis as unknown as { __devWidgets: { openRoute(name: string): void } }).__devWidgets.openRoute('SyncUp'),
  );
  await expect(page.getByText('Today', { exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('notification-0-1-picture')).toBeVisible();
  await shot(page, 'inbox');
  await page.getByTestId('notification-0-0').click();
  // The request leaves some time after the tap, hence the poll. Comparing the whole list means a
  // second request already recorded by then would fail it.
  await expect
    .poll(async () =>
      (await devServer(page.request).requests({ endpoint: 'updatenotification' })).map((entry) => (entry.json as { NId: string }).NId),
    )
    .toEqual(['501']);
  await expect(page.getByTestId('sync-up-screen')).toBeVisible();
  await page.getByTestId('sync-up-back').click();
  await expect(page.getByTestId('settings-screen')).toBeVisible();

  // A report with a picture from the gallery.
  await page.getByText('Report a Problem', { exact: true }).click();
  await expect(page.getByTestId('report-problem-screen')).toBeVisible();
  await typeInto(page, 'report-subject', 'Fridge door');
  await typeInto(page, 'report-description', 'The chiller door at the store does not close.');
  // The wait is started before the click and awaited after it. Started later it could miss the
  // event; awaited here it would block the click that causes it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('report-attach').click();
  await (await chooser).setFiles({ name: 'fridge.png', mimeType: 'image/png', buffer: pngFile() });
  await expect(page.getByTestId('report-play')).toBeVisible();
  await page.getByTestId('report-play').click();
  await expect(page.getByTestId('report-image-preview')).toBeVisible();
  await shot(page, 'report-picture');
  await page.getByTestId('report-send').click();
  await expect(page.getByText('Problem reported Successfully')).toBeVisible({ timeout: 20_000 });
  await shot(page, 'report-sent');
  // The form closes by itself after the message. Waiting for that keeps the next step from finding
  // the old form still open.
  await expect(page.getByTestId('report-problem-screen')).toHaveCount(0, { timeout: 20_000 });
  let reports = await reportsReceived(page);
  expect(reports).toHaveLength(1);
  expect(reports[0].RequestData).toMatchObject({ Subject: 'Fridge door', UserName: expect.any(String) });
  // The app gives the picture a name of its own: 'image_' with digits fits, the chosen
  // 'fridge.png' does not.
  expect(reports[0].RequestData.ImageName).toMatch(/^image_\d+\.\w+$/);
  // Anchored at both ends, so the whole value must be a data URL with base64 text, and padding may
  // stand only at its end.
  expect(reports[0].RequestData.ImageSource).toMatch(/^data:image\/\w+;base64,[A-Za-z0-9+/]+=*$/);

  // A report with a voice note from the (fake) microphone: hold, speak, release.
  await page.getByText('Report a Problem', { exact: true }).click();
  await expect(page.getByTestId('report-problem-screen')).toBeVisible();
  await typeInto(page, 'report-subject', 'Voice');
  await typeInto(page, 'report-description', 'Listen to this.');
  const record = page.getByTestId('report-record').last();
  // Hovering puts the pointer on the button first, as the raw mouse press and release act wherever
  // the pointer is. The pause between them is the length of the recording.
  await record.hover();
  await page.mouse.down();
  await page.waitForTimeout(2500);
  await page.mouse.up();
  await expect(page.getByLabel('Play voice note')).toBeVisible({ timeout: 10_000 });
  await shot(page, 'report-voice');
  await page.getByTestId('report-send').click();
  await expect(page.getByText('Problem reported Successfully')).toBeVisible({ timeout: 20_000 });
  await shot(page, 'report-sent');
  await expect(page.getByTestId('report-problem-screen')).toHaveCount(0, { timeout: 20_000 });
  reports = await reportsReceived(page);
  expect(reports).toHaveLength(2);
  const voice = reports[1].RequestData;
  // Which container comes out depends on what the browser can record, so either is accepted.
  expect(voice.ImageName).toMatch(/^audio_\d+\.(mp4|webm)$/);
  expect(voice.AttachmentType).toMatch(/^audio\/(mp4|webm)$/);
  // A bare data URL prefix is far shorter than this, so the note must carry some recorded content.
  expect(voice.ImageSource.length).toBeGreaterThan(200);

  // The logout: one request, then the sign-in screen with the session keys gone.
  await page.getByText('Logout', { exact: true }).click();
  await expect(page.getByTestId('settings-dialog-line1')).toHaveText('Are you sure you want to logout?');
  await shot(page, 'logout-dialog');
  await page.getByText('Log Out', { exact: true }).click();
  await expect(page.getByTestId('sso-email')).toBeVisible({ timeout: 15_000 });
  // The endpoint alone does not mark a logout, because the user validation uses it as well; the
  // records are told apart by their body.
  const logouts = (await devServer(page.request).requests({ endpoint: 'quorvuserauthentication' })).filter(
    (entry) => (entry.json as { appToken?: string }).appToken === '',
  );
  expect(logouts).toHaveLength(1);
  // What the logout keeps for the next sign-in and the pending rows, and what goes.
  const stored = await page.evaluate(() => ({ ...localStorage }));
  expect(stored).toMatchObject({ user_id: '102', user_code: 'sara', email: 'sara.khan@acme.example' });
  // The key is compared along with its value so that a failure names the key that was left behind.
  for (const key of ['is_login', 'Filters', 'selected_localities', 'loginWithMS', 'verification_code'])
    expect([key, stored[key]]).toEqual([key, undefined]);
  // Local storage is only one of the two places, so the protected storage is searched as well.
  expect(await protectedNames(page)).not.toContain('verification_code');
  await shot(page, 'after-logout');

  // Signed out, a notification for a screen of a signed-in user opens nothing.
  await page.waitForTimeout(1200); // the sign-in screen has slid in
  for (const screen of ['HomeScreen', 'Dashboard', 'StoreListScreen', 'SyncUp']) {
    // Every attempt sends the push again, until the server reports at least one delivery. Without
    // this a lost push would look just like a notification that opens nothing.
    await expect
      .poll(
        async () =>
          (
            await (
              await devServer(page.request).push({ title: 'Route', body: 'Open it', Screen: screen, notificationId: `n-${screen}` })
            ).json()
          ).delivered,
        {
          timeout: 15_000,
        },
      )
      .toBeGreaterThan(0);
    const banner = page.getByTestId('in-app-notification');
    await expect(banner).toBeVisible();
    await banner.click();
    // The banner goes once the tap has been taken. Only then does the absence of the other screens
    // mean anything, as a count of zero would pass at once before it.
    await expect(banner).toBeHidden({ timeout: 5000 });
    await expect(page.getByTestId('sso-email')).toBeVisible();
    await expect(page.getByTestId(/^(home|dashboard|store-list|sync-up)-screen$/)).toHaveCount(0);
  }
});

/** The names the protected storage (IndexedDB) holds; their values are sealed. */
function protectedNames(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // The version has to fit the one the app created: IndexedDB refuses to open a database
        // with a lower number than it has, and the promise then rejects.
        const open = indexedDB.open('protectedStorage', 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          // Only the keys are fetched, in a read-only transaction, so the check neither needs the
          // sealed values nor changes them.
          const request = open.result.transaction('items', 'readonly').objectStore('items').getAllKeys();
          request.onsuccess = () => resolve(request.result.map(String));
          request.onerror = () => reject(request.error);
        };
      }),
  );
}
