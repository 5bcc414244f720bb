import type { ServiceContext } from '../ServiceContext';
import { insertUser } from '../store/insertUser';
import { encodeBase64Text } from '../text/base64Text';
import {
  crowdFollows,
  demoComments,
  demoCrowd,
  demoNoteTexts,
  demoPeople,
  demoPrices,
  demoReplies,
  demoStations,
  demoTags,
  demoTrips,
} from './demoCatalog';
import { highlightsHtml, itineraryHtml, priceHtml } from './demoRichTexts';

const day = 86400;
const pad2 = (n: number) => String(n).padStart(2, '0');
const image = (kind: string, n: number) => `/uploads/demo/${kind}-${pad2(n)}.webp`;

/** Fills an empty store with demo data rich enough for every screen; times are relative to now. */
export class DemoSeeder {
  private readonly ids = new Map<string, number>();

  constructor(private readonly ctx: ServiceContext) {}

  private id(mobile: string): number {
    const id = this.ids.get(mobile);
    if (id === undefined) throw new Error(`unknown demo user ${mobile}`);
    return id;
  }

  seed(): void {
    const { store } = this.ctx;
    const now = this.ctx.now();
    store.transaction(() => {
      this.seedUsers(now);
      demoTags.forEach((name, i) =>
        store.run('INSERT INTO tags (id, name, sort) VALUES (?, ?, ?)', i + 1, name, i),
      );
      const activities = this.seedActivities(now);
      this.seedBanners(activities);
      this.seedNotes(now);
      this.seedFollows(now);
      this.seedCrowd(now);
      this.seedMessages(now);
      store.metaSet('seeded', String(now));
    });
  }

  private seedUsers(now: number): void {
    demoPeople.forEach((p, i) => {
      const id = insertUser(
        this.ctx.store,
        this.ctx.hasher,
        {
          mobile: p.mobile,
          nickname: p.nickname,
          password: this.ctx.settings.demoPassword,
          groupId: p.groupId,
          avatar: image('avatar', (i % 20) + 1),
          bio: p.bio,
          level: p.level,
          score: p.level * 120,
          moneyCents: p.moneyCents,
          recommended: p.recommended,
        },
        now - (400 - i * 7) * day,
      );
      this.ids.set(p.mobile, id);
    });
  }

  private get publishers(): number[] {
    return demoPeople.filter((p) => p.groupId === 2 || p.groupId === 3).map((p) => this.id(p.mobile));
  }

  private get members(): number[] {
    return demoPeople.filter((p) => p.groupId === 1).map((p) => this.id(p.mobile));
  }

