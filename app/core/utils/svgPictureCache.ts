// SVG pictures from the network, fetched once per address and kept for the process.
const pictures = new Map<string, Promise<string>>();

async function fetchPicture(url: string): Promise<string> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`The picture at ${url} answered ${response.status}`);
  const text = await response.text();
  if (!/<svg[\s>]/i.test(text)) throw new Error(`The picture at ${url} is not an SVG picture`);
  return text;
}

/** The picture's markup; a failed load is forgotten, so the next request tries again. */
export function loadSvgPicture(url: string): Promise<string> {
  let picture = pictures.get(url);
  if (!picture) {
    picture = fetchPicture(url);
    pictures.set(url, picture);
    picture.catch(() => pictures.delete(url));
  }
  return picture;
}

/** Starts loading a picture into the cache without waiting for it. */
export function precacheSvgPicture(url: string): void {
  loadSvgPicture(url).catch(() => undefined /* shown as an empty frame when drawn */);
}
