/** @jest-environment node */
import type { ResponseResult } from '../../api/ResponseResult';
import { setServiceBaseUrl } from '../../api/ServiceConfig';
import { DetailTextType } from '../../entity/DetailTextType';
import { parseMultipart, startLoopbackServer, type LoopbackServer } from '../../testing/loopbackServer';
import { ActivityListModel } from '../ActivityListModel';
import { CommonActivityModel } from '../CommonActivityModel';
import { FollowModel } from '../FollowModel';
import { HomeModel } from '../HomeModel';
import { LoginModel } from '../LoginModel';
import { MineModel } from '../MineModel';
import { requestDetailText } from '../requestDetailText';
import { RootModel } from '../RootModel';
import { SafetyModel } from '../SafetyModel';
import { SettingModel } from '../SettingModel';
import { TravelNotesListModel } from '../TravelNotesListModel';
import { TravelNotesModel } from '../TravelNotesModel';
import { UserListModel } from '../UserListModel';

let server: LoopbackServer;

beforeAll(async () => {
  server = await startLoopbackServer();
  setServiceBaseUrl(server.baseUrl);
});

beforeEach(() => {
  server.requests.length = 0;
});

afterEach(() => jest.restoreAllMocks());

afterAll(async () => {
  setServiceBaseUrl(null);
  await server.close();
});

const activities = new ActivityListModel();
const common = new CommonActivityModel();
const travelList = new TravelNotesListModel();
const users = new UserListModel();
const follow = new FollowModel();
const login = new LoginModel();
const mine = new MineModel();
const setting = new SettingModel();

type Row = [name: string, call: () => Promise<ResponseResult>, method: string, path: string, body: string];