  /** Seeds the activities; answers the ids of the approved ones that have not started. */
  private seedActivities(now: number): number[] {
    const { store } = this.ctx;
    const publishers = this.publishers;
    const members = this.members;
    const qingshan = this.id('13800000002');
    const hiker = this.id('13800000001');
    const upcoming: number[] = [];

    demoTrips.forEach((trip, i) => {
      const status = i % 12 === 5 ? '0' : i % 12 === 9 ? '2' : '1';
      // 0 not started, 1 under way, 2 ended. The lakeside camp (recommended, on the home list, not
      // touched by the member account) stays bookable, so a new visitor can order it.
      const phase = i === 13 ? 0 : i % 3;
      const length = trip.days * day - 10 * 3600;
      let start: number;
      if (phase === 0) start = now + (3 + ((i * 5) % 40)) * day;
      else if (phase === 1) start = now - 3 * 3600;
      else start = now - (10 + ((i * 11) % 110)) * day;
      const end = phase === 1 ? Math.max(start + length, now + 5 * 3600) : start + length;
      const created = Math.min(start, now) - (20 + ((i * 3) % 30)) * day + i * 600;
      const publisher = i % 4 === 0 ? qingshan : publishers[i % publishers.length];
      const price = demoPrices[i % demoPrices.length];
      const stations = demoStations[i % demoStations.length];
      const covers = Array.from({ length: 1 + (i % 3) }, (_, k) =>
        image('cover', ((i * 3 + k) % 24) + 1),
      ).join(',');
      // One small trip is fully booked, so the "名额已满" refusal can be seen.
      const participants = i === 3 ? 3 : 8 + ((i * 7) % 33);
      const id = Number(
        store.run(
          `INSERT INTO activities (user_id, tag_id, title, images, price, city, starttime, endtime, createtime, updatetime,
             details_1, details_2, details_3, stations, participants, status, return_reason, is_recommended)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          publisher,
          trip.tag + 1,
          trip.title,
          covers,
          price,
          trip.city,
          start,
          end,
          created,
          created,
          encodeBase64Text(highlightsHtml(trip)),
          encodeBase64Text(itineraryHtml(trip, stations)),
          encodeBase64Text(priceHtml(trip, price)),
          stations,
          participants,
          status,
          status === '2' ? '活动介绍过于简单,请补充行程与费用说明后重新提交。' : '',
          status === '1' && i % 4 < 2 ? 1 : 0,
        ).lastInsertRowid,
      );
      if (status !== '1') return;
      if (phase === 0) upcoming.push(id);

      const others = members.filter((m) => m !== hiker);
      for (let c = 0; c < i % 5; c++) {
        const at = created + (c + 1) * 3 * 3600;
        store.run(
          'INSERT INTO activity_comments (activity_id, user_id, content, createtime, updatetime) VALUES (?, ?, ?, ?, ?)',
          id,
          members[(i + c) % members.length],
          demoComments[(i + c) % demoComments.length],
          at,
          at,
        );
      }
      members.forEach((m, j) => {
        if ((i + j) % 4 === 0) {
          store.run(
            'INSERT INTO activity_likes (activity_id, user_id, createtime) VALUES (?, ?, ?)',
            id,
            m,
            created + j * 60,
          );
        }
        if ((i + j) % 7 === 0 || (m === hiker && i % 8 === 1)) {
          store.run(
            'INSERT INTO activity_collects (activity_id, user_id, createtime) VALUES (?, ?, ?)',
            id,
            m,
            created + j * 90,
          );
        }
      });

      const stationList = stations.split(',');
      const order = (userId: number, n: number, paid: boolean) => {
        const at = Math.min(created + ((n % 10) + 1) * 5 * 3600, now - 3600);
        store.run(
          `INSERT INTO orders (order_number, user_id, activity_id, price, pay_type, stations, status, createtime, paytime)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          `VLDEMO${pad2(i)}${String(n).padStart(4, '0')}`,
          userId,
          id,
          Math.round(Number(price)),
          n % 2 === 0 ? 'alipay' : 'wechat',
          stationList[n % stationList.length],
          paid ? '1' : '0',
          at,
          paid ? at + 120 : 0,
        );
      };
      // The member account has paid for a few trips and left one order unpaid.
      const paidCount = i === 3 ? 3 : i % 6;
      for (let n = 0; n < paidCount; n++) order(others[(i + n) % others.length], n, true);
      if (i === 0 || i === 2 || i === 6) order(hiker, 100, true);
      if (i === 10) order(hiker, 101, false);
    });
    return upcoming;
  }

  private seedBanners(upcoming: number[]): void {
    const { store } = this.ctx;
    const insert = (n: number, activity: number, url: string, type: string) =>
      store.run(
        'INSERT INTO banners (images, activity, url, type, sort) VALUES (?, ?, ?, ?, ?)',
        image('banner', n),
        activity,
        url,
        type,
        n,
      );
    upcoming.slice(0, 3).forEach((activity, i) => insert(i + 1, activity, '', '1'));
    // Pages of this service: the slideshow answers them at the public address.
    insert(4, 0, '/pages/news.html', '2');
    insert(5, 0, '/pages/safety.html', '2');
  }

  private seedNotes(now: number): void {
    const { store } = this.ctx;
    const authors = demoPeople.filter((p) => p.groupId !== 100).map((p) => this.id(p.mobile));
    const everyone = authors;
    demoNoteTexts.forEach((text, n) => {
      // The member account writes every fifth note.
      const author = n % 5 === 0 ? this.id('13800000001') : authors[(n * 7) % authors.length];
      const photos = Array.from({ length: n % 10 }, (_, k) => image('photo', ((n * 4 + k) % 30) + 1)).join(
        ',',
      );
      const created = now - (60 - n * 2) * day + n * 1800;
      const noteId = Number(
        store.run(
          "INSERT INTO reviews (user_id, activity_id, title, content, images, createtime) VALUES (?, 0, ?, '', ?, ?)",
          author,
          text,
          photos,
          created,
        ).lastInsertRowid,
      );
      everyone.forEach((u, j) => {
        if (u !== author && (n + j) % 3 === 0 && j % 2 === n % 2) {
          store.run(
            'INSERT INTO review_likes (review_id, user_id, createtime) VALUES (?, ?, ?)',
            noteId,
            u,
            created + j * 300,
          );
        }
      });
      let firstComment = 0;
      for (let c = 0; c < n % 4; c++) {
        const writer = everyone[(n + c * 5 + 1) % everyone.length];
        const id = Number(
          store.run(
            'INSERT INTO review_comments (review_id, user_id, pid, content, createtime) VALUES (?, ?, 0, ?, ?)',
            noteId,
            writer,
            demoComments[(n + c) % demoComments.length],
            created + (c + 1) * 3600,
          ).lastInsertRowid,
        );
        if (c === 0) firstComment = id;
      }
      if (firstComment !== 0 && n % 2 === 0) {
        for (let r = 0; r < 2; r++) {
          store.run(
            'INSERT INTO review_comments (review_id, user_id, pid, content, createtime) VALUES (?, ?, ?, ?, ?)',
            noteId,
            r === 0 ? author : everyone[(n + 3) % everyone.length],
            firstComment,
            demoReplies[(n + r) % demoReplies.length],
            created + (5 + r) * 3600,
          );
        }
      }
    });
  }

