import React, { useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { Colors } from '../app/Theme';
import type { PageContext } from '../platform/navigation/PageContext';
import { AlertCard } from './AlertCard';

export interface AuditFailureDialogProps {
  /** Called after the dialog closed: 0 "取消", 1 "确定", with the reason typed so far (maybe empty). */
  onChoice: (index: number, reason: string) => void;
  close: () => void;
}

/** Asks the administrator why an activity goes back to its publisher. */
export function AuditFailureDialog({ onChoice, close }: AuditFailureDialogProps) {
  const [reason, setReason] = useState('');
  return (
    <AlertCard
      title="退回原因"
      buttons={['取消', '确定']}
      onPress={(index) => {
        close();
        onChoice(index, reason);
      }}
    >
      <TextInput
        style={styles.input}
        value={reason}
        onChangeText={setReason}
        multiline
        numberOfLines={3}
        textAlignVertical="top"
        accessibilityLabel="退回原因"
        placeholder="请输入驳回理由"
        placeholderTextColor={Colors.hint}
      />
    </AlertCard>
  );
}

/** Opens the dialog over the page of `ctx`; tapping outside closes it without a choice. */
export function showAuditFailureDialog(
  ctx: PageContext,
  onChoice: (index: number, reason: string) => void,
): Promise<unknown> {
  return ctx.showDialog((dialogCtx) => (
    <AuditFailureDialog onChoice={onChoice} close={() => dialogCtx.pop()} />
  ));
}

const styles = StyleSheet.create({
  input: {
    height: 76,
    marginHorizontal: 20,
    marginVertical: 14,
    padding: 8,
    fontSize: 15,
    lineHeight: 20,
    color: Colors.text,
    borderWidth: 1,
    borderColor: Colors.divider,
    borderRadius: 4,
  },
});
