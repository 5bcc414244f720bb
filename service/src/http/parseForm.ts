/** Field map of a form body; a bare key ("page" without "=") reads as "". */
export type FormFields = Record<string, string>;

/**
 * Decodes an application/x-www-form-urlencoded body. The first occurrence of a key wins, so a
 * repeated key cannot smuggle a second value past a check made on the first.
 */
export function parseForm(body: string): FormFields {
  const fields: FormFields = Object.create(null);
  for (const [key, value] of new URLSearchParams(body)) {
    if (!(key in fields)) fields[key] = value;
  }
  return fields;
}
