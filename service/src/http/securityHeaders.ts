import { libraryStyleHashes } from './libraryStyleHashes';

/** sha-256 of the empty text: react-native-web adds an empty style element and fills it through the CSSOM. */
export const emptyStyleHash = "'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='";

/**
 * The policy of the app's own page: code and styles only from this origin (plus the hashes of the
 * page's own inline blocks and of the sheets libraries add at run time), images from here and data:,
 * calls only to here, and no framing by any page. Pictures picked on the web are blob:/data:
 * addresses made by the page itself; they are shown and read (for the upload) from there, which
 * reaches no other server. The photo shrinker runs in workers started from blob: addresses that the
 * app's own code writes; a page script could do the same only if it already ran.
 */
export function appCsp(
  inline: { scripts: string[]; styles: string[] } = { scripts: [], styles: [] },
): string {
  return [
    "default-src 'self'",
    ["script-src 'self'", ...inline.scripts].join(' '),
    ["style-src 'self'", emptyStyleHash, ...libraryStyleHashes(), ...inline.styles].join(' '),
    "img-src 'self' data: blob:",
    "connect-src 'self' blob: data:",
    "font-src 'self' data:",
    "worker-src 'self' blob:",
    "frame-src 'self'",
    "frame-ancestors 'none'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/**
 * The policy of the embedded pages (activity detail, rich-text editors): they style their content
 * inline, and they are shown in a frame of the app itself, so only pages of this origin may frame
 * them. 'unsafe-eval' stays: the app drives these pages through script calls given as text (the
 * phones' web view injects them; on the web the app calls the frame window's eval with the same
 * text, and this policy is the one that governs that eval). Nothing but the app's own frame can send such a call, since no other page may
 * frame these, and their content is sanitised HTML without scripts.
 */
export const pageCsp =
  "default-src 'self'; img-src 'self' data: blob:; script-src 'self' 'unsafe-eval'; style-src 'self' 'unsafe-inline'; " +
  "frame-ancestors 'self'; object-src 'none'; base-uri 'none'";

/** A fastify reply, or the raw response that the static file plugin hands to its header hook. */
type HeaderTarget =
  { header(name: string, value: string): unknown } | { setHeader(name: string, value: string): unknown };

function set(target: HeaderTarget, name: string, value: string): void {
  if ('header' in target) target.header(name, value);
  else target.setHeader(name, value);
}

/** Headers of every page and file of the app's web build. */
export function setAppHeaders(target: HeaderTarget, csp: string = appCsp()): void {
  set(target, 'Content-Security-Policy', csp);
  set(target, 'X-Frame-Options', 'DENY');
  set(target, 'Referrer-Policy', 'same-origin');
  set(target, 'X-Content-Type-Options', 'nosniff');
}

/** Headers of the embedded pages and their assets: framed by the app's own origin only. */
export function setPageHeaders(target: HeaderTarget): void {
  set(target, 'Content-Security-Policy', pageCsp);
  set(target, 'X-Frame-Options', 'SAMEORIGIN');
  set(target, 'Referrer-Policy', 'same-origin');
  set(target, 'X-Content-Type-Options', 'nosniff');
}

/** The policy of the plain pages the demo banners open: their style sheet and pictures of this origin, no scripts. */
export const infoPageCsp =
  "default-src 'none'; img-src 'self'; style-src 'self'; frame-ancestors 'none'; base-uri 'none'; form-action 'none'";

/** Headers of the plain information pages. */
export function setInfoPageHeaders(target: HeaderTarget): void {
  set(target, 'Content-Security-Policy', infoPageCsp);
  set(target, 'X-Frame-Options', 'DENY');
  set(target, 'Referrer-Policy', 'same-origin');
  set(target, 'X-Content-Type-Options', 'nosniff');
}
