import React, { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Blue, Colors } from '../../app/Theme';
import { OverlayStore } from '../OverlayStore';
import { paymentSandboxStore, type PaymentSandboxStore, type SandboxRequest } from './PaymentSandboxStore';
import type { SandboxOutcome, SandboxProvider } from './SandboxOutcome';

const providerNames: Record<SandboxProvider, string> = { alipay: '支付宝', wechat: '微信支付' };

const choices: { label: string; outcome: SandboxOutcome }[] = [
  { label: '确认支付', outcome: 'pay' },
  { label: '取消支付', outcome: 'cancel' },
  { label: '模拟失败', outcome: 'fail' },
];

function SandboxSheet({ request, store }: { request: SandboxRequest; store: PaymentSandboxStore }) {
  const detail = request.amount
    ? `${providerNames[request.provider]} · ¥${request.amount}`
    : providerNames[request.provider];
  return (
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
  );
}

/**
 * The sandbox's confirmation sheet while a sandbox payment waits. The app shell mounts this once;
 * the sheet itself is an overlay like every other sheet, so the back key and the browser's back
 * close it (as a cancelled payment) before the page under it. Tapping outside does nothing: the
 * payment waits for one of the three choices.
 */
export function PaymentSandboxHost({ store = paymentSandboxStore }: { store?: PaymentSandboxStore }) {
  const request = useSyncExternalStore(
    (listener) => store.subscribe(listener),
    () => store.current,
  );
  useEffect(() => {
    if (!request) return;
    const { entry, done } = OverlayStore.open(
      'sheet',
      () => <SandboxSheet request={request} store={store} />,
      false,
    );
    // Closed by back: the payment ends as cancelled (nothing happens once a choice was made).
    // Closed here, because the request ended or the host left (or remounts), it cancels nothing.
    let closedHere = false;
    void done.then(() => {
      if (!closedHere && store.current?.id === request.id) store.choose('cancel');
    });
    return () => {
      closedHere = true;
      entry.close();
    };
  }, [request, store]);
  return null;
}

const styles = StyleSheet.create({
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
