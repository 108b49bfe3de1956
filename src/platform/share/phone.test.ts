import { beforeEach, expect, it, vi } from 'vitest';

// On the phone the text goes to the share plugin as it is; an image is written to the cache
// first and shared by the address the file system gives back.
const plugins = vi.hoisted(() => ({
  share: vi.fn(async (_options: unknown) => ({ activityType: '' })),
  writeFile: vi.fn(async (_options: unknown) => ({ uri: 'file:///cache/verse-2-255.png' })),
}));
vi.mock('@capacitor/share', () => ({ Share: { share: plugins.share } }));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE', Library: 'LIBRARY' },
  Filesystem: { writeFile: plugins.writeFile },
}));

const { phoneShare: share } = await import('@/platform/share/phone');

beforeEach(() => vi.clearAllMocks());

it('hands the plugin the text with its title', async () => {
  expect(await share.shareText('نص\n[سورة الفاتحة، آية ١]', 'سورة الفاتحة')).toBe('shared');
  expect(plugins.share.mock.calls).toEqual([
    [{ title: 'سورة الفاتحة', text: 'نص\n[سورة الفاتحة، آية ١]', dialogTitle: 'سورة الفاتحة' }],
  ]);
});

it('writes the image to the cache in base64 and shares the written file', async () => {
  // Past one slice of the encoder, so that the slices are seen to join.
  const bytes = Uint8Array.from({ length: 0x8000 + 3 }, (_, i) => (i * 7) & 0xff);
  const png = new Blob([bytes], { type: 'image/png' });
  expect(await share.shareImage(png, 'verse-2-255.png', 'سورة البقرة')).toBe('shared');

  expect(plugins.writeFile).toHaveBeenCalledTimes(1);
  const written = plugins.writeFile.mock.calls[0]![0] as {
    path: string;
    data: string;
    directory: string;
  };
  expect({ path: written.path, directory: written.directory }).toEqual({
    path: 'verse-2-255.png',
    directory: 'CACHE',
  });
  expect(new Uint8Array(Buffer.from(written.data, 'base64'))).toEqual(bytes);
  expect(plugins.share.mock.calls).toEqual([
    [
      {
        title: 'سورة البقرة',
        files: ['file:///cache/verse-2-255.png'],
        dialogTitle: 'سورة البقرة',
      },
    ],
  ]);
  // Written before it is shared: the share sheet reads the file.
  expect(plugins.writeFile.mock.invocationCallOrder[0]).toBeLessThan(
    plugins.share.mock.invocationCallOrder[0]!,
  );
});

it.each([
  ['the user closing the sheet', new Error('Share canceled'), 'cancelled'],
  ['a failure of the plugin', new Error('No Activity found'), 'throws'],
])('tells %s apart', async (_, error, expected) => {
  plugins.share.mockRejectedValueOnce(error);
  const result = share.shareText('نص', 'عنوان');
  if (expected === 'throws') await expect(result).rejects.toThrow(error.message);
  else expect(await result).toBe(expected);
});

it('shares nothing when the image cannot be written', async () => {
  plugins.writeFile.mockRejectedValueOnce(new Error('disk full'));
  await expect(share.shareImage(new Blob([new Uint8Array(4)]), 'a.png', 'ع')).rejects.toThrow(
    'disk full',
  );
  expect(plugins.share).not.toHaveBeenCalled();
});
