import React, { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { imageUrl } from '../../api/ServiceConfig';
import { userListViewModel } from '../../app/global';
import { Colors } from '../../app/Theme';
import { NetworkImage } from '../../controls/NetworkImage';
import { PullToRefreshList, type PullToRefreshListProps } from '../../controls/list/PullToRefreshList';
import type { SimpleUser } from '../../entity/SimpleUser';
import { useFontScale } from '../../platform/FontScale';
import { usePageContext } from '../../platform/navigation/PageContext';
import { useAppDimensions } from '../../platform/useAppDimensions';
import { starCount } from '../../viewmodel/user/starCount';

export type UserListScroll = Omit<PullToRefreshListProps<SimpleUser>, 'data' | 'renderItem' | 'keyExtractor'>;

export interface UserListPageProps {
  /** true: a grid of four cells a line; false: one row per member. */
  isRow: boolean;
  users: readonly SimpleUser[];
  /** Column layout only: the rows scroll by themselves in a virtualized pull-to-refresh list. */
  scroll?: UserListScroll;
  testID?: string;
}

function Avatar({ user, size }: { user: SimpleUser; size: number }) {
  return (
    <NetworkImage
      uri={user.avatar ? imageUrl(user.avatar) : null}
      fallback="person"
      style={{ width: size, height: size, borderRadius: size / 2 }}
    />
  );
}

/*
 * Cells and rows show nothing that changes in place, so they redraw only for another record (or
 * another width): a list answer that replaces one record leaves the other rows alone.
 */
const UserCell = memo(function UserCell({ user, width }: { user: SimpleUser; width: number }) {
  const ctx = usePageContext();
  return (
    <Pressable
      accessibilityRole="button"
      style={[styles.cell, { width }]}
      onPress={() => userListViewModel.gotoSingleUserPage(ctx, user.id)}
    >
      <Avatar user={user} size={Math.min(56, width)} />
      <Text style={styles.cellName} numberOfLines={1}>
        {user.nickname ?? ''}
      </Text>
    </Pressable>
  );
});

export const UserRow = memo(function UserRow({ user, height }: { user: SimpleUser; height: number }) {
  const ctx = usePageContext();
  const stars = starCount(user.level, 'list');
  return (
    <Pressable
      accessibilityRole="button"
      style={[styles.row, { height }]}
      onPress={() => userListViewModel.gotoSingleUserPage(ctx, user.id)}
    >
      <Avatar user={user} size={44} />
      <View style={styles.rowText}>
        <Text style={styles.rowName} numberOfLines={1}>
          {user.nickname ?? ''}
        </Text>
        <View style={styles.stars} accessibilityLabel={`${stars}星`}>
          {Array.from({ length: stars }, (_, i) => (
            <Image key={i} source={require('../../../assets/images/ic_star.png')} style={styles.star} />
          ))}
        </View>
      </View>
    </Pressable>
  );
});

/**
 * Every row has the same height, so the list knows each row's place before drawing it; it grows
 * with the system font size.
 */
function rowHeight(scale: number): number {
  return Math.ceil(64 * scale);
}

function userKey(user: SimpleUser, index: number): string {
  return `${user.id ?? 'x'}-${index}`;
}

/** A list of members in the row (grid) or the column layout; it has no follow control. */
export function UserListPage({ isRow, users, scroll, testID }: UserListPageProps) {
  const { width } = useAppDimensions();
  const height = rowHeight(useFontScale());
  if (isRow) {
    const cellWidth = (width - 70) / 4;
    return (
      <View style={styles.grid} testID={testID}>
        {users.map((u, i) => (
          <UserCell key={userKey(u, i)} user={u} width={cellWidth} />
        ))}
      </View>
    );
  }
  if (scroll) {
    return (
      <PullToRefreshList
        {...scroll}
        data={users}
        keyExtractor={userKey}
        // Rows of one height: a long list jumps anywhere without measuring the rows before.
        getItemLayout={(_data, index) => ({ length: height, offset: height * index, index })}
        renderItem={(u) => <UserRow user={u} height={height} />}
      />
    );
  }
  return (
    <View>
      {users.map((u, i) => (
        <UserRow key={userKey(u, i)} user={u} height={height} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginHorizontal: 20, paddingVertical: 10 },
  cell: { alignItems: 'center' },
  cellName: { marginTop: 6, fontSize: 13, fontWeight: '700', color: Colors.text, maxWidth: '100%' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: Colors.white,
  },
  rowText: { flex: 1, marginLeft: 14 },
  rowName: { fontSize: 16, lineHeight: 20, color: Colors.text },
  stars: { flexDirection: 'row', marginTop: 4, minHeight: 14 },
  star: { width: 14, height: 14, marginRight: 2 },
});