const rows: Row[] = [
  ['RootModel.getAppConfig', () => new RootModel().getAppConfig(), 'GET', '/api/user/config', ''],
  [
    'RootModel.checkAppVersion',
    () => new RootModel().checkAppVersion(),
    'GET',
    '/addons/version/index/index',
    '',
  ],
  ['HomeModel.getBanners', () => new HomeModel().getBanners(), 'GET', '/api/clubactivity/slideshow', ''],

  [
    'getAllActivityList, page size and token only',
    () => activities.getAllActivityList({ pageSize: 10, token: '' }),
    'POST',
    '/api/clubactivity/lists',
    'pagesize=10&page=1&tid&uid&uidAll&orderBy&title&token=',
  ],
  [
    'getAllActivityList, a tag search',
    () =>
      activities.getAllActivityList({ page: 2, pageSize: 8, tid: 5, title: '徒步 登山', token: 't', uid: 9 }),
    'POST',
    '/api/clubactivity/lists',
    'pagesize=8&page=2&tid=5&uid=9&uidAll&orderBy&title=%E5%BE%92%E6%AD%A5+%E7%99%BB%E5%B1%B1&token=t',
  ],
  [
    'getAllActivityList, page size not stored',
    () => activities.getAllActivityList({ pageSize: null, token: 't' }),
    'POST',
    '/api/clubactivity/lists',
    'pagesize&page=1&tid&uid&uidAll&orderBy&title&token=t',
  ],
  [
    'getTopActivityList',
    () => activities.getTopActivityList({ pageSize: 6, token: 't' }),
    'POST',
    '/api/clubactivity/tjlist',
    'pagesize=6&page&token=t',
  ],
  [
    'getUnderReviewActivityList, first page',
    () => activities.getUnderReviewActivityList({ pageSize: 10, token: 't' }),
    'POST',
    '/api/user/toauditlist',
    'pagesize=10&page&token=t',
  ],
  [
    'getUnderReviewActivityList, next page',
    () => activities.getUnderReviewActivityList({ page: 3, pageSize: 10, token: 't' }),
    'POST',
    '/api/user/toauditlist',
    'pagesize=10&page=3&token=t',
  ],
  [
    'getMineActivityList',
    () => activities.getMineActivityList(20, 't'),
    'POST',
    '/api/clubactivity/userlists',
    'pagesize=20&token=t',
  ],
  [
    'getCollectionActivityList',
    () => activities.getCollectionActivityList(20, 't'),
    'POST',
    '/api/clubactivity/usercollect',
    'pagesize=20&token=t',
  ],
  [
    'delActivityById',
    () => activities.delActivityById(12, 't'),
    'POST',
    '/api/clubactivity/del',
    'id=12&token=t',
  ],

  [
    'getAllActivityTagList carries no token',
    () => common.getAllActivityTagList({ pageSize: 4 }),
    'POST',
    '/api/clubactivity/taglists',
    'pagesize=4',
  ],
  [
    'getClubActivityDetail',
    () => common.getClubActivityDetail(7, 't'),
    'POST',
    '/api/clubactivity/details',
    'id=7&token=t',
  ],
  [
    'the Special text (getActivitySpecialDetailText)',
    () => requestDetailText(common, DetailTextType.Special, 7, 't'),
    'POST',
    '/api/clubactivity/details1',
    'id=7&token=t',
  ],
  [
    'the Path text (getActivityPathDetailText)',
    () => requestDetailText(common, DetailTextType.Path, 7, 't'),
    'POST',
    '/api/clubactivity/details2',
    'id=7&token=t',
  ],
  [
    'the Description text (getActivityDescriptionDetailText)',
    () => requestDetailText(common, DetailTextType.Description, 7, 't'),
    'POST',
    '/api/clubactivity/details3',
    'id=7&token=t',
  ],
  [
    'addLikeActivity',
    () => common.addLikeActivity(7, 't'),
    'POST',
    '/api/clubactivity/addlike',
    'aid=7&token=t',
  ],
  [
    'delLikeActivity',
    () => common.delLikeActivity(7, 't'),
    'POST',
    '/api/clubactivity/dellike',
    'aid=7&token=t',
  ],
  [
    'addCollectActivity',
    () => common.addCollectActivity(7, 't'),
    'POST',
    '/api/clubactivity/addcollect',
    'aid=7&token=t',
  ],
  [
    'delCollectActivity',
    () => common.delCollectActivity(7, 't'),
    'POST',
    '/api/clubactivity/delcollect',
    'aid=7&token=t',
  ],
  [
    'addActivityComment',
    () => common.addActivityComment(7, 't', '好 & 棒'),
    'POST',
    '/api/clubactivity/addcomment',
    'aid=7&token=t&content=%E5%A5%BD+%26+%E6%A3%92',
  ],
  [
    'getActivityComments',
    () => common.getActivityComments(7, 't'),
    'POST',
    '/api/clubactivity/commentlists',
    'aid=7&token=t&page',
  ],
  ['auditPassActivity', () => common.auditPassActivity('7', 't'), 'POST', '/api/user/acpass', 'id=7&token=t'],
  [
    'auditFailActivity with an empty reason',
    () => common.auditFailActivity('7', '', 't'),
    'POST',
    '/api/user/acrefuse',
    'id=7&return_reason=&token=t',
  ],
  [
    'addClubActivity, a new activity',
    () =>
      common.addClubActivity({
        id: null,
        title: '周末 露营',
        images: '/u/a.jpg,/u/b.jpg',
        stations: '北门,南站',
        price: '99.5',
        city: '杭州',
        participants: '20',
        starttime: 1700000000,
        endtime: '1700086400',
        details1: 'QQ==',
        details2: 'Qg==',
        details3: 'Qw==',
        tagId: 3,
        token: 't',
      }),
    'POST',
    '/api/clubactivity/add',
    'id&title=%E5%91%A8%E6%9C%AB+%E9%9C%B2%E8%90%A5&images=%2Fu%2Fa.jpg%2C%2Fu%2Fb.jpg&stations=%E5%8C%97%E9%97%A8%2C%E5%8D%97%E7%AB%99' +
      '&price=99.5&city=%E6%9D%AD%E5%B7%9E&participants=20&starttime=1700000000&endtime=1700086400' +
      '&details_1=QQ%3D%3D&details_2=Qg%3D%3D&details_3=Qw%3D%3D&tag_id=3&token=t',
  ],
  [
    'getPayInfoUrl',
    () => common.getPayInfoUrl(7, 'alipay', '北门', 't'),
    'POST',
    '/api/order/add',
    'aid=7&pay_type=alipay&stations=%E5%8C%97%E9%97%A8&method=app&token=t',
  ],

  [
    'getAllTravelNotesList, first page',
    () => travelList.getAllTravelNotesList({ pageSize: 10, token: 't' }),
    'POST',
    '/api/clubreview/lists',
    'pagesize=10&page&token=t&uidAll',
  ],
  [
    'getAllTravelNotesList, next page',
    () => travelList.getAllTravelNotesList({ page: 2, pageSize: 10, token: '' }),
    'POST',
    '/api/clubreview/lists',
    'pagesize=10&page=2&token=&uidAll',
  ],
  [
    'getMyTravelNotesList',
    () => travelList.getMyTravelNotesList('t', { pageSize: 30 }),
    'POST',
    '/api/clubreview/userlists',
    'pagesize=30&token=t',
  ],
  [
    'getConcernedArticleList, first page',
    () => travelList.getConcernedArticleList('t'),
    'POST',
    '/api/clubactivity/atarlist',
    'page&token=t',
  ],
  [
    'getConcernedArticleList, next page',
    () => travelList.getConcernedArticleList('t', { page: 2 }),
    'POST',
    '/api/clubactivity/atarlist',
    'page=2&token=t',
  ],
  [
    'addLikeTravelNotes',
    () => travelList.addLikeTravelNotes(4, 't'),
    'POST',
    '/api/clubreview/addlike',
    'rid=4&token=t',
  ],
  [
    'delLikeTravelNotes',
    () => travelList.delLikeTravelNotes(4, 't'),
    'POST',
    '/api/clubreview/dellike',
    'rid=4&token=t',
  ],
  [
    'addTravelNotesComment',
    () => travelList.addTravelNotesComment(4, 'hi', 't'),
    'POST',
    '/api/clubreview/addcomment',
    'id=4&content=hi&token=t',
  ],
  [
    'replyTravelNotesComment',
    () => travelList.replyTravelNotesComment(4, 40, 're', 't'),
    'POST',
    '/api/clubreview/addcomment',
    'id=4&pid=40&content=re&token=t',
  ],
  ['delTravelNotes', () => travelList.delTravelNotes(4, 't'), 'POST', '/api/clubreview/del', 'id=4&token=t'],
  [
    'getTravelNoteDetail',
    () => travelList.getTravelNoteDetail(8, ''),
    'POST',
    '/api/clubreview/detail',
    'id=8&token=',
  ],
  [
    'saveTravelNotes with photos',
    () => new TravelNotesModel().saveTravelNotes('山顶', 't', { images: ['/u/a.jpg', '/u/b.jpg'] }),
    'POST',
    '/api/clubreview/add',
    'images=%2Fu%2Fa.jpg%2C%2Fu%2Fb.jpg&title=%E5%B1%B1%E9%A1%B6&content=&token=t',
  ],
  [
    'saveTravelNotes without photos',
    () => new TravelNotesModel().saveTravelNotes('x', 't', { images: [] }),
    'POST',
    '/api/clubreview/add',
    'images&title=x&content=&token=t',
  ],

  [
    'getConcernedPeoples',
    () => users.getConcernedPeoples('t', { pageSize: 10 }),
    'POST',
    '/api/attention/attentionlist',
    'pagesize=10&token=t&page',
  ],
  ['getUserInfoById', () => users.getUserInfoById(9, 't'), 'POST', '/api/user/userdetails', 'uid=9&token=t'],
  [
    'getFansListByUser carries no token',
    () => users.getFansListByUser(9, { page: 2, pageSize: 10 }),
    'POST',
    '/api/attention/fanslist',
    'page=2&pagesize=10&uid=9',
  ],
  [
    'getAllUserList for clubs',
    () => users.getAllUserList({ pageSize: 10, token: null }),
    'POST',
    '/api/attention/userlist',
    'pagesize=10&page&token',
  ],
  [
    'getAllUserList for recommended people',
    () => users.getAllUserList({ page: 2, pageSize: 10, token: 't' }),
    'POST',
    '/api/attention/userlist',
    'pagesize=10&page=2&token=t',
  ],
  [
    'addConcernedPeople',
    () => follow.addConcernedPeople('9', 't'),
    'POST',
    '/api/attention/add',
    'fuid=9&token=t',
  ],
  [
    'delConcernedPeople',
    () => follow.delConcernedPeople('9', 't'),
    'POST',
    '/api/attention/del',
    'fuid=9&token=t',
  ],

  [
    'toLogin',
    () => login.toLogin('13800000000', 'p w'),
    'POST',
    '/api/user/login',
    'account=13800000000&password=p+w',
  ],
  [
    'toReg',
    () => login.toReg('13800000000', 'pw', '1234'),
    'POST',
    '/api/user/mobilereg',
    'username=13800000000&password=pw&code=1234',
  ],
  [
    'toChangePwd',
    () => login.toChangePwd('13800000000', 'pw', '1234'),
    'POST',
    '/api/user/resetpwd',
    'mobile=13800000000&newpassword=pw&captcha=1234',
  ],
  [
    'getSmsCode with the default event',
    () => login.getSmsCode('13800000000'),
    'POST',
    '/api/sms/send',
    'mobile=13800000000&event=',
  ],
  [
    'getSmsCode for a reset',
    () => login.getSmsCode('13800000000', 'resetpwd'),
    'POST',
    '/api/sms/send',
    'mobile=13800000000&event=resetpwd',
  ],

  ['checkUnreadMessage', () => mine.checkUnreadMessage(''), 'POST', '/api/user/unreadcount', 'token='],
  [
    'applyForWithdrawal',
    () => mine.applyForWithdrawal('alipay', 'a@b.cn', '5', 't'),
    'POST',
    '/api/order/withdraw',
    'type=alipay&refund_account=a%40b.cn&money=5&token=t',
  ],

  [
    'editMineInfo sends the map as given',
    () => setting.editMineInfo({ token: 't', avatar: '/u/a.jpg', bio: '', nickname: '小林' }),
    'POST',
    '/api/user/profile',
    'token=t&avatar=%2Fu%2Fa.jpg&bio=&nickname=%E5%B0%8F%E6%9E%97',
  ],
  [
    'applyUserToClub',
    () => setting.applyUserToClub('带队十年', '3', 't'),
    'POST',
    '/api/clubreason/add',
    'token=t&content=%E5%B8%A6%E9%98%9F%E5%8D%81%E5%B9%B4&gid=3',
  ],
  [
    'SafetyModel.report',
    () => new SafetyModel().report('notecomment', 7, '其他', 'a&b <i>', 't'),
    'POST',
    '/api/report/add',
    'type=notecomment&id=7&reason=%E5%85%B6%E4%BB%96&content=a%26b+%3Ci%3E&token=t',
  ],
  [
    'SafetyModel.getReportList',
    () => new SafetyModel().getReportList(1, 100, 't'),
    'POST',
    '/api/report/lists',
    'page=1&pagesize=100&token=t',
  ],
  [
    'SafetyModel.handleReport',
    () => new SafetyModel().handleReport(3, 'hide', 't'),
    'POST',
    '/api/report/handle',
    'id=3&action=hide&token=t',
  ],
  [
    'SafetyModel.blockUser',
    () => new SafetyModel().blockUser(9, 't'),
    'POST',
    '/api/blacklist/add',
    'uid=9&token=t',
  ],
  [
    'SafetyModel.unblockUser',
    () => new SafetyModel().unblockUser(9, 't'),
    'POST',
    '/api/blacklist/del',
    'uid=9&token=t',
  ],
  [
    'SafetyModel.getBlackList',
    () => new SafetyModel().getBlackList(1, 100, 't'),
    'POST',
    '/api/blacklist/lists',
    'page=1&pagesize=100&token=t',
  ],
  [
    'SafetyModel.deleteAccount',
    () => new SafetyModel().deleteAccount('p w&', 't'),
    'POST',
    '/api/user/delaccount',
    'password=p+w%26&token=t',
  ],
];

