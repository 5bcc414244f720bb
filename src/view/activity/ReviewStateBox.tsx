import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useFontScale } from '../../platform/FontScale';
import { activityListViewModel } from '../../app/global';
import { Colors } from '../../app/Theme';
import { AlertCard } from '../../controls/AlertCard';
import type { ClubActivity } from '../../entity/ClubActivity';
import { usePageContext, type PageContext } from '../../platform/navigation/PageContext';
import { reviewBoxHeight } from './ActivityCardLayout';

/** What the review-state box says for a status other than "1". */
export function reviewStateTexts(status: string | null): { label: string; explanation: string } {
  if (status === '0') return { label: '审核中', explanation: '正在审核,请稍等!' };
  if (status === '2') return { label: '审核不通过', explanation: '上传的内容不符合规定,请您重新编辑上传' };
  return { label: '', explanation: '' };
}

function confirmDelete(ctx: PageContext, activity: ClubActivity): void {
  // "确定" deletes; the dialog closes when the service has answered, whatever the answer.
  void ctx.showDialog((dialogCtx) => (
    <AlertCard
      title="提示"
      message="确定删除么?"
      buttons={['取消', '确定']}
      onPress={(index) => {
        if (index === 0) dialogCtx.pop();
        else activityListViewModel.delActivityById(activity, () => dialogCtx.pop());
      }}
    />
  ));
}

/** The box under a published activity that is not approved: its state, edit and delete. */
export function ReviewStateBox({ activity }: { activity: ClubActivity }) {
  const ctx = usePageContext();
  const scale = useFontScale();
  const { label, explanation } = reviewStateTexts(activity.status);
  return (
    <View style={[styles.reviewBox, { height: reviewBoxHeight(scale) }]}>
      <Text style={styles.reviewLabel}>{label}</Text>
      <Text style={styles.reviewText}>{explanation}</Text>
      <View style={styles.reviewButtons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="编辑"
          hitSlop={6}
          onPress={() => activityListViewModel.gotoActivityEditPage(ctx, activity.id)}
        >
          <Image source={require('../../../assets/images/ic_editor.png')} style={styles.reviewIcon} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="删除"
          hitSlop={6}
          onPress={() => confirmDelete(ctx, activity)}
        >
          <Image source={require('../../../assets/images/ic_delete.png')} style={styles.reviewIcon} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  reviewBox: {
    backgroundColor: Colors.lightGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // A deep orange: the plain orange is 2:1 on the grey box, this is 5.1:1 (AA).
  reviewLabel: { fontSize: 16, fontWeight: '700', color: '#BF360C' },
  reviewText: { marginTop: 6, fontSize: 13, color: Colors.textSecondary, textAlign: 'center' },
  reviewButtons: { position: 'absolute', top: 6, right: 6, flexDirection: 'row', gap: 10 },
  reviewIcon: { width: 24, height: 24 },
});
