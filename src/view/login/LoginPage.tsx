import React, { useState } from 'react';
import {
  ActivityIndicator,
  ImageBackground,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { KeyboardAwareScroll } from '../../controls/KeyboardAwareScroll';
import { serviceBaseUrl } from '../../api/ServiceConfig';
import { Blue, Colors } from '../../app/Theme';
import { usePageContext } from '../../platform/navigation/PageContext';
import { UrlLauncher } from '../../platform/UrlLauncher';
import { useAppDimensions } from '../../platform/useAppDimensions';
import { FormTableType } from '../../viewmodel/login/FormTableType';
import { LoginViewModel, type LoginCalls } from '../../viewmodel/login/LoginViewModel';
import { safetyFeatures } from '../../viewmodel/root/SafetyFeatures';
import { usePageViewModel } from '../../viewmodel/core/usePageViewModel';
import { useViewModel } from '../../viewmodel/core/useViewModel';
import { Icon } from '../../controls/Icon';
import { backdropRowInBox, LoginBackdrop } from './LoginBackdrop';
import { LoginTextField } from './LoginTextField';

const background = require('../../../assets/images/img_bg.png');

const TOP_ROW_HEIGHT = 48;
/** Room between the picture's tagline and the first field. */
const FORM_GAP = 20;

const submitLabels: Record<FormTableType, string> = {
  [FormTableType.Login]: '登录',
  [FormTableType.Reg]: '注册',
  [FormTableType.Forget]: '修改密码',
};

/** Login, registration and password reset in one screen, over the start image. */
export function LoginPage({
  calls,
}: {
  /** The service calls, where not the app's own (tests hand in a fake). */
  calls?: LoginCalls;
} = {}) {
  const ctx = usePageContext();
  const insets = useSafeAreaInsets();
  // The page's own size once laid out; the column's until then, which a full-screen page has.
  const column = useAppDimensions();
  const [box, setBox] = useState<{ width: number; height: number } | null>(null);
  const { width, height } = box ?? column;
  const contentTop = insets.top + 8 + TOP_ROW_HEIGHT;
  // The form starts below the picture's name and tagline, where the picture is scaled to cover.
  const formTop = Math.max(
    16,
    Math.ceil(backdropRowInBox(LoginBackdrop.sloganBottom, width, height)) + FORM_GAP - contentTop,
  );
  const vm = useViewModel(
    usePageViewModel(() => {
      const created = new LoginViewModel(calls);
      created.initController();
      return created;
    }),
  );

  const isLogin = vm.formTableType === FormTableType.Login;
  const passwordAutoComplete = isLogin ? 'current-password' : 'new-password';
  const submit = () =>
    vm.onSubmit(ctx, vm.accountController.text, vm.passwordController.text, vm.verifyController.text);
  // Enter sends the login form; the other two need the SMS code first, so Enter there sends nothing.
  const submitOnEnter = isLogin ? submit : undefined;

  return (
    <View
      style={styles.fill}
      testID="login-page"
      onLayout={(e) => {
        const { width: w, height: h } = e.nativeEvent.layout;
        if (w > 0 && h > 0 && (w !== box?.width || h !== box?.height)) setBox({ width: w, height: h });
      }}
    >
      <ImageBackground
        source={background}
        resizeMode="cover"
        style={styles.fill}
        imageStyle={styles.cover}
        testID="login-background"
      >
        <KeyboardAwareScroll
          style={styles.fill}
          contentContainerStyle={[
            styles.content,
            { paddingTop: insets.top + 8, paddingBottom: insets.bottom + 24 },
          ]}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.topRow}>
            <Pressable accessibilityRole="button" accessibilityLabel="关闭登录" onPress={() => ctx.pop()}>
              <Icon name="close" size={28} color={Colors.white} />
            </Pressable>
            {/* Both switch the form in place, so they are buttons (links would not take the focus). */}
            <Pressable accessibilityRole="button" onPress={() => vm.transformPageType()}>
              <Text style={styles.topRight}>{vm.topRightTxt}</Text>
            </Pressable>
          </View>
          <View style={{ marginTop: formTop }}>
            <LoginTextField
              controller={vm.accountController}
              hint="请输入手机号"
              icon="smartphone"
              keyboardType="number-pad"
              maxLength={11}
              digitsOnly
              autoComplete="username"
              onSubmit={submitOnEnter}
            />
            <LoginTextField
              controller={vm.passwordController}
              hint={vm.formTableType === FormTableType.Forget ? '请输入新密码' : '请输入密码'}
              icon="lock"
              maxLength={15}
              secure={vm.passwordInvisible}
              autoComplete={passwordAutoComplete}
              onSubmit={submitOnEnter}
              trailing={
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={vm.passwordInvisible ? '显示密码' : '隐藏密码'}
                  onPress={() => vm.setPasswordInvisible(!vm.passwordInvisible)}
                  hitSlop={8}
                >
                  <Icon
                    name={vm.passwordInvisible ? 'visibility-off' : 'visibility'}
                    size={22}
                    color={Colors.textSecondary}
                  />
                </Pressable>
              }
            />
            {isLogin ? null : (
              <LoginTextField
                controller={vm.verifyController}
                hint="请输入验证码"
                icon="verified-user"
                maxLength={6}
                autoComplete={Platform.OS === 'android' ? 'sms-otp' : 'one-time-code'}
                trailing={
                  <Pressable
                    accessibilityRole="button"
                    style={styles.smsButton}
                    onPress={() => vm.sendMobileSms(vm.accountController.text)}
                  >
                    <Text style={[styles.smsText, !vm.canSendSms && styles.smsCounting]}>
                      {vm.smsButtonText}
                    </Text>
                  </Pressable>
                }
              />
            )}
            {isLogin ? (
              <Pressable
                accessibilityRole="button"
                style={styles.forget}
                onPress={() => vm.setFormTableType(FormTableType.Forget)}
              >
                <Text style={styles.forgetText}>忘记密码?</Text>
              </Pressable>
            ) : null}
            <Pressable
              accessibilityRole="button"
              aria-busy={vm.isSubmitting}
              aria-disabled={vm.isSubmitting}
              disabled={vm.isSubmitting}
              style={({ pressed }) => [styles.submit, (pressed || vm.isSubmitting) && styles.pressed]}
              onPress={submit}
            >
              {vm.isSubmitting ? (
                <ActivityIndicator color={Colors.white} style={styles.progress} testID="login-progress" />
              ) : null}
              <Text style={styles.submitText}>{submitLabels[vm.formTableType]}</Text>
            </Pressable>
            {vm.formTableType === FormTableType.Reg && safetyFeatures.has('terms') ? <TermsLine /> : null}
          </View>
        </KeyboardAwareScroll>
      </ImageBackground>
    </View>
  );
}

