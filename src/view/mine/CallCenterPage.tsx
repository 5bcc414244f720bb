import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Blue, Colors } from '../../app/Theme';
import { CopyableNumber } from '../../controls/CopyableNumber';
import { CountedTextField } from '../../controls/CountedTextField';
import { FormPage } from '../../controls/FormPage';
import { usePageContext } from '../../platform/navigation/PageContext';
import { safetyFeatures } from '../../viewmodel/root/SafetyFeatures';
import { usePageViewModel } from '../../viewmodel/core/usePageViewModel';
import { useViewModel } from '../../viewmodel/core/useViewModel';
import { customerServiceNumber, dialCustomerService } from '../common/dialCustomerService';
import { CallCenterForm, type CallCenterCalls } from './CallCenterForm';

/** The service takes messages up to this many characters. */
const MESSAGE_MAX = 500;

/** "客服中心": a written message for the staff, and the customer-service telephone. */
export function CallCenterPage({ calls }: { calls?: CallCenterCalls }) {
  const ctx = usePageContext();
  const form = useViewModel(usePageViewModel(() => new CallCenterForm(calls)));

  return (
    <FormPage title="客服中心" testID="call-center" onBack={() => ctx.pop()} formStyle={styles.form}>
      <Text style={styles.label}>留言:</Text>
      <CountedTextField
        value={form.text}
        onChangeText={(t) => form.setText(t)}
        max={MESSAGE_MAX}
        lines={15}
        minHeight={160}
        placeholder="请留下您的宝贵建议.."
        accessibilityLabel="留言"
      />
      <Pressable
        accessibilityRole="button"
        aria-busy={form.sending}
        style={[styles.button, styles.filled, form.sending && styles.busy]}
        onPress={() => form.submitMessage(ctx)}
      >
        <Text style={styles.filledText}>提交</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        style={[styles.button, styles.outlined]}
        onPress={dialCustomerService}
      >
        <Text style={styles.outlinedText}>联系客服</Text>
      </Pressable>
      <CopyableNumber number={customerServiceNumber()} label="客服电话" />
      {safetyFeatures.has('report') ? (
        <Text style={styles.note} testID="report-handling">
          举报处理:在活动、游记、评论或成员主页的菜单里选择“举报”,我们会在24小时内处理。违规内容会被隐藏,处理结果会通过“我的消息”告诉你。
        </Text>
      ) : null}
    </FormPage>
  );
}

const styles = StyleSheet.create({
  form: { paddingTop: 16, paddingBottom: 16, gap: 12 },
  label: { fontSize: 15, color: Colors.text },
  note: { fontSize: 14, lineHeight: 21, color: Colors.textSecondary },
  button: { height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  filled: { backgroundColor: Blue[500], marginTop: 12 },
  busy: { opacity: 0.6 },
  filledText: { color: Colors.white, fontSize: 16 },
  outlined: { borderWidth: 1, borderColor: Blue[500] },
  outlinedText: { color: Blue[500], fontSize: 16 },
});
