import type { AppLinkSettings } from './routes/wellKnownRoutes';

const FINGERPRINT = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;
const TEAM_ID = /^[A-Z0-9]{10}$/;

/**
 * VORLANE_ANDROID_CERT_SHA256 (comma-separated fingerprints) and VORLANE_APPLE_TEAM_ID, checked.
 * With either set, the share links must be on the public host the phones verify
 * (VORLANE_PUBLIC_URL, when it is set): files served for one host and links handed out for another
 * would leave every shared link in the browser without a word.
 */
export function appLinkSettingsFromEnv(env: NodeJS.ProcessEnv, shareUrl: string): AppLinkSettings {
  const certs = (env.VORLANE_ANDROID_CERT_SHA256 ?? '')
    .split(',')
    .map((c) => c.trim().toUpperCase())
    .filter(Boolean);
  for (const cert of certs)
    if (!FINGERPRINT.test(cert))
      throw new Error(
        `VORLANE_ANDROID_CERT_SHA256 must be SHA-256 fingerprints such as AB:CD:… (32 bytes), got "${cert}"`,
      );
  const team = env.VORLANE_APPLE_TEAM_ID?.trim() || null;
  if (team !== null && !TEAM_ID.test(team))
    throw new Error(`VORLANE_APPLE_TEAM_ID must be ten capital letters and digits, got "${team}"`);
  const publicUrl = env.VORLANE_PUBLIC_URL?.trim();
  if ((certs.length > 0 || team !== null) && publicUrl) {
    const shareHost = hostOf(shareUrl);
    const publicHost = hostOf(publicUrl);
    if (shareHost !== publicHost)
      throw new Error(
        `the share links (${shareUrl}) are not on VORLANE_PUBLIC_URL's host (${publicHost ?? publicUrl}), ` +
          'for which the apps verify the association files: set VORLANE_SHARE_URL on that host',
      );
  }
  return { androidCertSha256: certs, appleTeamId: team };
}

function hostOf(url: string): string | null {
  try {
    return new URL(url).hostname;
  } catch {
    return null;
  }
}
