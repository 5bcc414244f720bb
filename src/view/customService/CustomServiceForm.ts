import type { ResponseResult } from '../../api/ResponseResult';
import { callService } from '../../api/ServiceCall';
import { mineViewModel } from '../../app/global';
import type { PageContext } from '../../platform/navigation/PageContext';
import { startOfDay } from '../../platform/datepicker/DateRange';
import { ProgressOverlay } from '../../platform/ProgressOverlay';
import { Toast } from '../../platform/Toast';
import { saveCustomServiceInfo } from '../../utility/ValidateUtil';
import { ChangeNotifier } from '../../viewmodel/core/ChangeNotifier';
import { WriteGuard } from '../../viewmodel/core/WriteGuard';

/** Most characters of the destination description and of the other requirements. */
export const MAX_TRIP_TEXT = 200;
/** Longest contact number the field takes. */
export const MAX_PHONE_DIGITS = 20;

export type YesNo = 0 | 1;
export type Extra = 'isMealPreparation' | 'isCamping' | 'isLeasedEquipment';
export type Count = 'numberOfPeople' | 'plannedNumberOfDays';

/** The guard's key of "提 交". */
const SUBMIT = 'submit';

/** Whole seconds since the epoch. */
const seconds = (date: Date) => Math.floor(date.getTime() / 1000);

/** Sends a custom-trip request; the form's fields in their order, then the token. */
export function requestCustomService(form: Record<string, string | number>): Promise<ResponseResult> {
  return callService('POST', '/api/custom/add', form);
}

/**
 * The custom-trip form of one open page and its submission. Both dates start on today: the rows
 * show days, so two rows showing the same day compare as equal.
 */
export class CustomServiceForm extends ChangeNotifier {
  numberOfPeople = 1;
  startTime: number;
  endTime: number;
  plannedNumberOfDays = 1;
  /** "province/city", or null until chosen. */
  destination: string | null = null;
  destinationDescription = '';
  contactNumber = '';
  isMealPreparation: YesNo = 1;
  isCamping: YesNo = 1;
  isLeasedEquipment: YesNo = 1;
  otherRequirements = '';
  private readonly writes = new WriteGuard(() => {
    if (!this.isDisposed) this.notifyListeners();
  });

  constructor(
    now: Date = new Date(),
    private readonly send: typeof requestCustomService = requestCustomService,
  ) {
    super();
    this.startTime = seconds(startOfDay(now));
    this.endTime = this.startTime;
  }

  /** A submission is on its way; "提 交" sends nothing until its answer arrived. */
  get submitting(): boolean {
    return this.writes.isPending(SUBMIT);
  }

  private change(apply: () => void): void {
    apply();
    this.notifyListeners();
  }

  /** Plus raises a count without limit; minus lowers it down to 1. */
  step(count: Count, by: 1 | -1): void {
    this.change(() => {
      this[count] = Math.max(1, this[count] + by);
    });
  }

  setDate(which: 'start' | 'end', date: Date): void {
    this.change(() => {
      if (which === 'start') this.startTime = seconds(date);
      else this.endTime = seconds(date);
    });
  }

  setDestination(province: string, city: string): void {
    this.change(() => {
      this.destination = `${province}/${city}`;
    });
  }

  setExtra(extra: Extra, value: YesNo): void {
    this.change(() => {
      this[extra] = value;
    });
  }

  setText(field: 'destinationDescription' | 'otherRequirements', text: string): void {
    this.change(() => {
      this[field] = text;
    });
  }

  /** Only digits reach the field, whatever the keyboard let through. */
  setContactNumber(text: string): void {
    this.change(() => {
      this.contactNumber = text.replace(/\D/g, '').slice(0, MAX_PHONE_DIGITS);
    });
  }

  /** The request's form, in the service's order. */
  toForm(token: string): Record<string, string | number> {
    return {
      number_of_people: this.numberOfPeople,
      start_time: this.startTime,
      end_time: this.endTime,
      planned_number_of_days: this.plannedNumberOfDays,
      destination: this.destination ?? '',
      destination_description: this.destinationDescription,
      contact_number: this.contactNumber,
      is_meal_preparation: this.isMealPreparation,
      is_camping: this.isCamping,
      is_leased_equipment: this.isLeasedEquipment,
      other_requirements: this.otherRequirements,
      token,
    };
  }

  /** "提 交": the four checks in order, then the request; the page closes when it is accepted. */
  submit(ctx: PageContext): void {
    if (this.submitting) return;
    const token = mineViewModel.token;
    if (!saveCustomServiceInfo(this.destination, this.startTime, this.endTime, this.contactNumber, token)) {
      return;
    }
    const form = this.toForm(token);
    this.writes.start(SUBMIT, async () => {
      ProgressOverlay.show('正在保存..');
      let res: ResponseResult;
      try {
        res = await this.send(form);
      } catch (e) {
        console.log(`服务应答未处理：${String(e)}`);
        ProgressOverlay.dismiss();
        Toast.show('提交失败');
        return;
      }
      ProgressOverlay.dismiss();
      Toast.show(res.msg || (res.code === 1 ? '提交成功' : '提交失败'));
      if (res.code === 1) ctx.pop();
    });
  }
}
