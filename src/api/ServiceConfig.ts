/** Where the service lives, and how its relative image paths become addresses. */
import { guessServiceHost } from '../platform/ServiceHost';

let overrideBaseUrl: string | null = null;
/** The build setting or the page's origin, worked out once: every image address reads it. */
let configuredBaseUrl: string | null = null;

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/**
 * The service's scheme and host, without a trailing "/". Comes from the build setting
 * EXPO_PUBLIC_SERVICE_BASE_URL (a release build for a phone cannot be made without it); a web
 * build without it talks to the origin that served it, a development run on a phone to the
 * computer that serves its bundle.
 */
export function serviceBaseUrl(): string {
  if (overrideBaseUrl !== null) return overrideBaseUrl;
  if (configuredBaseUrl === null) configuredBaseUrl = readConfiguredBaseUrl();
  return configuredBaseUrl;
}

/** The address in use and where it came from (the start's log line says both). */
export function serviceAddress(): { url: string; source: string } {
  if (overrideBaseUrl !== null) return { url: overrideBaseUrl, source: 'set by the program' };
  // Written out in full so that Expo inlines the value at build time.
  const configured = process.env.EXPO_PUBLIC_SERVICE_BASE_URL;
  if (configured) return { url: withoutTrailingSlash(configured), source: 'EXPO_PUBLIC_SERVICE_BASE_URL' };
  const guess = guessServiceHost();
  if (guess) return { url: withoutTrailingSlash(guess.url), source: guess.source };
  return { url: '', source: 'nowhere: set EXPO_PUBLIC_SERVICE_BASE_URL' };
}

function readConfiguredBaseUrl(): string {
  return serviceAddress().url;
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
