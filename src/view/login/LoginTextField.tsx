import React, { type ReactNode } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { Colors } from '../../app/Theme';
import type { TextController } from '../../viewmodel/login/TextController';
import { useViewModel } from '../../viewmodel/core/useViewModel';
import { Icon } from '../../controls/Icon';
import type { IconName } from '../../controls/IconShapes';

export interface LoginTextFieldProps {
  controller: TextController;
  hint: string;
  icon: IconName;
  maxLength: number;
  keyboardType?: TextInputProps['keyboardType'];
  autoComplete?: TextInputProps['autoComplete'];
  secure?: boolean;
  /** Phone numbers: only digits are kept, whatever the keyboard (the web has none). */
  digitsOnly?: boolean;
  /** Enter on a hardware keyboard, or the keyboard's action key. */
  onSubmit?: () => void;
  trailing?: ReactNode;
}

/** Drops every blank (or, for digits only, everything but digits), typed or pasted, and cuts the text at the field's length. */
export function fieldFilter(text: string, maxLength: number, digitsOnly = false): string {
  return text.replace(digitsOnly ? /\D/g : /\s/g, '').slice(0, maxLength);
}

/** One field of the login page: rounded outline, an icon in front, the hint, no underline. */
export function LoginTextField(props: LoginTextFieldProps) {
  const controller = useViewModel(props.controller);
  return (
    <View style={styles.field} testID="login-field">
      <View style={styles.icon}>
        <Icon name={props.icon} size={22} color={Colors.textSecondary} />
      </View>
      <TextInput
        style={styles.input}
        value={controller.text}
        onChangeText={(text) => {
          controller.setText(fieldFilter(text, props.maxLength, props.digitsOnly));
        }}
        placeholder={props.hint}
        placeholderTextColor={Colors.hint}
        accessibilityLabel={props.hint}
        // A digits-only field is cut by the filter, after the letters of a paste are dropped.
        maxLength={props.digitsOnly ? undefined : props.maxLength}
        keyboardType={props.keyboardType ?? 'default'}
        autoComplete={props.autoComplete}
        secureTextEntry={props.secure}
        onSubmitEditing={props.onSubmit}
        submitBehavior={props.onSubmit ? 'blurAndSubmit' : undefined}
        autoCapitalize="none"
        autoCorrect={false}
        contextMenuHidden
        underlineColorAndroid="transparent"
      />
      {props.trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    marginTop: 16,
    paddingHorizontal: 16,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.9)',
    backgroundColor: 'rgba(255,255,255,0.85)',
  },
  icon: { marginRight: 8 },
  input: { flex: 1, height: 46, fontSize: 16, color: Colors.text, outlineWidth: 0 },
});
