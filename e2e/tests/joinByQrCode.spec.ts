import { expect, test } from '../fixtures';
import { writeQrVideo } from '../qrVideo';
import { createGroup, panelButton, signIn, skipWalkthrough } from '../steps';

test("a grandchild joins by holding the group's QR code to the camera, decoded without any outside server", async ({
  family,
}, testInfo) => {
  const grandpa = await family.member({ firstName: 'Hiro', lastName: 'Tanaka', latitude: 35.68, longitude: 139.69 });
  await signIn(grandpa);
  await skipWalkthrough(grandpa.page);
  const key = await createGroup(grandpa.page, 'Tanaka family');
  await expect(grandpa.page.getByTestId('groupKeyQrCode')).toBeVisible();

  const video = testInfo.outputPath('group-key.y4m');
  await writeQrVideo(video, key);
  const grandchild = await family.member({
    firstName: 'Yuki',
    lastName: 'Tanaka',
    latitude: 35.69,
    longitude: 139.7,
    cameraVideo: video,
  });
  const decoderFetches: string[] = [];
  grandchild.page.on('request', (request) => {
    if (request.url().endsWith('.wasm')) decoderFetches.push(request.url());
  });
  await signIn(grandchild);
  await skipWalkthrough(grandchild.page);
  // The camera may read the code moments after the screen opens, sooner than a
  // check from outside comes round: the page itself watches, from before the tap.
  const scanScreenShown = grandchild.page.waitForFunction(
    () => document.body.innerText.includes('Scan group key'),
    undefined,
    {
      polling: 'raf',
    },
  );
  await panelButton(grandchild.page, 'Join group').click();
  await scanScreenShown;

  // Nothing is typed: the camera reads the key and the join goes through.
  await expect(grandchild.page.getByTestId('home-title')).toHaveText('Tanaka family', { timeout: 30_000 });
  // The decoder came from our own server; the fixture fails the test on any other request abroad.
  expect(decoderFetches.length).toBeGreaterThan(0);
  expect(decoderFetches.every((url) => new URL(url).hostname === 'localhost')).toBe(true);
});
