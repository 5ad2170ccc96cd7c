const SVG_DATA = /^data:image\/svg\+xml((?:;[^,;]*)*),(.*)$/is;

/** An address that names an SVG picture: an ".svg" file or SVG data. */
export function isSvgAddress(address: string): boolean {
  return SVG_DATA.test(address) || /\.svg(?:$|[?#])/i.test(address);
}

/**
 * The markup an SVG data address holds (percent-encoded or base64), or undefined when the address is
 * not SVG data or its content cannot be decoded.
 */
export function svgDataMarkup(address: string): string | undefined {
  const match = SVG_DATA.exec(address);
  if (!match) return undefined;
  const [, parameters, data] = match;
  try {
    const isBase64 = parameters.split(';').some((p) => p.trim().toLowerCase() === 'base64');
    return isBase64 ? decodeBase64Text(decodeURIComponent(data)) : decodeURIComponent(data);
  } catch {
    return undefined;
  }
}

// The decoded bytes are UTF-8; percent-encoding them lets decodeURIComponent read them (and refuse
// bytes that are not UTF-8).
function decodeBase64Text(base64: string): string {
  const binary = atob(base64.replace(/\s+/g, ''));
  return decodeURIComponent(
    Array.from(binary, (c) => `%${c.charCodeAt(0).toString(16).padStart(2, '0')}`).join(''),
  );
}
