/**
 * A control's spoken name: its visible text first, so that voice control finds it by what it shows
 * and a screen reader says what is seen, then what it is or does. The visible text alone when the
 * rest adds nothing.
 */
export function spokenName(visible: string | null | undefined, more: string): string {
  const shown = visible?.trim() ?? '';
  if (shown === '') return more;
  return more === '' || more.toLowerCase().startsWith(shown.toLowerCase())
    ? more || shown
    : `${shown}, ${more}`;
}
