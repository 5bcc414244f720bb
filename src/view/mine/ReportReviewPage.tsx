import React, { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { pageOfPath } from '../../app/PageLinks';
import { Blue, Colors } from '../../app/Theme';
import { PageTitleBar } from '../../controls/PageTitleBar';
import { usePageContext, type PageContext } from '../../platform/navigation/PageContext';
import { formatFromTimeStampToString } from '../../utility/DateTimeUtil';
import {
  REPORT_KIND_NAMES,
  reportEntryOf,
  ReportReviewViewModel,
  type ReportEntry,
} from '../../viewmodel/mine/ReportReviewViewModel';
import { usePageViewModel } from '../../viewmodel/core/usePageViewModel';
import { useViewModel } from '../../viewmodel/core/useViewModel';
import { ServiceList } from '../../viewmodel/core/ServiceList';
import { ServiceListBody } from './ServiceListBody';

function openItem(ctx: PageContext, link: string): void {
  const target = pageOfPath(link);
  if (target && 'request' in target) void ctx.push(target.request);
}

function ReportRow({
  entry,
  ctx,
  onDecide,
}: {
  entry: ReportEntry;
  ctx: PageContext;
  onDecide: (action: 'hide' | 'dismiss') => void;
}) {
  const kind = REPORT_KIND_NAMES[entry.type] ?? entry.type;
  return (
    <View style={styles.row} testID="report-entry">
      <Text style={styles.reason}>{`${kind} · ${entry.reason}`}</Text>
      {entry.content ? <Text style={styles.text}>{`说明:${entry.content}`}</Text> : null}
      <Text
        style={styles.meta}
      >{`举报人:${entry.reporter}  ${formatFromTimeStampToString(entry.createtime)}`}</Text>
      {entry.link ? (
        <Pressable accessibilityRole="link" tabIndex={0} onPress={() => openItem(ctx, entry.link)}>
          <Text style={styles.link} numberOfLines={3}>{`${entry.author}:${entry.summary}`}</Text>
        </Pressable>
      ) : (
        <Text style={styles.meta}>内容已删除</Text>
      )}
      <View style={styles.buttons}>
        <Pressable style={styles.button} accessibilityRole="button" onPress={() => onDecide('dismiss')}>
          <Text style={styles.buttonText}>驳回</Text>
        </Pressable>
        {entry.link ? (
          <Pressable
            style={[styles.button, styles.hide]}
            accessibilityRole="button"
            onPress={() => onDecide('hide')}
          >
            <Text style={[styles.buttonText, styles.hideText]}>隐藏</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/** "举报处理" of the administrator: the open reports; "隐藏" hides the item, "驳回" keeps it. */
export function ReportReviewPage() {
  const ctx = usePageContext();
  const vm = useMemo(() => new ReportReviewViewModel(), []);
  const list = useViewModel(
    usePageViewModel(
      () => new ServiceList('举报处理', () => vm.loadReports(), reportEntryOf),
      (l) => void l.fetchData(),
    ),
  );
  const { state } = list;
  const retry = () => void list.fetchData();
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="report-review">
      <PageTitleBar title="举报处理" onBack={() => ctx.pop()} />
      <ServiceListBody
        state={state}
        retry={retry}
        emptyText="没有待处理的举报"
        keyOf={(r) => String(r.id)}
        renderItem={(r) => (
          <ReportRow
            entry={r}
            ctx={ctx}
            onDecide={(action) =>
              void vm.decide(r, action).then((done) => {
                if (done) retry();
              })
            }
          />
        )}
        separated
        testID="report-entries"
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  row: { paddingHorizontal: 16, paddingVertical: 12, gap: 6 },
  reason: { fontSize: 15, fontWeight: '700', color: Colors.text },
  text: { fontSize: 14, color: Colors.text },
  meta: { fontSize: 13, color: Colors.textSecondary },
  link: { fontSize: 14, color: Blue[800], textDecorationLine: 'underline' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 12, marginTop: 4 },
  button: {
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: Colors.midGrey,
  },
  buttonText: { fontSize: 14, color: Colors.text },
  hide: { backgroundColor: '#C62828', borderColor: '#C62828' },
  hideText: { color: Colors.white },
});
