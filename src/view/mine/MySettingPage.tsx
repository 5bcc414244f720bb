import React, { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { imageUrl } from '../../api/ServiceConfig';
import { mineViewModel } from '../../app/global';
import { Blue, Colors } from '../../app/Theme';
import { CountedTextField } from '../../controls/CountedTextField';
import { FillImage } from '../../controls/FillImage';
import { FormRow, formStyles } from '../../controls/FormRow';
import { FormPage } from '../../controls/FormPage';
import { UploadMark } from '../../controls/UploadMark';
import { useLimitedInput } from '../../controls/useLimitedInput';
import { page } from '../../app/PageTypes';
import { usePageContext, type PageContext } from '../../platform/navigation/PageContext';
import { ACCOUNT_DELETED } from '../../viewmodel/mine/AccountDeletionViewModel';
import { safetyFeatures } from '../../viewmodel/root/SafetyFeatures';
import {
  MAX_BIO,
  MAX_NICKNAME,
  SettingViewModel,
  type SettingParts,
} from '../../viewmodel/mine/SettingViewModel';
import { usePageViewModel } from '../../viewmodel/core/usePageViewModel';
import { useViewModel } from '../../viewmodel/core/useViewModel';
import { Icon } from '../../controls/Icon';

/** The image chooser: the camera or the gallery. */
function AvatarSourceSheet({ ctx, vm }: { ctx: PageContext; vm: SettingViewModel }) {
  const choose = (source: 'camera' | 'gallery') => {
    ctx.pop();
    void vm.pickAvatar(source);
  };
  return (
    <View style={styles.sheet}>
      <Pressable style={styles.sheetRow} accessibilityRole="button" onPress={() => choose('camera')}>
        <Text style={styles.sheetText}>Camera</Text>
      </Pressable>
      <Pressable style={styles.sheetRow} accessibilityRole="button" onPress={() => choose('gallery')}>
        <Text style={styles.sheetText}>Galery</Text>
      </Pressable>
      <Pressable style={styles.sheetRow} accessibilityRole="button" onPress={() => ctx.pop()}>
        <Text style={[styles.sheetText, styles.sheetCancel]}>取消</Text>
      </Pressable>
    </View>
  );
}

/** "设置": avatar, nickname and signature of the session user, saved with "保存". */
export function MySettingPage({ parts }: { parts?: SettingParts }) {
  const ctx = usePageContext();
  const vm = useViewModel(usePageViewModel(() => new SettingViewModel(parts)));
  const user = mineViewModel.sessionUser;
  const [nickname, setNickname] = useState(() => user.nickname ?? '');
  const [bio, setBio] = useState(() => user.bio ?? '');
  const {
    watchField,
    maxLength,
    onChangeText: changeNickname,
  } = useLimitedInput(MAX_NICKNAME, nickname, setNickname);
  const shownAvatar = vm.avatarPath ?? (user.avatar ? imageUrl(user.avatar) : null);
  const isSuperUser = user.groupId === 2 || user.groupId === 3;

  const changeAvatar = () => {
    console.log('-------------点击更换头像---------------');
    Keyboard.dismiss();
    void ctx.showBottomSheet((sheetCtx) => <AvatarSourceSheet ctx={sheetCtx} vm={vm} />);
  };

  return (
    <FormPage title="设置" testID="my-setting" onBack={() => ctx.pop()}>
      <View>
        <Pressable
          style={[styles.row, styles.avatarRow]}
          accessibilityRole="button"
          accessibilityLabel="更换头像"
          onPress={changeAvatar}
        >
          <Text style={styles.label}>头像:</Text>
          <View style={styles.rowEnd}>
            <View style={styles.avatar}>
              {shownAvatar ? (
                <FillImage
                  uri={shownAvatar}
                  contentFit="cover"
                  accessibilityLabel="头像"
                  testID={vm.avatarPath ? 'new-avatar' : 'avatar'}
                />
              ) : (
                <Icon name="avatar" size={36} color={Colors.white} />
              )}
            </View>
          </View>
        </Pressable>
        {/* Over the avatar, yet not inside the row's button: the retry mark is a button of its own. */}
        <View style={styles.avatarMark} pointerEvents="box-none">
          <UploadMark
            state={vm.avatarUpload}
            label="头像"
            round
            disabled={vm.busy}
            onRetry={() => void vm.retryAvatar()}
          />
        </View>
      </View>
      <FormRow label="会员:">
        <Text style={styles.value}>{user.groupName ?? ''}</Text>
      </FormRow>
      {isSuperUser ? null : (
        <FormRow label="升级:">
          {/* It opens a page, so a link; a link without an address takes the focus only so. */}
          <Pressable accessibilityRole="link" tabIndex={0} onPress={() => vm.gotoUserApplyForClubPage(ctx)}>
            <Text style={styles.link}>超级俱乐部/超级领队&gt;&gt;</Text>
          </Pressable>
        </FormRow>
      )}
      <FormRow label="账号:">
        <Text style={styles.value}>{user.serialNumber ?? ''}</Text>
      </FormRow>
      <FormRow label="昵称:">
        <TextInput
          ref={watchField}
          style={styles.nickname}
          value={nickname}
          onChangeText={changeNickname}
          maxLength={maxLength}
          accessibilityLabel="昵称"
          placeholderTextColor={Colors.midGrey}
        />
      </FormRow>
      <FieldRefusal vm={vm} field="nickname" />
      <Text style={[styles.label, styles.bioLabel]}>简介:</Text>
      <CountedTextField
        value={bio}
        onChangeText={setBio}
        max={MAX_BIO}
        minHeight={120}
        placeholder="这家伙很懒,什么都没留下.."
        accessibilityLabel="简介"
      />
      <FieldRefusal vm={vm} field="bio" />
      <Pressable
        accessibilityRole="button"
        aria-busy={vm.busy}
        style={[styles.save, vm.busy && styles.busy]}
        onPress={() => vm.saveMineInfo(ctx, bio, nickname)}
      >
        <Text style={styles.saveText}>保存</Text>
      </Pressable>
      <SettingLinks ctx={ctx} />
    </FormPage>
  );
}

/** The reason the service gave for refusing a field, under it. */
function FieldRefusal({ vm, field }: { vm: SettingViewModel; field: 'nickname' | 'bio' }) {
  if (vm.fieldRefusal?.field !== field) return null;
  return (
    <Text style={styles.refusal} accessibilityRole="alert" testID={`${field}-refusal`}>
      {vm.fieldRefusal.message}
    </Text>
  );
}

/**
 * Below the profile: the block list and the account deletion (when the service offers them) and
 * the privacy policy the consent screen showed.
 */
function SettingLinks({ ctx }: { ctx: PageContext }) {
  const link = (label: string, onPress: () => void) => (
    <Pressable key={label} style={styles.linkRow} accessibilityRole="link" tabIndex={0} onPress={onPress}>
      <Text style={styles.linkText}>{label}</Text>
      <Text style={styles.linkArrow}>&gt;</Text>
    </Pressable>
  );
  return (
    <View style={styles.links}>
      {safetyFeatures.has('block') ? link('黑名单', () => void ctx.push(page('BlackList', {}))) : null}
      {link('隐私政策', () => void ctx.push(page('PrivacyPolicy', {})))}
      {safetyFeatures.has('deleteAccount')
        ? link('注销账号', () => {
            void ctx.push(page('DeleteAccount', {})).then((result) => {
              // The account is gone: its settings close with it.
              if (result === ACCOUNT_DELETED) ctx.pop();
            });
          })
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  refusal: { fontSize: 13, color: '#C62828', marginTop: 4 },
  links: { marginTop: 24, borderTopWidth: 1, borderColor: Colors.divider },
  linkRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderColor: Colors.divider,
  },
  linkText: { fontSize: 15, color: Colors.text },
  linkArrow: { fontSize: 15, color: Colors.midGrey },
  ...formStyles,
  avatarRow: { paddingVertical: 10 },
  avatarMark: { position: 'absolute', right: 0, top: 10, width: 56, height: 56 },
  avatar: {
    width: 56,
    height: 56,
    borderRadius: 28,
    overflow: 'hidden',
    backgroundColor: Blue[300],
    alignItems: 'center',
    justifyContent: 'center',
  },
  link: { fontSize: 15, color: '#F44336' },
  nickname: {
    flex: 1,
    height: 36,
    fontSize: 15,
    color: Colors.text,
    textAlign: 'right',
    paddingHorizontal: 8,
  },
  bioLabel: { marginTop: 12, marginBottom: 8 },
  sheet: { backgroundColor: Colors.white, paddingBottom: 8 },
  sheetRow: { paddingVertical: 14, alignItems: 'center', borderBottomWidth: 1, borderColor: Colors.divider },
  sheetText: { fontSize: 16, color: Colors.text },
  sheetCancel: { color: Colors.textSecondary },
});
