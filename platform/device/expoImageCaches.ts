/** Empties expo-image's memory and disk caches; loaded only when a session ends. */
export async function clearExpoImageCaches(): Promise<void> {
  const { Image } = await import('expo-image');
  await Promise.all([Image.clearMemoryCache(), Image.clearDiskCache()]);
}
