import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Blue, Colors } from '../../app/Theme';
import { CountedTextField } from '../../controls/CountedTextField';
import { RadioMark } from '../../controls/RadioMark';
import type { PageContext } from '../../platform/navigation/PageContext';
import {
  MAX_REPORT_TEXT,
  OTHER_REASON,
  REPORT_REASONS,
  type ReportReason,
  type ReportTarget,
  type SafetyActions,
} from '../../viewmodel/user/SafetyActions';

/**
 * "举报": one reason, a text for "其他", and "提交". The sheet stays open with what was typed
 * when the service refuses, and closes once the report was taken.
 */
export function ReportSheet({
  ctx,
  actions,
  target,
}: {
  ctx: PageContext;
  actions: SafetyActions;
  target: ReportTarget;
}) {
  const insets = useSafeAreaInsets();
  const [reason, setReason] = useState<ReportReason | null>(null);
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);

  const submit = () => {
    if (reason === null || sending) return;
    setSending(true);
    void actions.report(ctx, target, reason, text).then((taken) => {
      if (!taken) setSending(false);
    });
  };

  return (
    <View style={[styles.sheet, { paddingBottom: insets.bottom + 12 }]} testID="report-sheet">
      <Text style={styles.title} accessibilityRole="header">
        举报
      </Text>
      <View accessibilityRole="radiogroup" accessibilityLabel="举报原因">
        {REPORT_REASONS.map((r) => (
          <Pressable
            key={r}
            style={styles.reason}
            accessibilityRole="radio"
            aria-checked={reason === r}
            onPress={() => setReason(r)}
          >
            <RadioMark checked={reason === r} />
            <Text style={styles.reasonText}>{r}</Text>
          </Pressable>
        ))}
      </View>
      {reason === OTHER_REASON ? (
        <CountedTextField
          value={text}
          onChangeText={setText}
          max={MAX_REPORT_TEXT}
          minHeight={80}
          placeholder="请说明举报的原因"
          accessibilityLabel="举报说明"
          style={styles.text}
        />
      ) : null}
      <View style={styles.buttons}>
        <Pressable
          style={[styles.button, styles.cancel]}
          accessibilityRole="button"
          onPress={() => ctx.pop()}
        >
          <Text style={styles.cancelText}>取消</Text>
        </Pressable>
        <Pressable
          style={[styles.button, styles.submit, (reason === null || sending) && styles.disabled]}
          accessibilityRole="button"
          accessibilityState={{ disabled: reason === null || sending }}
          aria-busy={sending}
          onPress={submit}
        >
          <Text style={styles.submitText}>提交</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: Colors.white, paddingHorizontal: 16, paddingTop: 12 },
  title: { fontSize: 17, fontWeight: '700', color: Colors.text, textAlign: 'center', marginBottom: 8 },
  reason: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10 },
  reasonText: { fontSize: 15, color: Colors.text },
  text: { marginTop: 4 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 12 },
  button: { flex: 1, height: 44, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: Colors.lightGrey },
  cancelText: { fontSize: 16, color: Colors.text },
  submit: { backgroundColor: Blue[700] },
  submitText: { fontSize: 16, color: Colors.white, fontWeight: '700' },
  disabled: { opacity: 0.5 },
});
