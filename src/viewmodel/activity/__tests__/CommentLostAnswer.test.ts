/** @jest-environment node */
import { HttpUtil } from '../../../api/HttpUtil';
import { setServiceBaseUrl } from '../../../api/ServiceConfig';
import {
  answerJson,
  startLoopbackServer,
  workThenReset,
  type Handler,
  type LoopbackServer,
} from '../../../testing/loopbackServer';
import { ActivityDetailViewModel } from '../ActivityDetailViewModel';
import {
  aDetail,
  aMember,
  installSession,
  RecordingContext,
  recordingWebView,
  toastRecorder,
} from '../../../testing';

/**
 * A stand-in for the service's comments on a real loopback server: posting stores the comment
 * or not and then resets the connection; the comment list answers, or is lost as well.
 */
function commentService(post: 'stored' | 'not stored', reread: 'answers' | 'lost'): Handler {
  // Both routes share this array, so a comment pushed by the post is what the later list request
  // returns. It starts with another user's comment, which means a non-empty list alone does not
  // prove that the post was stored.
  const comments: Record<string, unknown>[] = [
    { id: 1, user_id: 3, content: '好', createtime: 1690000000, nickname: '阿明', avatar: '' },
  ];
  const routes: Record<string, Handler> = {
    '/api/clubactivity/addcomment': workThenReset((_req, body) => {
      // Returning early leaves the list as it was, but the connection is still reset, so the
      // client sees the same failure whether or not the comment was stored.
      if (post === 'not stored') return;
      // The body is form-encoded; URLSearchParams undoes the percent-encoding, so the Chinese text
      // and the quotes are stored as typed.
      const content = new URLSearchParams(body.toString()).get('content');
      comments.push({
        id: comments.length + 1,
        user_id: 42,
        content,
        createtime: Math.floor(Date.now() / 1000),
        nickname: '山风',
        avatar: '/uploads/a42.png',
      });
    }),
    '/api/clubactivity/commentlists':
      reread === 'answers'
        ? (req, res, body) =>
            answerJson(
              JSON.stringify({ code: 1, msg: 'ok', data: { current_page: 1, last_page: 1, data: comments } }),
            )(req, res, body)
        : workThenReset(() => undefined),
  };
  // The host only makes the relative request path parseable. The pathname drops the query; a path
  // outside the two routes has no handler and would throw here.
  return (req, res, body) => routes[new URL(req.url ?? '/', 'http://x').pathname](req, res, body);
}

let server: LoopbackServer | null = null;

beforeEach(() => {
  toastRecorder.clear();
  HttpUtil.configure({ connectTimeoutMs: 2000, receiveTimeoutMs: 2000 });
});

afterEach(async () => {
  jest.restoreAllMocks();
  await server?.close();
  // Cleared so that a test failing before its server starts does not close the previous one again.
  server = null;
  setServiceBaseUrl(null);
});

describe('a comment whose answer is lost', () => {
  it.each([
    ['shows the comment when it was stored, and closes the sheet', 'stored', 'answers', '评论已发出', 1],
    [
      'says it was not sent when it is not there, and keeps the sheet',
      'not stored',
      'answers',
      '评论未发出,请重新发送',
      0,
    ],
    [
      'says the outcome is unknown when the comments cannot be read',
      'stored',
      'lost',
      '评论结果未知,请稍后刷新页面查看',
      0,
    ],
  ] as const)('%s', async (_name, post, reread, told, shownAndClosed) => {
    server = await startLoopbackServer(commentService(post, reread));
    setServiceBaseUrl(server.baseUrl);
    installSession({ user: aMember() });
    const vm = new ActivityDetailViewModel();
    vm.activityDetail = aDetail();
    const sheet = new RecordingContext();
    const web = recordingWebView();
    const onPosted = jest.fn();

    vm.addComment(sheet, '风景"真"好', web, onPosted);
    // addComment is not awaited, so the test polls for the second toast, the verdict. It gives up
    // after 200 rounds of 10 ms, about 2 seconds, and leaves the report to the assertion below.
    for (let i = 0; i < 200 && toastRecorder.messages().length < 2; i++) {
      await new Promise((r) => setTimeout(r, 10));
    }
    expect(toastRecorder.messages()).toEqual(['网络异常,正在核对评论是否已发出..', told]);
    // The quotes must arrive in the script as \" because a bare one would end the string literal
    // passed to addComment(.
    expect(
      web.scripts.filter((s) => s.startsWith('addComment(') && s.includes('风景\\"真\\"好')),
    ).toHaveLength(shownAndClosed);
    expect(sheet.pops).toHaveLength(shownAndClosed);
    expect(onPosted).toHaveBeenCalledTimes(shownAndClosed);
  });
});
