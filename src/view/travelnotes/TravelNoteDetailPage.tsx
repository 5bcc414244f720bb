import React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { travelNotesListViewModel } from '../../app/global';
import type { PageProps } from '../../app/PageTypes';
import { Colors } from '../../app/Theme';
import { ListErrorState } from '../../controls/list/ListErrorState';
import { PageTitleBar } from '../../controls/PageTitleBar';
import { usePageContext } from '../../platform/navigation/PageContext';
import {
  TravelNoteDetailViewModel,
  type TravelNoteDetailModels,
} from '../../viewmodel/travelnotes/TravelNoteDetailViewModel';
import { usePageViewModel } from '../../viewmodel/core/usePageViewModel';
import { useViewModel } from '../../viewmodel/core/useViewModel';
import { TravelNotesItem } from './TravelNotesItem';

/** One travel note, as the feed draws it: the page a shared note's link opens. */
export function TravelNoteDetailPage({
  noteId,
  models,
}: PageProps['TravelNoteDetail'] & {
  /** The service calls, where not the app's own (tests hand in a fake). */
  models?: TravelNoteDetailModels;
}) {
  const ctx = usePageContext();
  const vm = usePageViewModel(
    () => new TravelNoteDetailViewModel(noteId, models),
    (created) => created.start(),
  );
  useViewModel(vm);
  // Likes change the record in place and notify the shared notes view model.
  useViewModel(travelNotesListViewModel);

  let content: React.ReactNode;
  if (vm.note) {
    content = (
      <ScrollView contentContainerStyle={styles.scroll}>
        <TravelNotesItem note={vm.note} isMine={false} />
      </ScrollView>
    );
  } else if (vm.failure !== null) {
    content = (
      <ListErrorState
        message={vm.failure || undefined}
        onRetry={() => vm.load()}
        testID="travel-note-failed"
      />
    );
  } else {
    content = (
      <View style={styles.centre}>
        <ActivityIndicator color={Colors.textSecondary} accessibilityLabel="加载中" />
      </View>
    );
  }

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="travel-note-page">
      <PageTitleBar title="游记" onBack={() => ctx.pop()} />
      {content}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  scroll: { paddingBottom: 24 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
