/** Where the service lives, and how its relative image paths become addresses. */

let overrideBaseUrl: string | null = null;
/** The build setting or the page's origin, worked out once: every image address reads it. */
let configuredBaseUrl: string | null = null;

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/**
 * The service's scheme and host, without a trailing "/". Comes from the build setting
 * EXPO_PUBLIC_SERVICE_BASE_URL; a web build without it talks to the origin that served it.
 */
export function serviceBaseUrl(): string {
  if (overrideBaseUrl !== null) return overrideBaseUrl;
  if (configuredBaseUrl === null) configuredBaseUrl = readConfiguredBaseUrl();
  return configuredBaseUrl;
}

function readConfiguredBaseUrl(): string {
  // Written out in full so that Expo inlines the value at build time.
  const configured = process.env.EXPO_PUBLIC_SERVICE_BASE_URL;
  if (configured) return withoutTrailingSlash(configured);
  const location = typeof window !== 'undefined' ? window.location : undefined;
  if (location && typeof location.origin === 'string') return withoutTrailingSlash(location.origin);
  return '';
}

/**
 * Points the client at another service (tests and tools); null goes back to the build setting,
 * which is read again.
 */
export function setServiceBaseUrl(url: string | null): void {
  overrideBaseUrl = url === null ? null : withoutTrailingSlash(url);
  configuredBaseUrl = null;
}

/**
 * The address of an image path sent by the service: the base URL followed directly by the path.
 * A path that does not start with "/", "?" or "#" would run on into the host part of the address
 * (for example "@other.host/x.jpg"), so it gives no address at all, like an empty path.
 */
export function imageUrl(path: string | null | undefined): string | null {
  if (!path) return null;
  if (!/^[/?#]/.test(path)) return null;
  return serviceBaseUrl() + path;
}
