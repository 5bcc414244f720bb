import type { UploadProgress } from '../../../api/HttpUtil';
import { ProgressOverlay } from '../../../platform/ProgressOverlay';
import {
  aMember,
  answer,
  aPhoto,
  deferred,
  FakePhotoLibrary,
  fakeModel,
  installSession,
  ok,
  RecordingContext,
  refused,
  settle,
  toastRecorder,
} from '../../../testing';
import { SettingViewModel, type SettingCalls } from '../SettingViewModel';

beforeEach(() => {
  toastRecorder.clear();
  ProgressOverlay.dismiss();
});

function setup(answers: Partial<Record<keyof SettingCalls, unknown>> = {}) {
  const user = aMember({ nickname: '山风', bio: '爱爬山', avatar: '/uploads/a42.png' });
  const session = installSession({ user });
  const model = fakeModel<SettingCalls>({
    uploadAvatarImage: ok({ url: '/uploads/2026/new.jpg' }),
    editMineInfo: ok(null, '保存成功'),
    applyUserToClub: ok(null, '申请已通过,重新登录后生效'),
    ...answers,
  });
  const photos = new FakePhotoLibrary();
  const vm = new SettingViewModel({ model, photos });
  const notified = jest.fn();
  session.mine.subscribe(notified);
  return { user, model, photos, vm, ctx: new RecordingContext(), notified };
}

