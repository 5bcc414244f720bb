import AsyncStorage from '@react-native-async-storage/async-storage';

import { PrefKeys } from '../../../app/PrefKeys';
import { ACCOUNT_DELETED, AccountDeletionViewModel, type DeletionCalls } from '../AccountDeletionViewModel';
import {
  aMember,
  answer,
  deferred,
  fakeModel,
  installSession,
  RecordingContext,
  settle,
} from '../../../testing';

const remembered = {
  [PrefKeys.username]: '13800000001',
  [PrefKeys.password]: 'secret-pw',
  [PrefKeys.autoLogin]: true,
  [PrefKeys.homeArticle]: 6,
};

async function setUp(reply: unknown) {
  await AsyncStorage.clear();
  await AsyncStorage.multiSet([
    ['vorlane-draft:note:42', '{}'],
    ['vorlane-draft:activity:42', '{}'],
    ['vorlane-draft:note:7', '{}'],
    ['vorlane-cache:42:allNotes', '{}'],
    ['vorlane-cache:tourist:allNotes', '{}'],
    ['vorlane-cache:7:allNotes', '{}'],
  ]);
  const notes = { reloadSessionLists: jest.fn() };
  const session = installSession({
    user: aMember(),
    prefs: remembered,
    viewModels: { travelNotesListViewModel: notes as never },
  });
  const model = fakeModel<DeletionCalls>({ deleteAccount: reply });
  return { vm: new AccountDeletionViewModel(model), model, session };
}

describe('AccountDeletionViewModel', () => {
  it('after the deletion forgets the member on the device and returns to the tourist', async () => {
    const { vm, model, session } = await setUp(answer(1, '账号已注销'));
    const ctx = new RecordingContext();
    expect(await vm.deleteAccount(ctx, 'my password')).toBe(true);
    await settle();
    expect(model.deleteAccount).toHaveBeenCalledWith('my password', 'tok-42');
    expect(session.mine.isTourist).toBe(true);
    for (const key of [PrefKeys.username, PrefKeys.password, PrefKeys.autoLogin])
      expect(session.prefs.values.has(key)).toBe(false);
    // The configuration's values are nobody's: they stay.
    expect(session.prefs.getInt(PrefKeys.homeArticle)).toBe(6);
    // Another member's draft and lists stay; the tourist's lists go (they may show the member's notes).
    expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual([
      'vorlane-cache:7:allNotes',
      'vorlane-draft:note:7',
    ]);
    expect(ctx.pops).toEqual([ACCOUNT_DELETED]);
  });

  it.each([
    ['a wrong password', answer(0, '密码错误'), '密码错误'],
    [
      'trips still to come',
      answer(0, '你还有未结束的活动,请在活动结束后再注销账号'),
      '你还有未结束的活动,请在活动结束后再注销账号',
    ],
    ['no answer', Promise.reject(new Error('offline')), '注销失败,请稍后再试'],
  ])('after %s shows the reason and changes nothing', async (_name, reply, message) => {
    const { vm, session } = await setUp(reply);
    const ctx = new RecordingContext();
    expect(await vm.deleteAccount(ctx, 'pw')).toBe(false);
    expect(vm.refusal).toBe(message);
    expect(session.mine.isTourist).toBe(false);
    expect(session.prefs.getString(PrefKeys.password)).toBe('secret-pw');
    expect(await AsyncStorage.getItem('vorlane-draft:note:42')).toBe('{}');
    expect(ctx.popped).toBe(0);
  });

  it('sends one deletion for taps while it is on its way, shown as busy', async () => {
    const held = deferred<unknown>();
    const { vm, model } = await setUp(held.promise);
    const first = vm.deleteAccount(new RecordingContext(), 'pw');
    expect(vm.busy).toBe(true);
    expect(await vm.deleteAccount(new RecordingContext(), 'pw')).toBe(false);
    held.resolve(answer(0, '还有未结束的活动'));
    expect(await first).toBe(false);
    expect([model.deleteAccount.mock.calls.length, vm.busy, vm.refusal]).toEqual([
      1,
      false,
      '还有未结束的活动',
    ]);
  });

  it('asks for the password before calling', async () => {
    const { vm, model } = await setUp(answer(1, 'ok'));
    expect(await vm.deleteAccount(new RecordingContext(), '')).toBe(false);
    expect(vm.refusal).toBe('请输入密码');
    expect(model.deleteAccount).not.toHaveBeenCalled();
  });
});
