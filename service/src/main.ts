/*
 * Starts the service from environment settings, prints where it listens and which demo accounts
 * exist, then waits for a reason to stop. Signals and the loss of the parent's channel all lead to
 * one shutdown routine, which closes the server before the process exits.
 */
import type { AddressInfo } from 'node:net';

import { demoPeople } from './seed/demoCatalog';
import { groupName } from './records/groupName';
import { buildServer } from './server';
import { settingsFromEnv } from './settingsFromEnv';

async function main(): Promise<void> {
  const { options, listen } = settingsFromEnv(process.env);
  const app = await buildServer(options);
  await app.listen({ host: listen.host, port: listen.port });
  // The address is known only once listen has finished; it holds the port really bound, which
  // differs from the setting when that is 0.
  const address = app.server.address() as AddressInfo;
  // IPv6 addresses need brackets in a URL, so "::1" is printed as "[::1]".
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  console.log(`Vorlane service listening on http://${host}:${address.port}`);
  console.log(
    `store: ${options.dbPath}  uploads: ${options.uploadsDir}${options.webRoot ? `  web: ${options.webRoot}` : ''}`,
  );
  console.log(`demo accounts (password "${options.settings.demoPassword}"):`);
  for (const p of demoPeople.slice(0, 4))
    console.log(`  ${p.mobile}  ${p.nickname}  (${groupName(p.groupId)})`);
  console.log(`  and ${demoPeople.length - 4} more: 13800000004 … 13800000024`);

  let closing = false;
  const stop = (reason: string) => {
    // Several stop reasons can arrive together; only the first one closes the app.
    if (closing) return;
    closing = true;
    console.log(`${reason}, stopping`);
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const)
    process.on(signal, () => stop(`${signal} received`));
  // Started by `npm start` with a channel to it: when that process ends, however it ends, so does the service.
  if (process.send) process.on('disconnect', () => stop('npm start has ended'));
}

main().catch((error: unknown) => {
  console.error('Vorlane service failed to start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
