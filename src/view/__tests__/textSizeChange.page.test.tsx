import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { ClubActivity } from '../../entity/ClubActivity';
import { SimpleUser } from '../../entity/SimpleUser';
import { activityJson, installSession, renderPage, userJson } from '../../testing';
import { ListPageType } from '../../viewmodel/ListPageType';
import { ActivityListPage } from '../activity/ActivityListPage';
import { UserListPage } from '../user/UserListPage';

/** The system's text size setting changed while the app runs, as the phone reports it. */
function setTextSize(fontScale: number): void {
  const window = Dimensions.get('window');
  const screenSize = Dimensions.get('screen');
  act(() => Dimensions.set({ window: { ...window, fontScale }, screen: { ...screenSize, fontScale } }));
}

// The test renderer's window has a font scale of its own: each test starts from the setting 1.
let initial = 1;
beforeEach(() => {
  initial = Dimensions.get('window').fontScale;
  setTextSize(1);
});
afterEach(() => setTextSize(initial));

describe('a change of the system text size while the app runs', () => {
  it('grows the fixed heights of the open lists with it, without a restart', () => {
    installSession({});
    const users = [SimpleUser.fromJson(userJson({ id: 7, nickname: '山野行者' }))];
    const activities = [ClubActivity.fromJson(activityJson({ id: 3, status: '0', title: '四姑娘山' }))];
    renderPage(
      <>
        <UserListPage isRow={false} users={users} testID="users" />
        <ActivityListPage activityList={activities} listPageType={ListPageType.MyPublishedActivity} />
      </>,
    );
    const row = () => StyleSheet.flatten(screen.getByRole('button', { name: /山野行者/ }).props.style).height;
    const title = () => StyleSheet.flatten(screen.getByText('四姑娘山').props.style).height;
    expect([row(), title()]).toEqual([64, 44]);
    setTextSize(1.5);
    expect([row(), title()]).toEqual([96, 66]);
  });
});
