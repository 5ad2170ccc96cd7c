/** The readable form of a record: its class name, then each field's name and value in order. */
export function recordText(name: string, fields: readonly (readonly [string, unknown])[]): string {
  const shown = fields.map(([key, value]) => `${key}: ${showValue(value)}`).join(', ');
  return `${name}(${shown})`;
}

function showValue(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(showValue).join(', ')}]`;
  if (value instanceof Map) return `{${[...value].map(([k, v]) => `${k}: ${showValue(v)}`).join(', ')}}`;
  return String(value);
}
