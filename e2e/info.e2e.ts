/*
 * Drives the information screens in a browser page: locations with directions and the start of an
 * order, the gallery, the about page, loyalty and pay in store. Each test opens the app anew, goes
 * to a screen, waits for its header title and only then looks at the content. Where a press causes
 * a popup or a request, the listener is set up before the press and awaited after it. The
 * gallery's pictures are checked in two ways: their bytes against the files in the sandbox's media
 * folder, and their look by drawing both in the browser and comparing colours.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { press } from './guest';
import { expectAccessible } from './axe';
import { watchDialogs } from './dialogWatch';
import { builds } from './builds';
import { e2eTest } from './harness';
import { homeButton, waitForHome } from './pages/home';
import {
  RITTENHOUSE_SQUARE,
  largePicture,
  locationRow,
  text,
  thumbnails,
  waitForLocations,
} from './pages/info';
import { headerTitle } from './pages/shell';

/** Where the sandbox keeps the pictures it serves under /media. */
const MEDIA_DIR = path.join(__dirname, '..', 'sandbox', 'media');

/**
 * How far apart two pictures are: both drawn into the same small square, the mean difference
 * of their colour channels (0 to 255; a few units for one drawing at two sizes).
 */
function pictureDistance(page: Page, a: string, b: string): Promise<number> {
  // This callback runs inside the browser and cannot see the variables of this module, so the two
  // addresses travel in as its argument and only the resulting number travels back.
  return page.evaluate(
    async ([first, second]) => {
      // Both pictures are stretched to 48 by 48, whatever their own size or proportions, so that
      // pixel i of one lies over pixel i of the other.
      const side = 48;
      const pixels = await Promise.all(
        [first, second].map(async (src) => {
          const img = new Image();
          img.src = src;
          // Waits until the picture can be drawn. A broken picture rejects here and fails the
          // call, where drawing too early would compare an empty canvas.
          await img.decode();
          const canvas = document.createElement('canvas');
          canvas.width = side;
          canvas.height = side;
          const context = canvas.getContext('2d')!;
          context.drawImage(img, 0, 0, side, side);
          // The browser refuses to hand out the pixels of a canvas that holds a picture from
          // another origin, so both addresses have to share the origin of the open page.
          return context.getImageData(0, 0, side, side).data;
        }),
      );
      let sum = 0;
      // The data holds four bytes a pixel: red, green, blue and alpha. The outer loop steps by
      // pixel and the inner one stops at 3, which leaves alpha out.
      for (let i = 0; i < pixels[0].length; i += 4) {
        for (let k = 0; k < 3; k += 1) sum += Math.abs(pixels[0][i + k] - pixels[1][i + k]);
      }
      // 48 by 48 gives 2304 pixels and 6912 colour values. If each of them differs by 5, the sum
      // is 34560 and the result 5.
      return sum / ((pixels[0].length / 4) * 3);
    },
    [a, b] as const,
  );
}

/** Whether the sandbox served this address from the drawn file of its name. */
async function servedDrawnFile(page: Page, src: string): Promise<boolean> {
  // Takes the last part of the path alone, so `/media/a/b.png?v=1` looks for `b.png`. The address
  // must be absolute, as `new URL` throws on a relative one.
  const file = path.join(MEDIA_DIR, path.basename(new URL(src).pathname));
  if (!fs.existsSync(file)) return false;
  const served = await (await page.request.get(src)).body();
  // Compares byte for byte: a picture encoded again on its way out gives false even if it looks
  // the same.
  return served.equals(fs.readFileSync(file));
}

