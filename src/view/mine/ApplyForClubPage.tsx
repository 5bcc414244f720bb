import React, { useState } from 'react';
import { Image, Pressable, Text, View, StyleSheet } from 'react-native';

import { Colors } from '../../app/Theme';
import { CountedTextField } from '../../controls/CountedTextField';
import { FormRow, formStyles } from '../../controls/FormRow';
import { FormPage } from '../../controls/FormPage';
import { usePageContext, type PageContext } from '../../platform/navigation/PageContext';
import { CLUB_GROUPS, MAX_REASON, SettingViewModel } from '../../viewmodel/mine/SettingViewModel';
import { usePageViewModel } from '../../viewmodel/core/usePageViewModel';
import { useViewModel } from '../../viewmodel/core/useViewModel';

const dropDown = require('../../../assets/images/ic_arrow_drop_down.png');

function GroupChoiceSheet({ ctx, vm }: { ctx: PageContext; vm: SettingViewModel }) {
  return (
    <View style={styles.sheet}>
      {CLUB_GROUPS.map((g) => (
        <Pressable
          key={g.gid}
          style={styles.sheetRow}
          accessibilityRole="button"
          onPress={() => {
            vm.setSelectedGid(g.gid);
            ctx.pop();
          }}
        >
          <Text style={styles.sheetText}>{g.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** "申请": an ordinary member applies to become a club or a super leader. */
export function ApplyForClubPage() {
  const ctx = usePageContext();
  const vm = useViewModel(usePageViewModel(() => new SettingViewModel()));
  const [reason, setReason] = useState('');
  const [choosing, setChoosing] = useState(false);
  const chosen = CLUB_GROUPS.find((g) => g.gid === vm.selectedGid);

  return (
    <FormPage title="申请" testID="apply-for-club" onBack={() => ctx.pop()}>
      <FormRow label="申请选项:">
        <Pressable
          accessibilityRole="combobox"
          accessibilityLabel="申请选项"
          aria-expanded={choosing}
          style={styles.dropDown}
          onPress={() => {
            setChoosing(true);
            void ctx
              .showBottomSheet((sheetCtx) => <GroupChoiceSheet ctx={sheetCtx} vm={vm} />)
              .finally(() => setChoosing(false));
          }}
        >
          <Text style={chosen ? styles.choice : styles.hint}>{chosen ? chosen.label : '---选择---'}</Text>
          <Image source={dropDown} style={styles.dropIcon} />
        </Pressable>
      </FormRow>
      <Text style={[formStyles.label, styles.reasonLabel]}>申请理由:</Text>
      <CountedTextField
        value={reason}
        onChangeText={setReason}
        max={MAX_REASON}
        minHeight={120}
        placeholder="写点什么吧.."
        accessibilityLabel="申请理由"
      />
      <Pressable
        accessibilityRole="button"
        aria-busy={vm.busy}
        style={[formStyles.save, vm.busy && formStyles.busy]}
        onPress={() => vm.applyUserToClub(ctx, reason)}
      >
        <Text style={formStyles.saveText}>申请</Text>
      </Pressable>
    </FormPage>
  );
}

const styles = StyleSheet.create({
  dropDown: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingLeft: 12 },
  hint: { fontSize: 15, color: Colors.midGrey },
  choice: { fontSize: 15, color: Colors.text },
  dropIcon: { width: 22, height: 22, marginLeft: 4 },
  reasonLabel: { marginTop: 12, marginBottom: 8 },
  sheet: { backgroundColor: Colors.white, paddingBottom: 8 },
  sheetRow: { paddingVertical: 14, alignItems: 'center', borderBottomWidth: 1, borderColor: Colors.divider },
  sheetText: { fontSize: 16, color: Colors.text },
});
