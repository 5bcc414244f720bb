import React from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Blue, Colors } from '../../app/Theme';
import { pickCity } from '../../controls/CityPickerDialog';
import { CopyableNumber } from '../../controls/CopyableNumber';
import { CountedTextField } from '../../controls/CountedTextField';
import { FormRow, formStyles } from '../../controls/FormRow';
import { pickDate } from '../../controls/DatePickerDialog';
import { FormPage } from '../../controls/FormPage';
import { RadioMark } from '../../controls/RadioMark';
import { usePageContext } from '../../platform/navigation/PageContext';
import { formatFromTimeStampToString } from '../../utility/DateTimeUtil';
import { usePageViewModel } from '../../viewmodel/core/usePageViewModel';
import { useViewModel } from '../../viewmodel/core/useViewModel';
import { customerServiceNumber, dialCustomerService } from '../common/dialCustomerService';
import { CustomServiceForm, MAX_TRIP_TEXT, type Count, type Extra } from './CustomServiceForm';

const images = {
  add: require('../../../assets/images/ic_add.png'),
  remove: require('../../../assets/images/ic_remove.png'),
  calendar: require('../../../assets/images/ic_calendar.png'),
  dropDown: require('../../../assets/images/ic_arrow_drop_down.png'),
};

function Counter({ form, count, label }: { form: CustomServiceForm; count: Count; label: string }) {
  return (
    <FormRow label={label}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`减少${label}`}
        onPress={() => form.step(count, -1)}
      >
        <Image source={images.remove} style={styles.stepIcon} />
      </Pressable>
      <Text style={styles.count} accessibilityLabel={`${label}数值`}>
        {form[count]}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`增加${label}`}
        onPress={() => form.step(count, 1)}
      >
        <Image source={images.add} style={styles.stepIcon} />
      </Pressable>
    </FormRow>
  );
}

function YesNoRow({ form, extra, label }: { form: CustomServiceForm; extra: Extra; label: string }) {
  return (
    <FormRow label={label}>
      {([1, 0] as const).map((value) => (
        <Pressable
          key={value}
          accessibilityRole="radio"
          accessibilityLabel={`${label}${value === 1 ? '是' : '否'}`}
          aria-checked={form[extra] === value}
          style={styles.radio}
          onPress={() => form.setExtra(extra, value)}
        >
          <RadioMark checked={form[extra] === value} />
          <Text style={styles.radioText}>{value === 1 ? '是' : '否'}</Text>
        </Pressable>
      ))}
    </FormRow>
  );
}

/** "定制服务": a request for a tailor-made trip. */
export function CustomServicePage() {
  const ctx = usePageContext();
  const form = useViewModel(usePageViewModel(() => new CustomServiceForm()));

  const chooseDate = async (which: 'start' | 'end', title: string) => {
    const date = await pickDate(ctx, { title });
    if (date && !form.isDisposed) form.setDate(which, date);
  };
  const chooseCity = async () => {
    const choice = await pickCity(ctx);
    if (choice && !form.isDisposed) form.setDestination(choice.province, choice.city);
  };

  return (
    <FormPage title="定制服务" testID="custom-service" onBack={() => ctx.pop()}>
      <Counter form={form} count="numberOfPeople" label="人数" />
      <FormRow label="开始时间" onPress={() => void chooseDate('start', '开始时间')}>
        <Text style={styles.value}>{formatFromTimeStampToString(form.startTime)}</Text>
        <Image source={images.calendar} style={styles.rowIcon} />
      </FormRow>
      <FormRow label="结束时间" onPress={() => void chooseDate('end', '结束时间')}>
        <Text style={styles.value}>{formatFromTimeStampToString(form.endTime)}</Text>
        <Image source={images.calendar} style={styles.rowIcon} />
      </FormRow>
      <Counter form={form} count="plannedNumberOfDays" label="计划天数" />
      <FormRow label="城市" onPress={() => void chooseCity()}>
        <Text style={[styles.value, styles.city]} numberOfLines={1} ellipsizeMode="tail">
          {form.destination ?? ''}
        </Text>
        <Image source={images.dropDown} style={styles.rowIcon} />
      </FormRow>
      <View style={styles.block}>
        <Text style={styles.label}>目的地说明</Text>
        <CountedTextField
          value={form.destinationDescription}
          onChangeText={(t) => form.setText('destinationDescription', t)}
          max={MAX_TRIP_TEXT}
          placeholder="请编辑您的目的地说明.."
          accessibilityLabel="目的地说明"
        />
      </View>
      <FormRow label="电话号">
        <TextInput
          style={styles.phone}
          value={form.contactNumber}
          onChangeText={(t) => form.setContactNumber(t)}
          keyboardType="number-pad"
          inputMode="numeric"
          placeholder="输入电话.."
          placeholderTextColor={Colors.midGrey}
          accessibilityLabel="电话号"
        />
      </FormRow>
      <YesNoRow form={form} extra="isMealPreparation" label="是否备餐" />
      <YesNoRow form={form} extra="isCamping" label="是否露营" />
      <YesNoRow form={form} extra="isLeasedEquipment" label="是否租赁设备" />
      <View style={styles.block}>
        <Text style={styles.label}>其他要求</Text>
        <CountedTextField
          value={form.otherRequirements}
          onChangeText={(t) => form.setText('otherRequirements', t)}
          max={MAX_TRIP_TEXT}
          placeholder="请编辑您的其他要求.."
          accessibilityLabel="其他要求"
        />
      </View>
      <Pressable
        accessibilityRole="button"
        style={[styles.button, styles.outlined]}
        onPress={dialCustomerService}
      >
        <Text style={styles.outlinedText}>联系客服</Text>
      </Pressable>
      <CopyableNumber number={customerServiceNumber()} label="客服电话" />
      <Pressable
        accessibilityRole="button"
        aria-busy={form.submitting}
        style={[styles.button, styles.filled, form.submitting && styles.busy]}
        onPress={() => form.submit(ctx)}
      >
        <Text style={styles.filledText}>提 交</Text>
      </Pressable>
    </FormPage>
  );
}

const styles = StyleSheet.create({
  ...formStyles,
  value: { fontSize: 15, color: Colors.text },
  city: { flexShrink: 1 },
  rowIcon: { width: 22, height: 22, marginLeft: 6 },
  stepIcon: { width: 26, height: 26 },
  count: { minWidth: 40, textAlign: 'center', fontSize: 16, color: Colors.text },
  block: {
    paddingVertical: 10,
    gap: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.divider,
  },
  phone: {
    flex: 1,
    maxWidth: 260,
    height: 36,
    borderRadius: 18,
    paddingHorizontal: 14,
    fontSize: 15,
    color: Colors.text,
    backgroundColor: Colors.lightGrey,
  },
  radio: { flexDirection: 'row', alignItems: 'center', marginLeft: 16, paddingVertical: 6 },
  radioText: { marginLeft: 6, fontSize: 15, color: Colors.text },
  button: { height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', marginTop: 16 },
  outlined: { borderWidth: 1, borderColor: Blue[500] },
  outlinedText: { color: Blue[500], fontSize: 16 },
  filled: { backgroundColor: Blue[500] },
  busy: { opacity: 0.6 },
  filledText: { color: Colors.white, fontSize: 16 },
});
