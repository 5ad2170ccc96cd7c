/*
 * Runs the browser variant of the temporary file functions with fetch and the blob URL calls
 * replaced, following one image from keeping to removal.
 */
import { keepInTemporaryDirectory, removeTemporaryFile } from './tempFiles.web';

describe('temporary files in the browser', () => {
  it('keeps an encoded image as a blob URL under a path with its name, and revokes it when removed', async () => {
    const revoked: string[] = [];
    const created = jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:http://app/1');
    const revoke = jest.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url));
    const fetchMock = jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue({ blob: async () => new Blob([new Uint8Array(5)]) } as Response);

    const kept = await keepInTemporaryDirectory('data:image/jpeg;base64,AAAA', '1700000000000.jpg');
    await removeTemporaryFile(kept.uri);
    // A data: URL was never registered as an object URL, so removing it must revoke nothing; the
    // list below therefore holds one entry.
    await removeTemporaryFile('data:image/jpeg;base64,AAAA');

    expect(kept).toEqual({ uri: 'blob:http://app/1', path: '/tmp/1700000000000.jpg', size: 5 });
    expect(revoked).toEqual(['blob:http://app/1']);
    // Restores the real globals for whatever runs next in this environment.
    [created, revoke, fetchMock].forEach((spy) => spy.mockRestore());
  });
});
