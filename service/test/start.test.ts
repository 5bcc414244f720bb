/** @jest-environment node */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');

/** Polls (bounded) until `probe` answers true. */
async function until(
  probe: () => boolean | Promise<boolean>,
  timeoutMs: number,
  what: string,
): Promise<void> {
  const started = Date.now();
  while (!(await probe())) {
    if (Date.now() - started > timeoutMs) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

function portIsOpen(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect({ host: '127.0.0.1', port }, () => {
      socket.destroy();
      resolve(true);
    });
    socket.on('error', () => resolve(false));
  });
}

describe('npm start', () => {
  let dir: string;
  let run: ChildProcess | undefined;
  /**
   * True once every process that writes to the launched command's output has ended: the command,
   * the service it started and their helpers all share the pipes, which close only with the last.
   */
  let outputClosed = false;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vorlane-start-'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<html>build</html>');
  });
  afterEach(async () => {
    if (run?.pid && !outputClosed) {
      // A test that failed half-way: end what is left of its process group.
      try {
        process.kill(-run.pid, 'SIGKILL');
      } catch (e) {
        if ((e as NodeJS.ErrnoException).code !== 'ESRCH') throw e;
      }
    }
    // No process of the group, and none of the pipes they share with this one, outlives the test.
    if (run) await until(() => outputClosed, 10_000, 'the processes to end');
    run = undefined;
    fs.rmSync(dir, { recursive: true, force: true });
  }, 15_000);

  /** Runs the command in its own process group (so a signal reaches it alone, as a process manager sends it) until it listens. */
  async function launch(
    command: string,
    args: string[],
    env: Record<string, string> = {},
  ): Promise<{ port: number; output: () => string }> {
    let output = '';
    run = spawn(command, args, {
      cwd: root,
      detached: true,
      env: {
        ...process.env,
        PORT: '0',
        VORLANE_DB: ':memory:',
        VORLANE_UPLOADS: path.join(dir, 'uploads'),
        VORLANE_WEB_ROOT: dir,
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    outputClosed = false;
    run.once('close', () => (outputClosed = true));
    run.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
    run.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
    const listening = /listening on http:\/\/127\.0\.0\.1:(\d+)/;
    await until(() => listening.test(output), 30_000, 'the service');
    const port = Number(listening.exec(output)![1]);
    expect(await portIsOpen(port)).toBe(true);
    return { port, output: () => output };
  }

  it.each(['SIGINT', 'SIGTERM'] as const)(
    'stops the service when it gets %s',
    async (signal) => {
      const { port, output } = await launch('npm', ['start', '--silent']);
      process.kill(run!.pid!, signal);
      await until(async () => !(await portIsOpen(port)), 10_000, 'the port to close');
      await until(() => outputClosed, 10_000, 'npm start and the service to end');
      expect(output()).toContain(`${signal} received, stopping`);
    },
    60_000,
  );

  it('stops the service when it is killed outright', async () => {
    const { port, output } = await launch(process.execPath, ['--import', 'tsx', 'scripts/start.ts']);
    process.kill(run!.pid!, 'SIGKILL');
    await until(async () => !(await portIsOpen(port)), 10_000, 'the port to close');
    await until(() => outputClosed, 10_000, 'the service to end');
    expect(output()).toContain('npm start has ended, stopping');
  }, 60_000);

  it('hands out share links at its own origin', async () => {
    const free = net.createServer();
    await new Promise<void>((resolve) => free.listen(0, '127.0.0.1', resolve));
    const freePort = (free.address() as net.AddressInfo).port;
    await new Promise((resolve) => free.close(resolve));
    const { port } = await launch(process.execPath, ['--import', 'tsx', 'scripts/start.ts'], {
      PORT: String(freePort),
    });
    const answer = await fetch(`http://127.0.0.1:${port}/api/user/config`, {
      signal: AbortSignal.timeout(10_000),
    });
    expect((await answer.json()).data.ShareUrl).toBe(`http://127.0.0.1:${port}/share`);
    process.kill(run!.pid!, 'SIGTERM');
    await until(() => outputClosed, 10_000, 'npm start and the service to end');
  }, 60_000);
});
