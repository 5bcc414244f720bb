import { ProgressOverlay } from '../../../platform/ProgressOverlay';
import {
  aMember,
  deferred,
  installSession,
  ok,
  RecordingContext,
  refused,
  settle,
  toastRecorder,
} from '../../../testing';
import { CustomServiceForm } from '../CustomServiceForm';

beforeEach(() => {
  toastRecorder.clear();
  ProgressOverlay.dismiss();
});

function aForm(send = jest.fn(async () => ok(null, '提交成功,我们会尽快与您联系'))) {
  installSession({ user: aMember() });
  return {
    form: new CustomServiceForm(new Date(2030, 0, 10, 9, 45), send),
    send,
    ctx: new RecordingContext(),
  };
}

/** A form that passes every check. */
function filled(form: CustomServiceForm): CustomServiceForm {
  form.setDestination('云南省', '大理白族自治州');
  form.setContactNumber('13800000001');
  return form;
}

describe('the custom-trip form', () => {
  it('keeps the counts at 1 or more and raises them without limit', () => {
    const { form } = aForm();
    form.step('numberOfPeople', -1);
    expect(form.numberOfPeople).toBe(1);
    for (let i = 0; i < 10; i++) form.step('numberOfPeople', 1);
    expect(form.numberOfPeople).toBe(11);
    form.step('plannedNumberOfDays', 1);
    form.step('plannedNumberOfDays', -1);
    form.step('plannedNumberOfDays', -1);
    expect(form.plannedNumberOfDays).toBe(1);
  });

  it('keeps only digits in the contact number', () => {
    const { form } = aForm();
    form.setContactNumber('138-0000 abc0001');
    expect(form.contactNumber).toBe('13800000001');
  });

  it.each<[string, (f: CustomServiceForm) => void, string]>([
    ['untouched', () => {}, '城市不能为空'],
    [
      'a start after the end (and no phone)',
      (f) => {
        f.setDestination('北京市', '北京市');
        f.setDate('start', new Date(2030, 0, 12));
        f.setDate('end', new Date(2030, 0, 11));
      },
      '时间选择错误',
    ],
    ['no phone', (f) => f.setDestination('北京市', '北京市'), '电话不能为空'],
  ])('refuses a form %s with the first failed check and sends nothing', (_n, change, message) => {
    const { form, send, ctx } = aForm();
    change(form);
    form.submit(ctx);
    expect(toastRecorder.messages()).toEqual([message]);
    expect(send).not.toHaveBeenCalled();
  });

  it('refuses a tourist with "token不能为空"', () => {
    const send = jest.fn();
    installSession();
    const form = filled(new CustomServiceForm(new Date(), send));
    form.submit(new RecordingContext());
    expect(toastRecorder.messages()).toEqual(['token不能为空']);
    expect(send).not.toHaveBeenCalled();
  });

  it('sends equal start and end days, shows the answer and closes; a second tap meanwhile sends nothing', async () => {
    const held = deferred<ReturnType<typeof ok>>();
    const { form, send, ctx } = aForm(jest.fn(() => held.promise));
    filled(form);
    form.setDate('end', new Date(2030, 0, 10));
    expect(form.endTime).toBe(form.startTime);
    form.submit(ctx);
    form.submit(ctx);
    expect(send).toHaveBeenCalledTimes(1);
    expect(ProgressOverlay.state).toMatchObject({ visible: true, text: '正在保存..' });
    held.resolve(ok(null, '提交成功,我们会尽快与您联系'));
    await settle();
    expect(ProgressOverlay.state.visible).toBe(false);
    expect(toastRecorder.messages()).toEqual(['提交成功,我们会尽快与您联系']);
    expect(ctx.popped).toBe(1);
  });

  it('keeps the page and its input on a refusal, and lets the user send again', async () => {
    const { form, send, ctx } = aForm(jest.fn(async () => refused('电话号码只能由数字组成')));
    filled(form);
    form.submit(ctx);
    await settle();
    expect(toastRecorder.messages()).toEqual(['电话号码只能由数字组成']);
    expect([ctx.popped, form.destination, form.submitting]).toEqual([0, '云南省/大理白族自治州', false]);
    form.submit(ctx);
    expect(send).toHaveBeenCalledTimes(2);
  });
});
