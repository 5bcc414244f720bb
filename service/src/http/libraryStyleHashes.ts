import crypto from 'node:crypto';
import fs from 'node:fs';

/**
 * Style sheets that libraries of the web build add as inline style elements at run time, with the
 * pattern that finds each text in the library's source. The texts are read from the installed
 * library (the one the build bundles), so the hashes follow its version.
 */
const injectedSheets: { module: string; pattern: RegExp }[] = [
  // expo-image: the cross-dissolve and flip transitions of its web image view.
  { module: 'expo-image/src/web/imageStyles.tsx', pattern: /const style = `([^`\\$]*)`;/ },
];

let hashes: string[] | undefined;

/** CSP hash sources of the injected sheets; a sheet that cannot be found is reported and left out. */
export function libraryStyleHashes(): string[] {
  hashes ??= injectedSheets.flatMap(({ module, pattern }) => {
    try {
      const text = pattern.exec(fs.readFileSync(require.resolve(module), 'utf8'))?.[1];
      if (text !== undefined)
        return [`'sha256-${crypto.createHash('sha256').update(text, 'utf8').digest('base64')}'`];
    } catch {
      // reported below
    }
    console.warn(
      `[service] the inline styles of ${module} were not found; the app page's policy will block them`,
    );
    return [];
  });
  return hashes;
}
