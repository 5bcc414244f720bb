import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../app/Theme';
import type { PageContext } from '../platform/PageContext';
import { AlertCard } from './AlertCard';
import { RadioRow } from './SelectStationDialog';

/** The shown payment methods and the pay types the order call names them by, position for position. */
const modeNames = ['支付宝支付', '微信支付'];
const payTypes = ['alipay', 'wechat'];

export interface PaymentModeDialogProps {
  /** The order's price as the detail gives it ("399"); shown above the methods so nobody picks blind. */
  amount: string | null;
  /** Called after the dialog closed: 0 "取消", 1 "确定", with the selected pay type either way. */
  callback: (index: number, payType: string) => void;
  close: () => void;
}

/** Asks how to pay an order of the shown amount; "支付宝支付" is preselected. */
export function PaymentModeDialog({ amount, callback, close }: PaymentModeDialogProps) {
  const [selected, setSelected] = useState(0);
  return (
    <AlertCard
      title="选择支付方式"
      buttons={['取消', '确定']}
      onPress={(index) => {
        close();
        callback(index, payTypes[selected]);
      }}
    >
      {amount ? <Text style={styles.amount}>{`¥ ${amount}`}</Text> : null}
      <View style={styles.divider} />
      {modeNames.map((name, i) => (
        <RadioRow key={name} label={name} checked={i === selected} onPress={() => setSelected(i)} />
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
