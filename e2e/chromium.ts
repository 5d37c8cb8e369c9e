// The browser that the suite drives: Debian's Chromium (Playwright cannot
// download its own here), with a fake camera that needs no permission prompt.
export const chromiumPath = process.env.LUMENO_CHROMIUM ?? '/usr/bin/chromium';

export const fakeMediaArgs = ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'];

/** A portrait phone-sized window. */
export const phoneViewport = { width: 412, height: 860 };
