import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../../app/Theme';
import { PullToRefreshList, type PullToRefreshListProps } from '../../controls/PullToRefreshList';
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
  /** The comment text holder of the embedding page. */
  commentText: { current: string };
  scroll: TravelNotesListScroll;
}

/**
 * A feed of notes in a pull-to-refresh list, one item after the other with a thin rule between
 * them. Items are drawn as they scroll into view, so long feeds stay smooth.
 */
export function TravelNotesListPage({ list, isMine, commentText, scroll }: TravelNotesListPageProps) {
  return (
    <PullToRefreshList
      {...scroll}
      data={list}
      keyExtractor={(note, i) => `${note.id ?? 'n'}:${note.activityId ?? 0}:${i}`}
      renderItem={(note) => (
        <View style={styles.column}>
          <TravelNotesItem note={note} isMine={isMine} commentText={commentText} />
          <View style={styles.rule} />
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  column: { width: '100%', maxWidth: FEED_MAX_WIDTH, alignSelf: 'center' },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.divider, marginLeft: 12 },
});
