// Encodes a rendered picture as WebP, which both platforms' web views decode: the smaller of
// lossless (flat icons, where it beats PNG) and lossy at the quality the bench compares with
// (illustrations with soft fills, where lossless would be several times larger). The rendering
// browser encodes it, so no image library is needed.

import type { Page } from '@playwright/test';

export const LOSSY_QUALITY = 0.85;

export async function encodeWebp(page: Page, png: Buffer): Promise<Buffer> {
  const encoded = await page.evaluate(
    async ({ data, quality }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      canvas.getContext('2d')?.drawImage(image, 0, 0);
      // Chromium encodes quality 1 losslessly. (No named functions in here: the script runner
      // would wrap them in a helper the page does not have.)
      const [lossless, lossy] = await Promise.all(
        [1, quality].map(
          (q) =>
            new Promise<string>((done, fail) => {
              canvas.toBlob(
                (blob) => {
                  if (!blob || blob.type !== 'image/webp') {
                    fail(new Error('no WebP encoder'));
                    return;
                  }
                  const reader = new FileReader();
                  reader.addEventListener('load', () =>
                    done(String(reader.result).replace(/^data:[^,]*,/, '')),
                  );
                  reader.readAsDataURL(blob);
                },
                'image/webp',
                q,
              );
            }),
        ),
      );
      return lossless.length <= lossy.length ? lossless : lossy;
    },
    { data: png.toString('base64'), quality: LOSSY_QUALITY },
  );
  return Buffer.from(encoded, 'base64');
}
