import type { DemoTrip } from './DemoTrip';

/** What each kind of trip is about, for the route highlights. */
const highlightsByTag: string[][] = [
  ['经典徒步线路,沿途风景多变', '全程有专业领队带队,收尾保障', '强度适中,适合有一定基础的徒步爱好者'],
  ['专业高山向导全程陪同', '系统讲解攀登技术与高原适应', '登顶后颁发纪念证书'],
  ['精选营地,视野开阔', '提供帐篷、睡袋和防潮垫', '晚上篝火晚会与观星'],
  ['成熟骑行路线,车流量少', '全程保障车跟随', '可租赁专业公路车'],
  ['清凉峡谷,水质清澈', '配备专业溯溪鞋和头盔', '沿途瀑布与深潭'],
  ['摄影师领队现场指导构图', '提前踩点,最佳机位', '日出日落两个拍摄时段'],
  ['适合4-12岁儿童', '自然导师带领认识动植物', '亲子互动游戏'],
  ['经典自驾环线,风光壮丽', '头车领航,对讲机全程联络', '住宿提前预订'],
  ['雪场教练一对多教学', '雪具全套租赁', '初级道到中级道循序渐进'],
  ['本地向导讲述街巷故事', '品尝地道小吃', '轻松步行,老少皆宜'],
];

const gearByTag: string[] = [
  '登山鞋、登山杖、双肩包(20-30升)、防晒用品、2升饮用水',
  '高山靴、冲锋衣裤、羽绒服、头灯、保温杯',
  '保暖衣物、头灯、个人洗漱用品、驱蚊液',
  '骑行头盔、骑行手套、骑行服、补给能量胶',
  '速干衣裤、换洗衣物、防水袋',
  '相机、三脚架、备用电池与存储卡',
  '儿童水杯、防晒帽、换洗衣物',
  '驾驶证、车辆保险、常用药品',
  '滑雪镜、保暖手套、护脸围巾',
  '舒适的步行鞋、雨伞',
];

const escape = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** Route highlights ("线路特色"). */
export function highlightsHtml(trip: DemoTrip): string {
  const items = highlightsByTag[trip.tag].map((h) => `<li>${escape(h)}</li>`).join('');
  return (
    `<h3>线路特色</h3><p>${escape(trip.place)}是很多户外爱好者心中的必去之地。` +
    `这次我们将用${trip.days}天时间,带大家领略${escape(trip.place)}最美的一面。</p>` +
    `<ul>${items}</ul>`
  );
}

/** Itinerary and preparation ("行程与准备"). */
export function itineraryHtml(trip: DemoTrip, stations: string): string {
  const days = Array.from({ length: trip.days }, (_, i) => {
    if (i === 0)
      return `<li><strong>第1天</strong>:按时集合(${escape(stations.split(',')[0])}),乘车前往${escape(trip.place)},开始活动。</li>`;
    if (i === trip.days - 1)
      return `<li><strong>第${i + 1}天</strong>:上午继续活动,午饭后返程,预计晚上到达集合地点解散。</li>`;
    return `<li><strong>第${i + 1}天</strong>:早餐后出发,全天深度体验${escape(trip.place)}。</li>`;
  });
  if (trip.days === 1) days.push('<li>下午活动结束,返程解散。</li>');
  return (
    `<h3>行程安排</h3><ol>${days.join('')}</ol>` +
    `<h3>装备建议</h3><ul><li>${escape(gearByTag[trip.tag])}</li><li>身份证及少量现金</li></ul>` +
    `<p>请在出发前一晚保证充足睡眠,身体不适请提前告知领队。</p>`
  );
}

/** Price information ("费用说明"). */
export function priceHtml(trip: DemoTrip, price: string): string {
  return (
    `<h3>费用包含</h3><ul><li>往返交通(旅游大巴)</li><li>领队服务费</li><li>户外意外保险</li>` +
    (trip.days > 1 ? `<li>${trip.days - 1}晚住宿</li>` : '') +
    `</ul><h3>费用不含</h3><ul><li>个人餐饮及消费</li><li>景区门票(如有)</li></ul>` +
    `<p>每人<strong>${escape(price)}</strong>元。活动开始前48小时以上取消可全额退款,48小时内取消恕不退款。</p>`
  );
}
