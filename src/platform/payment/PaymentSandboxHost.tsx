import React, { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Blue, Colors } from '../../app/Theme';
import { paymentSandboxStore, type PaymentSandboxStore } from './PaymentSandboxStore';
import type { SandboxOutcome, SandboxProvider } from './SandboxOutcome';

const providerNames: Record<SandboxProvider, string> = { alipay: '支付宝', wechat: '微信支付' };

const choices: { label: string; outcome: SandboxOutcome }[] = [
  { label: '确认支付', outcome: 'pay' },
  { label: '取消支付', outcome: 'cancel' },
  { label: '模拟失败', outcome: 'fail' },
];

/**
 * The sandbox's confirmation sheet, shown over everything while a sandbox payment waits. The
 * app shell mounts it once, above the page stack. Tapping outside does nothing: the payment
 * waits for one of the three choices.
 */
export function PaymentSandboxHost({ store = paymentSandboxStore }: { store?: PaymentSandboxStore }) {
  const request = useSyncExternalStore(
    (listener) => store.subscribe(listener),
    () => store.current,
  );
  if (!request) return null;
  const detail = request.amount
    ? `${providerNames[request.provider]} · ¥${request.amount}`
    : providerNames[request.provider];
  return (
    <View style={styles.layer}>
      <View style={[StyleSheet.absoluteFill, styles.backdrop]} />
      <View style={styles.sheet} accessibilityRole="alert">
        <Text style={styles.title}>支付沙箱</Text>
        <Text style={styles.detail}>{detail}</Text>
        <Text style={styles.note}>开发环境的模拟支付，不会产生真实扣款</Text>
        {choices.map(({ label, outcome }) => (
          <Pressable
            key={outcome}
            accessibilityRole="button"
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            onPress={() => store.choose(outcome)}
          >
            <Text style={[styles.buttonText, outcome === 'pay' && styles.confirm]}>{label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.45)' },
  sheet: {
    backgroundColor: Colors.white,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingTop: 18,
    paddingBottom: 12,
  },
  title: { fontSize: 18, fontWeight: '700', textAlign: 'center', color: Colors.text },
  detail: { fontSize: 16, textAlign: 'center', marginTop: 8, color: Colors.text },
  note: { fontSize: 12, textAlign: 'center', marginTop: 6, marginBottom: 10, color: Colors.midGrey },
  button: {
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.divider,
  },
  pressed: { backgroundColor: Colors.lightGrey },
  buttonText: { fontSize: 16, color: Colors.textSecondary },
  confirm: { color: Blue[700], fontWeight: '600' },
});
