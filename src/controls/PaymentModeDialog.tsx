import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../app/Theme';
import type { PageContext } from '../platform/navigation/PageContext';
import { Payments } from '../platform/payment/Payments';
import { AlertCard } from './AlertCard';
import { RadioRow } from './SelectStationDialog';

/** The shown payment methods and the pay types the order call names them by, position for position. */
const modeNames = ['支付宝支付', '微信支付'];
const payTypes = ['alipay', 'wechat'];
/** Beside a method this build cannot pay with. */
export const UNAVAILABLE_NOTE = '此版本暂不支持';

export interface PaymentModeDialogProps {
  /** The order's price as the detail gives it ("399"); shown above the methods so nobody picks blind. */
  amount: string | null;
  /** Called after the dialog closed: 0 "取消", 1 "确定", with the selected pay type either way. */
  callback: (index: number, payType: string) => void;
  close: () => void;
  /** Whether this build can pay with a pay type (the providers plugged in, see Payments). */
  isAvailable?: (payType: string) => boolean;
}

/**
 * Asks how to pay an order of the shown amount; "支付宝支付" is preselected. A method this build
 * cannot pay with is shown greyed and cannot be chosen, so no order is sent for it; with none
 * left, "确定" ends the flow like "取消".
 */
export function PaymentModeDialog({
  amount,
  callback,
  close,
  isAvailable = Payments.isAvailable,
}: PaymentModeDialogProps) {
  const [available] = useState(() => payTypes.map((t) => isAvailable(t)));
  const [selected, setSelected] = useState(() => available.indexOf(true));
  return (
    <AlertCard
      title="选择支付方式"
      buttons={['取消', '确定']}
      onPress={(index) => {
        close();
        if (selected < 0) callback(0, '');
        else callback(index, payTypes[selected]);
      }}
    >
      {amount ? <Text style={styles.amount}>{`¥ ${amount}`}</Text> : null}
      <View style={styles.divider} />
      {modeNames.map((name, i) => (
        <RadioRow
          key={name}
          label={name}
          checked={i === selected}
          onPress={() => setSelected(i)}
          unavailable={available[i] ? undefined : UNAVAILABLE_NOTE}
        />
      ))}
    </AlertCard>
  );
}

/** Opens the payment dialog over the page of `ctx`; tapping outside closes it without a callback. */
export function showPaymentModeDialog(
  ctx: PageContext,
  amount: string | null,
  callback: (index: number, payType: string) => void,
): Promise<unknown> {
  return ctx.showDialog((dialogCtx) => (
    <PaymentModeDialog amount={amount} callback={callback} close={() => dialogCtx.pop()} />
  ));
}

const styles = StyleSheet.create({
  amount: {
    marginTop: 12,
    textAlign: 'center',
    fontSize: 22,
    fontWeight: 'bold',
    color: Colors.darkOrange,
  },
  divider: { height: 1, backgroundColor: Colors.divider, marginTop: 12 },
});
