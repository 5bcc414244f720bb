import { toastRecorder } from '../../testing';
import {
  addActivityValidate,
  addTravelNoteValidate,
  loginValidate,
  regValidate,
  saveCustomServiceInfo,
} from '../ValidateUtil';

type ActivityArgs = Parameters<typeof addActivityValidate>;

const validActivity: ActivityArgs = [
  '香山红叶一日游',
  ['/i/a.jpg'],
  ['6:00 人民公园西门'],
  '199',
  '30',
  '城市',
  new Date(2030, 0, 1),
  new Date(2030, 0, 2),
  '<p>特色</p>',
  '<p>行程</p>',
  '<p>费用</p>',
  4,
  'tok',
];

function activity(patch: Partial<Record<number, unknown>>): ActivityArgs {
  const args = [...validActivity];
  for (const [i, v] of Object.entries(patch)) args[Number(i)] = v as never;
  return args as ActivityArgs;
}

beforeEach(() => {
  toastRecorder.clear();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('ValidateUtil', () => {
  it.each<[string, () => boolean, string | null]>([
    ['login passes', () => loginValidate('13800000001', 'pw'), null],
    ['login with both empty', () => loginValidate('', ''), '用户名不能为空'],
    ['login with no account', () => loginValidate(null, 'pw'), '用户名不能为空'],
    ['login with no password', () => loginValidate('13800000001', ''), '密码不能为空'],
    ['registration passes', () => regValidate('13800000001', 'pw', '1234'), null],
    ['registration with all empty', () => regValidate('', '', ''), '用户名不能为空'],
    ['registration with no password', () => regValidate('138', '', ''), '密码不能为空'],
    ['registration with no code', () => regValidate('138', 'pw', ''), '验证码不能为空'],
    ['travel note with a token', () => addTravelNoteValidate('tok'), null],
    ['travel note with an empty token', () => addTravelNoteValidate(''), 'token不能为空'],
    ['travel note with no token', () => addTravelNoteValidate(undefined), 'token不能为空'],
    ['custom service passes', () => saveCustomServiceInfo('北京', 100, 200, '138', 'tok'), null],
    ['custom service with equal times', () => saveCustomServiceInfo('北京', 100, 100, '138', 'tok'), null],
    ['custom service with no city', () => saveCustomServiceInfo(null, 300, 200, '', ''), '城市不能为空'],
    [
      'custom service ending before it starts',
      () => saveCustomServiceInfo('北京', 300, 200, '', ''),
      '时间选择错误',
    ],
    ['custom service with no phone', () => saveCustomServiceInfo('北京', 100, 200, '', ''), '电话不能为空'],
    [
      'custom service with no token',
      () => saveCustomServiceInfo('北京', 100, 200, '138', ''),
      'token不能为空',
    ],
    ['activity passes', () => addActivityValidate(...validActivity), null],
    [
      'activity with no images and no title',
      () => addActivityValidate(...activity({ 0: '', 1: [] })),
      '活动图片不能为空',
    ],
    ['activity with no title', () => addActivityValidate(...activity({ 0: '', 2: [] })), '活动标题不能为空'],
    [
      'activity with no stations',
      () => addActivityValidate(...activity({ 2: [], 3: '' })),
      '上车地点不能为空',
    ],
    ['activity with no price', () => addActivityValidate(...activity({ 3: '', 4: '' })), '价格不能为空'],
    [
      'activity with no places',
      () => addActivityValidate(...activity({ 4: '', 5: null })),
      '参与人数不能为空',
    ],
    ['activity with no city', () => addActivityValidate(...activity({ 5: null, 6: null })), '城市不能为空'],
    [
      'activity with no start',
      () => addActivityValidate(...activity({ 6: null, 7: null })),
      '开始时间不能为空',
    ],
    ['activity with no end', () => addActivityValidate(...activity({ 7: null, 8: '' })), '结束时间不能为空'],
    [
      'activity with no highlights',
      () => addActivityValidate(...activity({ 8: null, 9: '' })),
      '线路特色不能为空',
    ],
    [
      'activity with no itinerary',
      () => addActivityValidate(...activity({ 9: '', 10: '' })),
      '行程描述不能为空',
    ],
    [
      'activity with no price text',
      () => addActivityValidate(...activity({ 10: null, 11: null })),
      '费用说明不能为空',
    ],
    ['activity with no tag', () => addActivityValidate(...activity({ 11: null, 12: '' })), '标签不能为空'],
    ['activity with tag id 0', () => addActivityValidate(...activity({ 11: 0 })), null],
    ['activity with no token', () => addActivityValidate(...activity({ 12: null })), 'token不能为空'],
  ])('%s', (_label, check, message) => {
    expect(check()).toBe(message === null);
    expect(toastRecorder.messages()).toEqual(message === null ? [] : [message]);
  });

  it('shows its toasts centred', () => {
    loginValidate('', '');
    expect(toastRecorder.shown).toEqual([{ message: '用户名不能为空', position: 'center' }]);
  });

  it.each([
    ['the account', () => loginValidate('', ''), '[用户名不能为空!!!!!!]'],
    ['the code', () => regValidate('138', 'pw', ''), '[验证码不能为空!!!!!!]'],
  ])('logs a missing %s', (_label, check, line) => {
    check();
    expect(console.log).toHaveBeenCalledWith(line);
  });
});