describe('model calls', () => {
  it.each(rows)('%s sends its form', async (_name, call, method, path, body) => {
    const result = await call();
    expect(result.code).toBe(1);
    const [req] = server.requests;
    expect([req.method, req.url, req.body.toString('utf8')]).toEqual([method, path, body]);
  });

  it.each([
    [
      'CommonActivityModel.uploadActivityImages',
      () => common.uploadActivityImages(new Uint8Array([1, 2]), 't'),
    ],
    ['TravelNotesModel.uploadImages', () => new TravelNotesModel().uploadImages(new Uint8Array([1, 2]), 't')],
    [
      'TravelNotesModel.uploadImages of the file a phone shrank into',
      () => new TravelNotesModel().uploadImages({ fileUri: `${server.baseUrl}/local/shrunk.jpg` }, 't'),
    ],
    [
      'CommonActivityModel.uploadActivityImages of the file a phone shrank into',
      () => common.uploadActivityImages({ fileUri: `${server.baseUrl}/local/shrunk.jpg` }, 't'),
    ],
    [
      'SettingModel.uploadAvatarImage',
      () => setting.uploadAvatarImage(`${server.baseUrl}/local/me.jpg`, 't'),
    ],
  ])('%s uploads "file" then "token"', async (_name, call) => {
    const result = await call();
    expect(result.code).toBe(1);
    const upload = server.requests.find((r) => r.method === 'POST')!;
    expect(upload.url).toBe('/api/common/upload');
    const parts = parseMultipart(upload.contentType, upload.body);
    expect(parts.map((p) => [p.name, p.content.toString()])).toEqual([
      ['file', expect.anything()],
      ['token', 't'],
    ]);
  });
});