describe('saving the profile', () => {
  it.each([
    ['both fields emptied', '', '', '爱爬山', '山风'],
    ['both fields changed', '新签名 "&"\n😀', '山风二号', '新签名 "&"\n😀', '山风二号'],
  ])(
    'with %s sends the token, the current avatar, the signature and the nickname',
    async (_n, bio, nick, sentBio, sentNick) => {
      const { model, vm, ctx, user, notified } = setup();
      vm.saveMineInfo(ctx, bio, nick);
      await settle();
      expect(model.uploadAvatarImage).not.toHaveBeenCalled();
      expect(model.editMineInfo.mock.calls[0][0]).toEqual({
        token: 'tok-42',
        avatar: '/uploads/a42.png',
        bio: sentBio,
        nickname: sentNick,
      });
      expect(Object.keys(model.editMineInfo.mock.calls[0][0])).toEqual([
        'token',
        'avatar',
        'bio',
        'nickname',
      ]);
      expect([user.nickname, user.bio]).toEqual([sentNick, sentBio]);
      expect(notified).toHaveBeenCalled();
      expect(toastRecorder.shown).toEqual([{ message: '保存成功', position: 'default' }]);
      expect(ctx.popped).toBe(1);
      expect(ProgressOverlay.state.visible).toBe(false);
    },
  );

  it('shrinks and uploads a new avatar first and saves the uploaded path', async () => {
    const { model, photos, vm, ctx, user } = setup();
    photos.willPick([aPhoto('me', 1500, 2000, 1000)]);
    await vm.pickAvatar('gallery');
    expect(vm.avatarPath).toBe('blob:test/me');
    expect(model.uploadAvatarImage).not.toHaveBeenCalled();
    vm.saveMineInfo(ctx, '', '');
    await settle();
    expect(photos.encodes.map((e) => [e.width, e.height, e.quality])).toEqual([[1000, 500, 0.8]]);
    expect(model.uploadAvatarImage).toHaveBeenCalledWith(
      'blob:encoded/me.jpg',
      'tok-42',
      expect.any(Function),
    );
    expect(model.editMineInfo.mock.calls[0][0].avatar).toBe('/uploads/2026/new.jpg');
    expect(user.avatar).toBe('/uploads/2026/new.jpg');
    expect(ctx.popped).toBe(1);
  });

  it.each([
    ['a refused upload', refused('上传失败'), false],
    ['an upload answer without "url"', ok({}), false],
    ['a picture that cannot be re-encoded', ok({ url: '/uploads/x.jpg' }), true],
  ])('stops at %s with "保存失败" and keeps the chosen picture', async (_n, upload, encodingFails) => {
    const { model, photos, vm, ctx, user } = setup({ uploadAvatarImage: upload });
    photos.willPick([aPhoto('me')]);
    if (encodingFails) photos.failing.add('me.jpg');
    await vm.pickAvatar('gallery');
    vm.saveMineInfo(ctx, '新签名', '新名字');
    await settle();
    expect(model.editMineInfo).not.toHaveBeenCalled();
    expect(toastRecorder.messages()).toEqual(['保存失败']);
    expect([user.nickname, user.avatar]).toEqual(['山风', '/uploads/a42.png']);
    expect(vm.avatarPath).toBe('blob:test/me');
    expect(ctx.popped).toBe(0);
    expect(vm.busy).toBe(false);
  });

  it('marks a refused avatar upload; its retry sends the picture alone, and "保存" then uploads nothing again', async () => {
    const { model, photos, vm, ctx, user } = setup({ uploadAvatarImage: refused('上传失败') });
    photos.willPick([aPhoto('me')]);
    await vm.pickAvatar('gallery');
    expect(vm.avatarUpload.status).toBe('waiting');
    vm.saveMineInfo(ctx, '', '');
    await settle();
    expect(vm.avatarUpload).toEqual({ status: 'failed', message: '上传失败' });

    model.uploadAvatarImage.mockImplementation(
      async (_path: string, _token: string, onProgress: UploadProgress) => {
        onProgress(50, 100);
        expect(vm.avatarUpload).toEqual({ status: 'sending', sent: 50, total: 100 });
        return ok({ url: '/uploads/2026/again.jpg' });
      },
    );
    await vm.retryAvatar();
    expect(vm.avatarUpload).toEqual({ status: 'stored', path: '/uploads/2026/again.jpg' });
    expect(model.editMineInfo).not.toHaveBeenCalled();

    vm.saveMineInfo(ctx, '', '');
    await settle();
    expect(model.uploadAvatarImage).toHaveBeenCalledTimes(2);
    expect(model.editMineInfo.mock.calls[0][0].avatar).toBe('/uploads/2026/again.jpg');
    expect(user.avatar).toBe('/uploads/2026/again.jpg');
  });

  it('a refused save says "保存失败", stays open and changes nothing', async () => {
    const { vm, ctx, user } = setup({ editMineInfo: refused('昵称不能超过20个字') });
    vm.saveMineInfo(ctx, '', '很长的名字');
    await settle();
    expect(toastRecorder.messages()).toEqual(['保存失败']);
    expect(user.nickname).toBe('山风');
    expect(ctx.popped).toBe(0);
  });

  it('keeps the reason of a refused field for under that field, until a save goes through', async () => {
    const msg = '昵称含有不允许的词语“坏词”,请修改后再提交';
    const { vm, ctx, model } = setup({ editMineInfo: answer(0, msg, { field: 'nickname', word: '坏词' }) });
    vm.saveMineInfo(ctx, '', '坏词');
    await settle();
    expect(toastRecorder.messages()).toEqual(['保存失败']);
    expect(vm.fieldRefusal).toEqual({ field: 'nickname', message: msg });
    model.editMineInfo.mockResolvedValueOnce(answer(1, '保存成功', null));
    vm.saveMineInfo(ctx, '', '好名字');
    await settle();
    expect(vm.fieldRefusal).toBeNull();
  });

  it('sends nothing for a second "保存" or an application while the first is on its way, and shows it busy', async () => {
    const held = deferred<unknown>();
    const { model, vm, ctx } = setup({ editMineInfo: held.promise });
    const drawn = jest.fn(() => vm.busy);
    vm.subscribe(drawn);
    vm.saveMineInfo(ctx, '', '');
    vm.saveMineInfo(ctx, '', '');
    vm.setSelectedGid('2');
    vm.applyUserToClub(ctx, '带队十年');
    expect(model.editMineInfo).toHaveBeenCalledTimes(1);
    expect(model.applyUserToClub).not.toHaveBeenCalled();
    expect(drawn.mock.results[0].value).toBe(true);
    held.resolve(refused('服务繁忙'));
    await settle();
    expect([vm.busy, drawn.mock.results.at(-1)!.value]).toEqual([false, false]);
    vm.saveMineInfo(ctx, '', '');
    expect(model.editMineInfo).toHaveBeenCalledTimes(2);
  });

  it('refuses a picked file that is not a picture with a message and keeps the avatar', async () => {
    const { photos, vm } = setup();
    photos.willPick({ photos: [], rejected: 1 });
    await vm.pickAvatar('camera');
    expect(vm.avatarPath).toBeNull();
    expect(toastRecorder.messages()).toEqual(['所选文件不是图片,请重新选择']);
  });
});

describe('the club application', () => {
  it.each([
    ['no option chosen', null, '带队十年'],
    ['an empty reason', '2', ''],
  ])('with %s says "提交的数据不能为空" and sends nothing', (_n, gid, reason) => {
    const { model, vm, ctx } = setup();
    if (gid) vm.setSelectedGid(gid);
    vm.applyUserToClub(ctx, reason);
    expect(model.applyUserToClub).not.toHaveBeenCalled();
    expect(toastRecorder.messages()).toEqual(['提交的数据不能为空']);
  });

  it.each([
    ['accepted', ok(null, '申请已通过,重新登录后生效'), 1],
    ['refused', refused('您已提交过申请,请重新登录后查看结果'), 0],
  ])('%s: shows the service message and closes only on success', async (_n, res, pops) => {
    const { model, vm, ctx, user } = setup({ applyUserToClub: res });
    vm.setSelectedGid('3');
    vm.applyUserToClub(ctx, '带队十年');
    await settle();
    expect(model.applyUserToClub).toHaveBeenCalledWith('带队十年', '3', 'tok-42');
    expect(toastRecorder.messages()).toEqual([res.msg]);
    expect(ctx.popped).toBe(pops);
    // The group changes only with the next login.
    expect(user.groupId).toBe(1);
  });
});
