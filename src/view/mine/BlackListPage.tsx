import React, { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { imageUrl } from '../../api/ServiceConfig';
import { Colors } from '../../app/Theme';
import { NetworkImage } from '../../controls/NetworkImage';
import { PageTitleBar } from '../../controls/PageTitleBar';
import { SimpleUser } from '../../entity/SimpleUser';
import { usePageContext } from '../../platform/navigation/PageContext';
import { SafetyActions } from '../../viewmodel/user/SafetyActions';
import { usePageViewModel } from '../../viewmodel/core/usePageViewModel';
import { useViewModel } from '../../viewmodel/core/useViewModel';
import { ServiceList } from '../../viewmodel/core/ServiceList';
import { ServiceListBody } from './ServiceListBody';

/** "黑名单" of settings: the members the session user blocked, each with "移出黑名单". */
export function BlackListPage() {
  const ctx = usePageContext();
  const actions = useMemo(() => new SafetyActions(), []);
  const list = useViewModel(
    usePageViewModel(
      () => new ServiceList('黑名单', () => actions.loadBlackList(), SimpleUser.fromJson),
      (l) => void l.fetchData(),
    ),
  );
  const retry = () => void list.fetchData();
  const unblock = (user: SimpleUser) => {
    if (user.id === null) return;
    void actions.unblock(user.id).then((done) => {
      if (done) retry();
    });
  };
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="black-list">
      <PageTitleBar title="黑名单" onBack={() => ctx.pop()} />
      <ServiceListBody
        state={list.state}
        retry={retry}
        emptyText="黑名单是空的"
        keyOf={(u, i) => `${u.id ?? ''}-${i}`}
        renderItem={(u) => (
          <View style={styles.row} testID="blocked-member">
            <NetworkImage
              uri={u.avatar ? imageUrl(u.avatar) : null}
              fallback="person"
              style={styles.avatar}
            />
            <Text style={styles.name} numberOfLines={1}>
              {u.nickname ?? ''}
            </Text>
            <Pressable
              style={styles.button}
              accessibilityRole="button"
              accessibilityLabel={`将${u.nickname ?? ''}移出黑名单`}
              onPress={() => unblock(u)}
            >
              <Text style={styles.buttonText}>移出黑名单</Text>
            </Pressable>
          </View>
        )}
        separated
        testID="black-list-entries"
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, gap: 12 },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  name: { flex: 1, fontSize: 15, color: Colors.text },
  button: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: Colors.midGrey,
  },
  buttonText: { fontSize: 13, color: Colors.text },
});
