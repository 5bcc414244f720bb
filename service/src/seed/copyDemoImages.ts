import fs from 'node:fs';
import path from 'node:path';

/** Copies the drawn demo images that exist into <uploads>/demo/, leaving those already there alone. */
export function copyDemoImages(sourceDir: string, uploadsDir: string): void {
  if (!fs.existsSync(sourceDir)) return;
  const target = path.join(uploadsDir, 'demo');
  fs.mkdirSync(target, { recursive: true });
  for (const name of fs.readdirSync(sourceDir)) {
    if (!/^[a-z]+-\d{2}\.(jpg|png|webp)$/.test(name)) continue;
    const from = path.join(sourceDir, name);
    const to = path.join(target, name);
    const source = fs.statSync(from);
    if (fs.existsSync(to) && fs.statSync(to).size === source.size) continue;
    fs.copyFileSync(from, to);
  }
}
