/** A field as the text the web page, the service and the payment libraries take: absent is "", numbers in decimal. */
export function fieldText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}
