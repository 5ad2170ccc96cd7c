import { cacheDirectory, deleteAsync, getInfoAsync, moveAsync } from 'expo-file-system/legacy';

/** Moves a file the manipulator wrote into the app's temporary directory under `fileName`. */
export async function keepInTemporaryDirectory(
  uri: string,
  fileName: string,
): Promise<{ uri: string; path: string; size?: number }> {
  const target = `${cacheDirectory ?? ''}${fileName}`;
  await moveAsync({ from: uri, to: target });
  const info = await getInfoAsync(target);
  return { uri: target, path: target.replace(/^file:\/\//, ''), size: info.exists ? info.size : undefined };
}

export async function removeTemporaryFile(uri: string): Promise<void> {
  await deleteAsync(uri, { idempotent: true });
}
