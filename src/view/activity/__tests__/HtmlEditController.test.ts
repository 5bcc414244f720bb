import { setServiceBaseUrl } from '../../../api/ServiceConfig';
import { ProgressOverlay } from '../../../platform/ProgressOverlay';
import { bodyHtmlScript, HtmlEditController } from '../HtmlEditController';
import {
  aMember,
  aPhoto,
  FakePhotoLibrary,
  installSession,
  ok,
  recordingWebView,
  refused,
  toastRecorder,
} from '../../../testing';

const server = 'http://svc.test';

/** Runs a script call against a stand-in page function and returns what it received. */
function runInPage(name: string, script: string): unknown {
  let received: unknown;
  new Function(name, script)((arg: unknown) => void (received = arg));
  return received;
}

beforeEach(() => {
  setServiceBaseUrl(server);
  installSession({ viewModels: {}, user: aMember() });
  toastRecorder.clear();
  ProgressOverlay.dismiss();
});

afterEach(() => {
  setServiceBaseUrl(null);
  jest.useRealTimers();
});

describe('the text handed to the editor page', () => {
  it('sends nothing for an empty text and a text with quotes, line breaks and a script end unchanged', () => {
    expect(bodyHtmlScript('')).toBeNull();
    expect(bodyHtmlScript(undefined)).toBeNull();
    const html = '<p class="a">第一行\n"第二行"</p></script><b>\\</b>';
    const script = bodyHtmlScript(html)!;
    expect(script.startsWith('sendBodyHtml({"data":')).toBe(true);
    expect(script).not.toContain('</script>');
    expect(runInPage('sendBodyHtml', script)).toEqual({ data: html });
  });
});

describe('inserting a picture', () => {
  it('shrinks a 3000 KB picture to 30 %, uploads it and hands the page its address', async () => {
    jest.useFakeTimers();
    const photos = new FakePhotoLibrary().willPick([aPhoto('peak', 3000, 4000, 3000)]);
    const upload = jest.fn(async () => ok({ url: '/uploads/2026/peak.jpg' }));
    const web = recordingWebView();
    await new HtmlEditController(photos, upload).insertImage(web);
    expect(photos.picks).toEqual([1]);
    expect(photos.encodes.map((e) => [e.width, e.height, e.quality])).toEqual([[1200, 900, 0.8]]);
    expect(upload).toHaveBeenCalledWith('blob:encoded/peak.jpg', 'tok-42');
    expect(web.scripts).toEqual([`sendImageUrl("${server}/uploads/2026/peak.jpg");`]);
    expect(ProgressOverlay.state.visible).toBe(true);
    jest.advanceTimersByTime(1000);
    expect(ProgressOverlay.state.visible).toBe(false);
  });

  it('says "添加图片失败" when no picture was chosen, and uploads nothing', async () => {
    const upload = jest.fn();
    const web = recordingWebView();
    await new HtmlEditController(new FakePhotoLibrary(), upload).insertImage(web);
    await new HtmlEditController(new FakePhotoLibrary().willPick(new Error('denied')), upload).insertImage(
      web,
    );
    expect(toastRecorder.shown).toEqual([
      { message: '添加图片失败', position: 'center' },
      { message: '添加图片失败', position: 'center' },
    ]);
    expect(upload).not.toHaveBeenCalled();
    expect(ProgressOverlay.state.visible).toBe(false);
  });

  it.each([
    ['a refused upload', async () => refused('上传失败')],
    ['an address outside the service', async () => ok({ url: '@evil.example/x.jpg' })],
    ['a failed upload', async () => Promise.reject(new Error('offline'))],
  ])('inserts nothing after %s and says so on the overlay', async (_name, reply) => {
    jest.useFakeTimers();
    const web = recordingWebView();
    const photos = new FakePhotoLibrary().willPick([aPhoto('peak')]);
    await new HtmlEditController(photos, jest.fn(reply)).insertImage(web);
    expect(web.scripts).toEqual([]);
    expect(ProgressOverlay.state).toMatchObject({
      visible: true,
      kind: 'error',
      text: '图片上传失败，请重新选择',
    });
    jest.advanceTimersByTime(1000);
    expect(ProgressOverlay.state.visible).toBe(false);
  });
});