/** The address of the terms of use the service serves. */
export function termsUrl(): string {
  return `${serviceBaseUrl()}/index/index/terms.html`;
}

/** Under the registration's button: registering accepts the terms of use, which the link opens. */
function TermsLine() {
  return (
    <Text style={styles.terms} testID="terms-line">
      注册即表示同意
      <Text
        style={styles.termsLink}
        accessibilityRole="link"
        onPress={() => void UrlLauncher.open(termsUrl())}
      >
        《用户协议》
      </Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  terms: { marginTop: 14, textAlign: 'center', fontSize: 13, color: Colors.white },
  termsLink: { textDecorationLine: 'underline', fontWeight: '600' },
  // Sized by the screen, not by the picture: the web would otherwise lay it out at its pixel size.
  cover: { width: '100%', height: '100%' },
  content: { flexGrow: 1, paddingHorizontal: 24 },
  topRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    height: TOP_ROW_HEIGHT,
  },
  topRight: { fontSize: 17, color: Colors.white, fontWeight: '600' },
  smsButton: { paddingLeft: 10, borderLeftWidth: 1, borderLeftColor: Colors.divider },
  smsText: { fontSize: 14, color: Blue[700] },
  smsCounting: { color: Colors.midGrey },
  forget: { alignSelf: 'flex-end', marginTop: 12, paddingVertical: 4 },
  forgetText: { fontSize: 14, color: Colors.white },
  submit: {
    marginTop: 28,
    height: 48,
    borderRadius: 24,
    backgroundColor: Blue[600],
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  submitText: { fontSize: 17, color: Colors.white, fontWeight: '600' },
  progress: { marginRight: 8 },
});
