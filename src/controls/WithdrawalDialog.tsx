import React, { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { mineViewModel } from '../app/global';
import { Blue, Colors } from '../app/Theme';
import type { PageContext } from '../platform/navigation/PageContext';
import { Balance } from '../viewmodel/mine/Balance';
import type { WithdrawalType } from '../viewmodel/mine/MineViewModel';
import { useViewModel } from '../viewmodel/core/useViewModel';
import { RadioMark } from './RadioMark';
import type { WithdrawalFields } from './WithdrawalFields';

const closeImage = require('../../assets/images/ic_dialog_close.png');

export interface WithdrawalDialogProps {
  /** The dialog's own context: it closes the dialog, on success also from the view model. */
  ctx: PageContext;
  fields: WithdrawalFields;
}

const accountTypes: readonly { value: WithdrawalType; label: string }[] = [
  { value: 'wechat', label: '微信' },
  { value: 'alipay', label: '支付宝' },
];

/** Whole yuan only: digits, at most 8 of them. */
function amountFilter(text: string): string {
  return text.replace(/\D/g, '').slice(0, 8);
}

/** A super user's withdrawal of balance: amount, account type and account. */
export function WithdrawalDialog({ ctx, fields }: WithdrawalDialogProps) {
  const vm = useViewModel(mineViewModel);
  const [amount, setAmountText] = useState(fields.amount);
  const [account, setAccountText] = useState(fields.account);
  const setAmount = (text: string) => {
    const digits = amountFilter(text);
    fields.setAmount(digits);
    setAmountText(digits);
  };
  const setAccount = (text: string) => {
    fields.setAccount(text);
    setAccountText(text);
  };

  return (
    <View style={styles.wrap}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="关闭提现"
        style={styles.close}
        onPress={() => ctx.pop()}
      >
        <Image source={closeImage} style={styles.closeImage} />
      </Pressable>
      <View style={styles.card}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Text style={styles.heading} accessibilityRole="header">
            提现
          </Text>
          <Text style={styles.label}>金额</Text>
          <TextInput
            style={styles.input}
            value={amount}
            onChangeText={setAmount}
            placeholder="输入金额.."
            placeholderTextColor={Colors.hint}
            keyboardType="number-pad"
            maxLength={8}
            accessibilityLabel="金额"
          />
          <Text style={styles.label}>账户类型</Text>
          <View style={styles.radios} accessibilityRole="radiogroup">
            {accountTypes.map((t) => {
              const checked = vm.selectedWithdrawalType === t.value;
              return (
                <Pressable
                  key={t.value}
                  accessibilityRole="radio"
                  aria-checked={checked}
                  style={styles.radio}
                  onPress={() => vm.setSelectedWithdrawalType(t.value)}
                >
                  <RadioMark checked={checked} />
                  <Text style={styles.radioLabel}>{t.label}</Text>
                </Pressable>
              );
            })}
          </View>
          <Text style={styles.label}>提现账户</Text>
          <TextInput
            style={styles.input}
            value={account}
            onChangeText={setAccount}
            placeholder="输入账户.."
            placeholderTextColor={Colors.hint}
            accessibilityLabel="提现账户"
          />
          <Pressable
            accessibilityRole="button"
            style={({ pressed }) => [styles.submit, pressed && styles.pressed]}
            onPress={() => {
              console.log(`...${amount === '' ? 0 : Number.parseInt(amount, 10)}...`);
              console.log(`...${Balance.parse(vm.sessionUser.money).wholePart.toString()}...`);
              vm.toWithdrawal(ctx, account, amount);
            }}
          >
            <Text style={styles.submitText}>提现</Text>
          </Pressable>
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { width: '100%', maxWidth: 340, alignItems: 'center' },
  close: { alignSelf: 'flex-end', padding: 6, marginBottom: 6 },
  closeImage: { width: 28, height: 28 },
  card: {
    width: '100%',
    maxHeight: 460,
    backgroundColor: Colors.white,
    borderRadius: 12,
    overflow: 'hidden',
  },
  content: { padding: 20 },
  heading: { fontSize: 18, fontWeight: '700', textAlign: 'center', color: Colors.text, marginBottom: 12 },
  label: { fontSize: 14, color: Colors.textSecondary, marginTop: 12, marginBottom: 6 },
  input: {
    height: 42,
    borderWidth: 1,
    borderColor: Colors.divider,
    borderRadius: 6,
    paddingHorizontal: 10,
    fontSize: 15,
    color: Colors.text,
  },
  radios: { flexDirection: 'row' },
  radio: { flexDirection: 'row', alignItems: 'center', marginRight: 24, paddingVertical: 4 },
  radioLabel: { fontSize: 15, color: Colors.text, marginLeft: 6 },
  submit: {
    marginTop: 22,
    height: 44,
    borderRadius: 22,
    // Blue 700 carries white text at 4.6:1 (AA); the lighter blue 600 is the login button's.
    backgroundColor: Blue[700],
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  submitText: { fontSize: 16, color: Colors.white, fontWeight: '600' },
});
