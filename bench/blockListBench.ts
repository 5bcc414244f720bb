import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';

import { buildServer } from '../service/src/server';
import { defaultSettings } from '../service/src/ServiceSettings';
import { insertUser } from '../service/src/store/insertUser';
import { Store } from '../service/src/store/Store';
import { median, printTable, ratio, verdict } from './stats';

/*
 * The block list filters on the service: a member who blocked 100 others asks for the home and the
 * note lists as one who blocked nobody, and the service leaves the blocked members' entries out. Both
 * members' lists are timed in the same rounds, against a service in this process with a store file.
 */

const REQUESTS = 200;
const BLOCKS = 100;
const password = 'bench-password';

async function post(origin: string, route: string, fields: Record<string, string>): Promise<any> {
  const response = await fetch(origin + route, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
    signal: AbortSignal.timeout(10_000),
  });
  return response.json();
}

/** Median time of one list request, in ms. */
async function timeList(origin: string, route: string, token: string, pagesize: string): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < REQUESTS; i++) {
    const start = performance.now();
    const answer = await post(origin, route, { token, pagesize, page: '1' });
    times.push(performance.now() - start);
    if (answer.code !== 1) throw new Error(`${route}: ${answer.msg}`);
  }
  return median(times);
}

export async function benchBlockList(runs: number): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vorlane-bench-blocks-'));
  const dbPath = path.join(dir, 'bench.db');
  const app = await buildServer({
    dbPath,
    uploadsDir: path.join(dir, 'uploads'),
    demoImagesDir: path.join(dir, 'no-demo-images'),
    settings: { ...defaultSettings, demoPassword: password, scryptCost: 1024, loginFailureLimit: 0 },
  });
  try {
    await app.listen({ host: '127.0.0.1', port: 0 });
    const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
    // 100 more members, who publish nothing: the blocker's lists hold the same entries as the other
    // member's, so the difference is the filter's own cost.
    const store = new Store(dbPath);
    const now = Math.floor(Date.now() / 1000);
    const extra: number[] = [];
    for (let n = 0; n < BLOCKS; n++)
      extra.push(
        insertUser(
          store,
          { hash: () => '' },
          { mobile: `1390000${String(n).padStart(4, '0')}`, nickname: `成员${n}`, password },
          now,
        ),
      );
    store.close();

    const login = async (account: string) =>
      (await post(origin, '/api/user/login', { account, password })).data.userinfo as { token: string };
    const plain = await login('13800000026');
    const blocker = await login('13800000027');
    for (const id of extra) {
      const answer = await post(origin, '/api/blacklist/add', { uid: String(id), token: blocker.token });
      if (answer.code !== 1) throw new Error(`block: ${answer.msg}`);
    }

    const lists: [string, string, string][] = [
      ['home list (/api/clubactivity/tjlist, 6)', '/api/clubactivity/tjlist', '6'],
      ['note list (/api/clubreview/lists, 10)', '/api/clubreview/lists', '10'],
    ];
    console.log(`\nBlock list on the service: median of ${REQUESTS} requests × ${runs} interleaved runs`);
    const rows = [['list', 'no blocks', `${BLOCKS} blocks`, 'ratio', 'goal']];
    for (const [name, route, size] of lists) {
      const none: number[] = [];
      const many: number[] = [];
      for (let run = 0; run < runs; run++) {
        none.push(await timeList(origin, route, plain.token, size));
        many.push(await timeList(origin, route, blocker.token, size));
      }
      const a = median(none);
      const b = median(many);
      rows.push([
        name,
        `${a.toFixed(2)} ms`,
        `${b.toFixed(2)} ms`,
        ratio(b, a),
        `≤ 1.10× ${verdict(b <= a * 1.1)}`,
      ]);
    }
    printTable(rows);
  } finally {
    await app.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