  private seedFollows(now: number): void {
    const { store } = this.ctx;
    const follow = (from: string, to: string, ago: number) =>
      store.run(
        'INSERT OR IGNORE INTO attention (user_id, follow_id, createtime) VALUES (?, ?, ?)',
        this.id(from),
        this.id(to),
        now - ago * day,
      );
    for (const [to, ago] of [
      ['13800000002', 30],
      ['13800000003', 25],
      ['13800000004', 20],
      ['13800000006', 12],
      ['13800000011', 8],
      ['13800000017', 3],
    ] as const) {
      follow('13800000001', to, ago);
    }
    for (const from of ['13800000011', '13800000012', '13800000013', '13800000019'])
      follow(from, '13800000001', 5);
    follow('13800000002', '13800000003', 40);
    follow('13800000003', '13800000002', 39);
    const clubs = demoPeople.filter((p) => p.groupId === 2).map((p) => p.mobile);
    const leaders = demoPeople.filter((p) => p.groupId === 3).map((p) => p.mobile);
    demoPeople
      .filter((p) => p.groupId === 1 && p.mobile !== '13800000001')
      .forEach((p, j) => {
        follow(p.mobile, clubs[j % clubs.length], 50 - j);
        follow(p.mobile, leaders[j % leaders.length], 45 - j);
      });
  }

  /**
   * Members who only follow, so that a club's and a leader's fans lists run to several pages. They
   * share the demo password, so one hash serves them all and the first start stays quick.
   */
  private seedCrowd(now: number): void {
    const { store } = this.ctx;
    const passwordHash = this.ctx.hasher.hash(this.ctx.settings.demoPassword);
    const sharedHasher = { hash: () => passwordHash };
    demoCrowd.forEach((p, i) => {
      const id = insertUser(
        store,
        sharedHasher,
        {
          mobile: p.mobile,
          nickname: p.nickname,
          password: this.ctx.settings.demoPassword,
          groupId: p.groupId,
          avatar: i % 5 === 4 ? '' : image('avatar', (i % 20) + 1),
          bio: p.bio,
          level: p.level,
          score: p.level * 120,
        },
        now - (200 - i) * day,
      );
      this.ids.set(p.mobile, id);
      crowdFollows.forEach((to, k) =>
        store.run(
          'INSERT OR IGNORE INTO attention (user_id, follow_id, createtime) VALUES (?, ?, ?)',
          id,
          this.id(to),
          now - (100 - i) * day - k * 3600,
        ),
      );
    });
  }

  private seedMessages(now: number): void {
    const { store } = this.ctx;
    const message = (mobile: string, title: string, content: string, status: string, ago: number) =>
      store.run(
        'INSERT INTO messages (user_id, title, content, status, createtime) VALUES (?, ?, ?, ?, ?)',
        this.id(mobile),
        title,
        content,
        status,
        now - ago * 3600,
      );
    message('13800000001', '欢迎加入Vorlane', '在这里找到志同道合的驴友,一起出发吧!', '1', 900);
    message('13800000001', '报名成功', '您已成功报名活动「周末徒步·香山红叶一日游」,请按时集合。', '1', 300);
    message('13800000001', '活动提醒', '您报名的活动即将开始,请提前准备好装备。', '0', 30);
    message('13800000001', '评论回复', '有驴友回复了您的游记,快去看看吧。', '0', 10);
    message('13800000001', '系统通知', '客户端已更新,新增定制服务功能。', '0', 2);
    message('13800000002', '提现到账', '您申请的提现已到账,请注意查收。', '1', 200);
    message('13800000002', '新的报名', '有新的驴友报名了您发布的活动。', '0', 5);
    message('13800000003', '活动审核通过', '您发布的活动已通过审核。', '0', 48);
  }
}
