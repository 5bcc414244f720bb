import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { mineViewModel } from '../../app/global';
import { Colors } from '../../app/Theme';
import { PageTitleBar } from '../../controls/PageTitleBar';
import { usePageContext } from '../../platform/navigation/PageContext';
import { requestMessages } from './MyMessagesRequest';
import { ServiceList } from '../../viewmodel/core/ServiceList';
import { ServiceListBody } from './ServiceListBody';
import { usePageViewModel } from '../../viewmodel/core/usePageViewModel';
import { useViewModel } from '../../viewmodel/core/useViewModel';

/** The request the messages page sends itself. */
export interface MyMessagesCalls {
  requestMessages: typeof requestMessages;
}

const messageIcon = require('../../../assets/images/img_message.png');

/** One message as the page keeps it: exactly these keys, copied from the answer. */
export interface Message {
  id: unknown;
  title: unknown;
  content: unknown;
  status: unknown;
}

export function toMessage(json: unknown): Message {
  const m = (json && typeof json === 'object' ? json : {}) as Record<string, unknown>;
  return { id: m.id, title: m.title, content: m.content, status: m.status };
}

const shownText = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

function MessageRow({ message }: { message: Message }) {
  return (
    <View style={styles.row} testID="message-row">
      <Image source={messageIcon} style={styles.icon} />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
          {shownText(message.title)}
        </Text>
        <Text style={styles.content} numberOfLines={3} ellipsizeMode="tail">
          {shownText(message.content)}
        </Text>
      </View>
    </View>
  );
}

/** "我的消息": the messages the service keeps for the session user. */
export function MyMessagesPage({ calls = { requestMessages } }: { calls?: MyMessagesCalls }) {
  const ctx = usePageContext();
  const messages = useViewModel(
    usePageViewModel(
      () => new ServiceList('我的消息', () => calls.requestMessages(mineViewModel.token), toMessage),
      (list) => void list.fetchData(),
    ),
  );
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="my-messages">
      <PageTitleBar title="我的消息" onBack={() => ctx.pop()} />
      <ServiceListBody
        state={messages.state}
        retry={() => void messages.fetchData()}
        emptyText="暂无消息"
        keyOf={(m, i) => `${shownText(m.id)}-${i}`}
        renderItem={(m) => <MessageRow message={m} />}
        separated
        testID="message-list"
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  row: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 12 },
  icon: { width: 36, height: 36, marginTop: 2 },
  texts: { flex: 1, marginLeft: 12 },
  title: { fontSize: 15, fontWeight: '600', color: Colors.text },
  content: { fontSize: 13, color: Colors.textSecondary, marginTop: 4, lineHeight: 19 },
});
