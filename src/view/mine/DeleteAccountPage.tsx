import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { KeyboardAwareScroll } from '../../controls/KeyboardAwareScroll';
import { Colors } from '../../app/Theme';
import { PageTitleBar } from '../../controls/PageTitleBar';
import { usePageContext } from '../../platform/navigation/PageContext';
import {
  AccountDeletionViewModel,
  DELETED_WITH_ACCOUNT,
  KEPT_ANONYMISED,
} from '../../viewmodel/mine/AccountDeletionViewModel';
import { usePageViewModel } from '../../viewmodel/core/usePageViewModel';
import { useViewModel } from '../../viewmodel/core/useViewModel';

/** "注销账号": what goes and what stays, the password once more, and the deletion. */
export function DeleteAccountPage() {
  const ctx = usePageContext();
  const vm = useViewModel(usePageViewModel(() => new AccountDeletionViewModel()));
  const [password, setPassword] = useState('');
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="delete-account">
      <PageTitleBar title="注销账号" onBack={() => ctx.pop()} />
      <KeyboardAwareScroll contentContainerStyle={styles.content}>
        <Text style={styles.heading}>注销后将删除</Text>
        <Text style={styles.text}>
          {DELETED_WITH_ACCOUNT.join('、')},这台设备上保存的登录信息和列表也会一并清除。
        </Text>
        <Text style={styles.heading}>保留的内容</Text>
        <Text style={styles.text}>{KEPT_ANONYMISED}</Text>
        <Text style={styles.text}>
          还有未结束的活动、账户余额或发布的活动尚未结束时,需要先处理完才能注销。注销后无法恢复。
        </Text>
        <Text style={styles.heading}>请输入密码确认</Text>
        <TextInput
          style={styles.field}
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          autoCapitalize="none"
          autoComplete="current-password"
          textContentType="password"
          accessibilityLabel="密码"
          placeholder="密码"
          placeholderTextColor={Colors.midGrey}
        />
        {vm.refusal ? (
          <Text style={styles.refusal} accessibilityRole="alert" testID="delete-account-refusal">
            {vm.refusal}
          </Text>
        ) : null}
        <Pressable
          style={[styles.button, vm.busy && styles.busy]}
          accessibilityRole="button"
          aria-busy={vm.busy}
          onPress={() => void vm.deleteAccount(ctx, password)}
        >
          <Text style={styles.buttonText}>注销账号</Text>
        </Pressable>
      </KeyboardAwareScroll>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  content: { padding: 20, gap: 8, width: '100%', maxWidth: 640, alignSelf: 'center' },
  heading: { fontSize: 16, fontWeight: '700', color: Colors.text, marginTop: 8 },
  text: { fontSize: 14, lineHeight: 22, color: Colors.text },
  field: {
    height: 44,
    borderWidth: 1,
    borderColor: Colors.divider,
    borderRadius: 4,
    paddingHorizontal: 10,
    fontSize: 15,
    color: Colors.text,
  },
  refusal: { fontSize: 14, color: '#C62828' },
  button: {
    marginTop: 16,
    height: 46,
    borderRadius: 23,
    backgroundColor: '#C62828',
    alignItems: 'center',
    justifyContent: 'center',
  },
  busy: { opacity: 0.6 },
  buttonText: { fontSize: 16, color: Colors.white, fontWeight: '700' },
});
