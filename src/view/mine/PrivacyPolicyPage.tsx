import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors } from '../../app/Theme';
import { PageTitleBar } from '../../controls/PageTitleBar';
import { usePageContext } from '../../platform/navigation/PageContext';
import { PrivacyPolicyScroll } from '../root/PrivacyPolicyView';

/** "隐私政策" of settings: the policy the consent screen showed, to read again. */
export function PrivacyPolicyPage() {
  const ctx = usePageContext();
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="privacy-policy">
      <PageTitleBar title="隐私政策" onBack={() => ctx.pop()} />
      <PrivacyPolicyScroll />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
});
