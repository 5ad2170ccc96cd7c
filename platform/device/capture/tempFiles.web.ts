// The browser has no file system: an encoded image stays a data: or blob: URL, under a path that
// carries its name.

export async function keepInTemporaryDirectory(
  uri: string,
  fileName: string,
): Promise<{ uri: string; path: string; size?: number }> {
  const blob = await (await fetch(uri)).blob();
  return { uri: URL.createObjectURL(blob), path: `/tmp/${fileName}`, size: blob.size };
}

export async function removeTemporaryFile(uri: string): Promise<void> {
  if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
}