export const tests = [
  e2eTest(
    '"ORDER NOW" leads to the locations, and a location starts the order there',
    async (t) => {
      const { page } = t;
      // The permission and the position are in place before the app opens, so its first question
      // for the position already gets Rittenhouse Square.
      await t.context.grantPermissions(['geolocation']);
      await t.context.setGeolocation(RITTENHOUSE_SQUARE);
      await t.open('/');
      await waitForHome(page, ['ORDER NOW']);
      await press(page, homeButton(page, 'ORDER NOW'));
      await headerTitle(page, 'Locations').waitFor({ state: 'visible' });
      await waitForLocations(page, 'Cedarfork Old City Pickup');
      // The list follows the channel: the disabled test kitchen is not offered.
      assert.equal(await locationRow(page, 'Cedarfork Test Kitchen').count(), 0);
      await text(page, ' PICKUP ').first().waitFor({ state: 'visible' });
      await text(page, 'miles').first().waitFor({ state: 'visible' });
      await expectAccessible(page, 'the locations');
      await t.screenshot('locations');

      // The maps service is outside the sandbox: its page is stood in for.
      await t.context.route(/^https:\/\/maps\.google\.com\//, (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Maps</title>' }),
      );
      // The wait starts before the press and is awaited after it; a popup that opened before
      // anyone listened would be missed.
      const opened = page.waitForEvent('popup');
      await press(page, page.getByRole('button', { name: 'Directions' }).first());
      const maps = await opened;
      // The destination has to be a latitude of 39 and a longitude of -75 degrees with decimals,
      // as in `?daddr=39.95,-75.14`.
      assert.match(maps.url(), /[?&]daddr=39\.\d+,-75\.\d+/);
      await maps.close();

      // Listens ahead of the press, as the request can leave at once. It carries the name of the
      // pressed location, which ties the menu that opens next to that row.
      const integration = page.waitForRequest((request) =>
        /\/integrations\/cedarfork-pickup-old-city\.json/.test(request.url()),
      );
      await press(page, locationRow(page, 'Cedarfork Old City Pickup'));
      await integration;
      await headerTitle(page, 'Our Menu').waitFor({ state: 'visible' });
      await t.screenshot('menu');
    },
  ),

  e2eTest('the gallery opens a picture over the screen and closes it again', async (t) => {
    const { page } = t;
    // Begins before the first load and is read at the end, so the opening by press and the one by
    // keyboard both fall within the watch.
    const dialogs = await watchDialogs(page);
    await t.open('/');
    await waitForHome(page, ['GALLERY']);
    await press(page, homeButton(page, 'GALLERY'));
    await headerTitle(page, 'Gallery').waitFor({ state: 'visible' });
    await thumbnails(page).nth(2).waitFor({ state: 'visible' });
    // The three active pictures of the restaurant, in one row.
    assert.equal(await thumbnails(page).count(), 3);
    const boxes = await Promise.all(
      [0, 1, 2].map(async (i) => (await thumbnails(page).nth(i).boundingBox())!),
    );
    // The same top edge for all three means one row. Widths are rounded first, so 129.6 still
    // counts as 130.
    assert.ok(boxes.every((box) => box.y === boxes[0].y && Math.round(box.width) === 130));
    await expectAccessible(page, 'the gallery');
    await t.screenshot('gallery');

    await press(page, thumbnails(page).first());
    await page
      .getByRole('dialog', { name: 'Gallery picture 1 of 3' })
      .waitFor({ state: 'visible' });
    await largePicture(page).waitFor({ state: 'visible' });
    await page.waitForFunction(() =>
      [...document.querySelectorAll('img')].some((img) => img.complete && img.naturalWidth > 0),
    );
    await expectAccessible(page, 'the open picture');
    await t.screenshot('picture');
    await press(page, page.getByRole('button', { name: 'Close picture' }));
    // Waits for the dialog to leave the document; one that is merely hidden would not satisfy
    // this.
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    // By keyboard: the picture opens with Enter, closes with Escape, and the focus comes back.
    await press(page, thumbnails(page).nth(1), { by: 'tab' });
    await page
      .getByRole('dialog', { name: 'Gallery picture 2 of 3' })
      .waitFor({ state: 'visible' });
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    // Polls for the focus, since it may move a moment after the dialog has gone. The label must be
    // that of the second thumbnail, the one that opened the picture.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === 'Open gallery picture 2 of 3',
    );
    assert.deepEqual(dialogs.problems(), []);
    t.expectNoErrors();
  }),

  e2eTest(
    "each gallery thumbnail is its large picture drawn smaller, one of the brand's own drawings",
    async (t) => {
      const { page } = t;
      await t.open('/gallery');
      await headerTitle(page, 'Gallery').waitFor({ state: 'visible' });
      // `count()` answers at once without waiting. If the third thumbnail were not awaited here,
      // the loop below could run too few rounds, or none.
      await thumbnails(page).nth(2).waitFor({ state: 'visible' });
      for (let i = 0; i < (await thumbnails(page).count()); i += 1) {
        const small = await thumbnails(page).nth(i).locator('img').getAttribute('src');
        await press(page, thumbnails(page).nth(i));
        const dialog = page.getByRole('dialog', { name: `Gallery picture ${i + 1} of 3` });
        await dialog.waitFor({ state: 'visible' });
        const large = await dialog.locator('img').first().getAttribute('src');
        // Besides failing on a missing address, this narrows both values from `string | null` to
        // `string` for the calls below.
        assert.ok(small && large, 'both pictures have an address');
        assert.notEqual(small, large, 'the thumbnail is a file of its own');
        for (const src of [small, large]) {
          assert.ok(await servedDrawnFile(page, src), `${src} is a drawn picture`);
        }
        const distance = await pictureDistance(page, small, large);
        // The scale runs to 255. A distance of 3 passes as the same drawing at another size; 10
        // already fails.
        assert.ok(distance < 10, `picture ${i + 1}: thumbnail and picture differ by ${distance}`);
        await press(page, page.getByRole('button', { name: 'Close picture' }));
        await page.getByRole('dialog').waitFor({ state: 'detached' });
      }
      t.expectNoErrors();
    },
  ),

  e2eTest('"ABOUT US" tells the brand\'s story', async (t) => {
    const { page } = t;
    await t.open('/');
    await waitForHome(page, ['ABOUT US']);
    await press(page, homeButton(page, 'ABOUT US'));
    await headerTitle(page, 'About Us').waitFor({ state: 'visible' });
    await text(page, /family owned and operated/).waitFor({ state: 'visible' });
    await text(page, /Philadelphia/).waitFor({ state: 'visible' });
    await expectAccessible(page, 'the about page');
    await t.screenshot('about');
    t.expectNoErrors();
  }),

  e2eTest(
    'with loyalty on, the loyalty screen shows the merchant and pay in store its QR code and tips',
    async (t) => {
      const { page } = t;
      await t.open('/');
      await waitForHome(page, ['Loyalty', 'Pay in store']);
      await press(page, homeButton(page, 'Loyalty'));
      await headerTitle(page, 'Loyalty').waitFor({ state: 'visible' });
      await text(page, 'Merchant ID: 252').waitFor({ state: 'visible' });
      await text(page, /^Loyalty Percent: \d+/).waitFor({ state: 'visible' });
      await expectAccessible(page, 'the loyalty screen');
      await t.screenshot('loyalty');

      await page.goto(`${t.baseUrl}/pay-in-store`);
      await headerTitle(page, 'Pay In Store').waitFor({ state: 'visible' });
      const code = page.getByRole('img', { name: 'QR code to pay in store' }).first();
      await code.waitFor({ state: 'visible' });
      // `complete` is also true for a picture that failed to load, so the width is what proves
      // that the code was really received.
      await page.waitForFunction(() =>
        [...document.querySelectorAll('img')].some(
          (img) => img.src.includes('/qr/chart?') && img.complete && img.naturalWidth > 0,
        ),
      );
      await text(page, 'Add a Tip?').waitFor({ state: 'visible' });
      await press(page, page.getByRole('radio', { name: '15%' }));
      assert.equal(
        await page.getByRole('radio', { name: '15%' }).getAttribute('aria-checked'),
        'true',
      );
      await expectAccessible(page, 'the pay-in-store screen');
      await t.screenshot('pay-in-store');
      t.expectNoErrors();
    },
    { build: builds.compact },
  ),
];
