import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../../app/Theme';
import { PullToRefreshList, type PullToRefreshListProps } from '../../controls/list/PullToRefreshList';
import type { TravelNotes } from '../../entity/TravelNotes';
import { FEED_MAX_WIDTH } from './notePhotos';
import { TravelNotesItem } from './TravelNotesItem';

export type TravelNotesListScroll = Omit<
  PullToRefreshListProps<TravelNotes>,
  'data' | 'renderItem' | 'keyExtractor'
>;

export interface TravelNotesListPageProps {
  list: readonly TravelNotes[];
  /** The session user's own notes: each item can be deleted. */
  isMine: boolean;
  scroll: TravelNotesListScroll;
}

interface FeedEntryProps {
  note: TravelNotes;
  isMine: boolean;
  /** The view model's notification count: notes change in place, so only it tells of a change. */
  version: unknown;
}

/** One entry and its rule, drawn again only when the view model has notified since. */
const FeedEntry = React.memo(function FeedEntry({ note, isMine }: FeedEntryProps) {
  return (
    <View style={styles.column}>
      <TravelNotesItem note={note} isMine={isMine} />
      <View style={styles.rule} />
    </View>
  );
});

/**
 * A feed of notes in a pull-to-refresh list, one item after the other with a thin rule between
 * them. Items are drawn as they scroll into view, so long feeds stay smooth.
 */
export function TravelNotesListPage({ list, isMine, scroll }: TravelNotesListPageProps) {
  return (
    <PullToRefreshList
      {...scroll}
      // A note with nine photos is many views; two at a time keep every scroll step short.
      rowsPerBatch={2}
      data={list}
      keyExtractor={(note, i) => `${note.id ?? 'n'}:${note.activityId ?? 0}:${i}`}
      renderItem={(note) => <FeedEntry note={note} isMine={isMine} version={scroll.extraData} />}
    />
  );
}

const styles = StyleSheet.create({
  column: { width: '100%', maxWidth: FEED_MAX_WIDTH, alignSelf: 'center' },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.divider, marginLeft: 12 },
});
