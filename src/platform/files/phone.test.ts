/*
 * Runs the phone's writer against a mocked Filesystem plugin and checks the arguments that reach
 * it. Full paths go in; the writer cuts off the support directory that the mocked getUri reports
 * and passes the rest with a directory. By default stat answers 'directory', which list needs
 * before it reads a folder.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The phone's side of keeping recitations, checked against what the plugin is handed.
const plugin = vi.hoisted(() => ({
  getUri: vi.fn(async () => ({ uri: 'file:///data/user/0/app/files/' })),
  writeFile: vi.fn(async () => ({ uri: '' })),
  rename: vi.fn(async () => {}),
  deleteFile: vi.fn(async () => {}),
  stat: vi.fn(async (): Promise<{ type: string }> => ({ type: 'directory' })),
  readdir: vi.fn(async () => ({
    files: [
      { name: '108001.mp3', type: 'file', size: 1200 },
      { name: 'nested', type: 'directory', size: 0 },
    ],
  })),
}));
vi.mock('@capacitor/filesystem', () => ({ Directory: { Library: 'LIBRARY' }, Filesystem: plugin }));

const { localFileWriter } = (await import('@/platform/files/phone')).phoneFiles;
const DIR = 'file:///data/user/0/app/files/audio/Husary_128kbps';

// Clears the recorded calls but keeps the default answers, which the later tests still rely on.
beforeEach(() => vi.clearAllMocks());

describe('the phone file writer', () => {
  it('writes bytes as base64 under the support directory, relative to it', async () => {
    await localFileWriter.writeFile(`${DIR}/108001.mp3.part`, new Uint8Array([0xff, 0xfb, 0, 1]));
    // The bytes ff fb 00 encode to '//sA' and the lone 01 to 'AQ=='.
    expect(plugin.writeFile).toHaveBeenCalledWith({
      directory: 'LIBRARY',
      path: 'audio/Husary_128kbps/108001.mp3.part',
      data: '//sAAQ==',
    });
  });

  it('renames within the directory, and lists files alone with their sizes', async () => {
    await localFileWriter.rename(`${DIR}/108001.mp3.part`, `${DIR}/108001.mp3`);
    expect(plugin.rename).toHaveBeenCalledWith({
      from: 'audio/Husary_128kbps/108001.mp3.part',
      to: 'audio/Husary_128kbps/108001.mp3',
      directory: 'LIBRARY',
      toDirectory: 'LIBRARY',
    });
    expect(await localFileWriter.list(DIR)).toEqual([{ name: '108001.mp3', size: 1200 }]);
  });

  it('a file already gone is removed without a failure; another failure is reported', async () => {
    plugin.deleteFile.mockRejectedValueOnce(new Error('File does not exist'));
    // The writer asks stat only after deleteFile fails: a stat that rejects too means the file is
    // absent, so the error is dropped.
    plugin.stat.mockRejectedValueOnce(new Error('File does not exist'));
    await expect(localFileWriter.remove(`${DIR}/108001.mp3`)).resolves.toBeUndefined();
    plugin.deleteFile.mockRejectedValueOnce(new Error('Permission denied'));
    // Here stat still finds the file, so the original deletion error is rethrown.
    plugin.stat.mockResolvedValueOnce({ type: 'file' });
    await expect(localFileWriter.remove(`${DIR}/108001.mp3`)).rejects.toThrow('Permission denied');
  });
});
