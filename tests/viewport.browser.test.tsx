import { expect, test } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';

// Screens are judged from screenshots: one CSS pixel must be one image pixel.
test('a screenshot of the whole viewport is 412×915, not scaled down', async () => {
  render(<div data-testid="full" style={{ position: 'fixed', inset: 0, background: '#123' }} />);
  const { base64 } = await page.getByTestId('full').screenshot({ base64: true });
  const png = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  const size = new DataView(png.buffer);
  expect([size.getUint32(16), size.getUint32(20)]).toEqual([412, 915]);
});
