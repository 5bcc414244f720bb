/** @jest-environment node */
import type { ResponseResult } from '../../../api/ResponseResult';
import { setServiceBaseUrl } from '../../../api/ServiceConfig';
import { aMember, installSession, RecordingContext, settle, toastRecorder } from '../../../testing';
import { startLoopbackServer, type LoopbackServer } from '../../../testing/loopbackServer';
import { CustomServiceForm } from '../../customService/CustomServiceForm';
import { requestAddNews } from '../CallCenterRequest';
import { requestMessages } from '../MyMessagesRequest';
import { requestOrders } from '../../../api/OrderListRequest';

let server: LoopbackServer;

beforeAll(async () => {
  server = await startLoopbackServer();
  setServiceBaseUrl(server.baseUrl);
});
beforeEach(() => {
  server.requests.length = 0;
  toastRecorder.clear();
});
afterAll(async () => {
  setServiceBaseUrl(null);
  await server.close();
});

/** The text of a form as the service receives it, decoded, to compare what was typed. */
const decoded = (body: string) => new URLSearchParams(body).get('content');

describe('the requests of the pages that call the service themselves', () => {
  it.each<[string, () => Promise<ResponseResult>, string, string]>([
    ['orders', () => requestOrders(20, 't'), '/api/order/lists', 'pagesize=20&token=t'],
    [
      'orders before "MyArticle" is stored',
      () => requestOrders(null, 't'),
      '/api/order/lists',
      'pagesize&token=t',
    ],
    ['messages', () => requestMessages('t'), '/api/user/usernewslist', 'token=t'],
    ['a message to the staff', () => requestAddNews('t', '  '), '/api/user/addnews', 'token=t&content=++'],
  ])('%s', async (_name, call, path, body) => {
    expect((await call()).code).toBe(1);
    const [req] = server.requests;
    expect([req.method, req.url, req.body.toString('utf8')]).toEqual(['POST', path, body]);
  });

  it('sends a message with emoji, quotes, "&" and line breaks exactly as typed', async () => {
    const typed = '建议:"周末线" & 亲子😀\n第二行';
    await requestAddNews('t', typed);
    expect(decoded(server.requests[0].body.toString('utf8'))).toBe(typed);
  });

  it('sends the custom trip with its fields in order and the token last', async () => {
    installSession({ user: aMember() });
    const form = new CustomServiceForm(new Date(2030, 4, 1, 15, 30));
    form.setDestination('四川省', '成都市');
    form.setContactNumber('13800000001');
    form.setText('otherRequirements', 'a&b "c"\n😀');
    form.setExtra('isCamping', 0);
    form.step('numberOfPeople', 1);
    form.submit(new RecordingContext());
    for (let i = 0; i < 100 && form.submitting; i++) await new Promise((r) => setTimeout(r, 10));
    await settle();
    const [req] = server.requests;
    const day = new Date(2030, 4, 1).getTime() / 1000;
    expect(req.url).toBe('/api/custom/add');
    expect([...new URLSearchParams(req.body.toString('utf8'))]).toEqual([
      ['number_of_people', '2'],
      ['start_time', String(day)],
      ['end_time', String(day)],
      ['planned_number_of_days', '1'],
      ['destination', '四川省/成都市'],
      ['destination_description', ''],
      ['contact_number', '13800000001'],
      ['is_meal_preparation', '1'],
      ['is_camping', '0'],
      ['is_leased_equipment', '1'],
      ['other_requirements', 'a&b "c"\n😀'],
      ['token', 'tok-42'],
    ]);
  });
});
