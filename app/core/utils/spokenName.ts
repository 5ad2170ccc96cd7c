/**
 * A control's spoken name: its visible text first, so that voice control finds it by what it shows
 * and a screen reader says what is seen, then what it is or does. A name that already holds the
 * visible text stays as it is.
 */
export function spokenName(visible: string | null | undefined, more: string): string {
  const shown = visible?.trim() ?? '';
  if (shown === '' || more.toLowerCase().includes(shown.toLowerCase())) return more || shown;
  return more === '' ? shown : `${shown}, ${more}`;
}
