/** The stand-in service's port when the build sets none (the service's own default). */
export const DEFAULT_SERVICE_PORT = 8080;

/**
 * The service address of a development run: the computer that serves the bundle (its host as the
 * phone reached it, "192.168.1.20:8081" or "http://192.168.1.20:8081/index.bundle?…"), at the
 * service's port. Null when the host is not known or not a plain address (a tunnel's host reaches
 * the bundler only, never the service).
 */
export function developmentServiceUrl(
  bundleHost: string | null | undefined,
  port: string | undefined,
): string | null {
  if (!bundleHost) return null;
  const withScheme = /^[a-z][a-z0-9+.-]*:\/\//i.test(bundleHost) ? bundleHost : `http://${bundleHost}`;
  let host: string;
  try {
    host = new URL(withScheme).hostname;
  } catch {
    return null;
  }
  if (!host || /\.exp\.direct$|ngrok/i.test(host)) return null;
  const servicePort =
    port && /^\d{1,5}$/.test(port) && Number(port) <= 65535 ? Number(port) : DEFAULT_SERVICE_PORT;
  return `http://${host}:${servicePort}`;
}
