import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors } from '../../app/Theme';
import { PageTitleBar } from '../../controls/PageTitleBar';
import { usePageContext } from '../../platform/navigation/PageContext';
import { LazyModule } from '../../platform/LazyModule';
import { LazyView } from '../../platform/LazyView';

// Loaded as the consent screen loads it, so that the policy's text is a file of its own and
// not part of the code every page shares.
const policyScroll = new LazyModule(() =>
  import('../root/PrivacyPolicyView').then((m) => m.PrivacyPolicyScroll),
);

/** "隐私政策" of settings: the policy the consent screen showed, to read again. */
export function PrivacyPolicyPage() {
  const ctx = usePageContext();
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="privacy-policy">
      <PageTitleBar title="隐私政策" onBack={() => ctx.pop()} />
      <LazyView module={policyScroll} props={{}} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
});
