/** The fields of a form-encoded body, in insertion order; an absent value is sent as the bare key. */
export type FormMap = Record<string, string | number | null | undefined>;

// Everything outside the unreserved characters of URLs is percent-encoded; a blank becomes "+".
// A lone surrogate (half of an emoji cut by a length limit) cannot be encoded; it becomes U+FFFD.
const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text.replace(loneSurrogate, '\uFFFD'))
    .replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

/** "key=value" pairs joined by "&", in the map's order; a null or undefined value gives the bare key. */
export function encodeForm(map: FormMap): string {
  return Object.entries(map)
    .map(([key, value]) =>
      value === null || value === undefined
        ? encodeQueryComponent(key)
        : `${encodeQueryComponent(key)}=${encodeQueryComponent(String(value))}`,
    )
    .join('&');
}
