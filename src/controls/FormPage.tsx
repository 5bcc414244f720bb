import React, { type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { formStyles } from './FormRow';
import { KeyboardAwareScroll } from './KeyboardAwareScroll';
import { PageTitleBar } from './PageTitleBar';

/**
 * A form page: its title bar with the back arrow, then the form in a centred column that scrolls
 * and stays clear of the keyboard; a tap outside a field closes the keyboard only where nothing
 * else takes the tap.
 */
export function FormPage({
  title,
  testID,
  onBack,
  formStyle,
  children,
}: {
  title: string;
  testID: string;
  onBack: () => void;
  /** Added to the column's own style. */
  formStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <SafeAreaView style={formStyles.page} edges={['top', 'bottom']} testID={testID}>
      <PageTitleBar title={title} onBack={onBack} />
      <KeyboardAwareScroll contentContainerStyle={formStyles.scroll}>
        <View style={[formStyles.form, formStyle]}>{children}</View>
      </KeyboardAwareScroll>
    </SafeAreaView>
  );
}
