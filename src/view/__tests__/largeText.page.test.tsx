import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, type TextStyle } from 'react-native';

import { PrefKeys } from '../../app/PrefKeys';
import { ActivityDetail } from '../../entity/ActivityDetail';
import { ClubActivity } from '../../entity/ClubActivity';
import { UserInfo } from '../../entity/UserInfo';
import type { TravelNotesListModel } from '../../model/TravelNotesListModel';
import type { UserListModel } from '../../model/UserListModel';
import {
  aDetail,
  aMember,
  activityDetailCalls,
  fakeModel,
  installSession,
  MemoryPrefs,
  ok,
  pageJson,
  renderPage,
  settle,
  userJson,
} from '../../testing';
import { base64Encode } from '../../utility/Base64Util';
import { ListPageType } from '../../viewmodel/ListPageType';
import { TravelNotesListViewModel } from '../../viewmodel/travelnotes/TravelNotesListViewModel';
import { UserListViewModel } from '../../viewmodel/user/UserListViewModel';
import { ActivityDetailPage } from '../activity/ActivityDetailPage';
import { ActivityListPage } from '../activity/ActivityListPage';
import { FollowPage } from '../follow/FollowPage';
import { MyCenterPage } from '../mine/MyCenterPage';

// The phone's text size setting at 1.3: the system draws every text and its line 1.3 times as
// large, and the pages' fixed heights read the same scale.
const SCALE = 1.3;
jest.mock('../../platform/FontScale', () => ({ fontScale: () => 1.3, useFontScale: () => 1.3 }));
// The platform web view does not run under jest.
jest.mock('../../platform/webview/ServiceWebView', () => ({ ServiceWebView: () => null }));

interface TooLow {
  text: string;
  needs: number;
  box: number;
}

/**
 * The texts whose lines, grown by the font scale, are taller than a fixed height that holds
 * them: their own height, or that of the nearest box with one.
 */
function textsTooLow(root: typeof screen.root): TooLow[] {
  const found: TooLow[] = [];
  for (const node of root.findAll((n: typeof root) => n.type === 'Text')) {
    const style = (StyleSheet.flatten(node.props.style) ?? {}) as TextStyle;
    const line = (style.lineHeight ?? (style.fontSize ?? 14) * 1.2) * SCALE;
    const lines = (node.props.numberOfLines as number | undefined) ?? 1;
    let box: number | undefined = typeof style.height === 'number' ? style.height : undefined;
    for (let up = node.parent; box === undefined && up; up = up.parent) {
      if (typeof up.type !== 'string' || up.type === 'Text') continue;
      const h = (StyleSheet.flatten(up.props.style) ?? {}).height;
      if (typeof h === 'number') box = h;
    }
    const text = React.Children.toArray(node.props.children).join('');
    if (box !== undefined && box + 0.5 < line * Math.min(lines, 2)) {
      found.push({ text, needs: Math.ceil(line * Math.min(lines, 2)), box });
    }
  }
  return found;
}

afterEach(() => jest.restoreAllMocks());

describe('pages at font scale 1.3', () => {
  it('the follow tab: its title and tab labels keep room for their grown lines', async () => {
    const none = ok(pageJson([], 1, 1));
    const travelNotesListModel = fakeModel<TravelNotesListModel>({ getConcernedArticleList: none });
    const userListModel = fakeModel<UserListModel>({ getConcernedPeoples: none, getAllUserList: none });
    installSession({
      viewModels: {
        travelNotesListViewModel: new TravelNotesListViewModel({ travelNotesListModel }),
        userListViewModel: new UserListViewModel({ userListModel }),
      },
      user: UserInfo.fromJson(userJson({ group_id: 1 })),
      prefs: new MemoryPrefs({ [PrefKeys.allUser]: 10 }),
    });
    renderPage(<FollowPage />);
    await act(settle);
    expect(screen.getByText('关注')).toBeTruthy();
    expect(textsTooLow(screen.root)).toEqual([]);
  });

  it('activity cards and their review box grow with the text', () => {
    installSession({ user: UserInfo.fromJson(userJson({ group_id: 2 })) });
    const refused = new ClubActivity({ id: 1, title: '哈巴雪山登顶训练营', status: '2', userId: 5 });
    renderPage(<ActivityListPage activityList={[refused]} listPageType={ListPageType.MyPublishedActivity} />);
    expect(screen.getByText('审核不通过')).toBeTruthy();
    expect(textsTooLow(screen.root)).toEqual([]);
  });

  it('my center of a club: header, balance, statistics, menu and the logout button', () => {
    const { mine, mineCalls } = installSession();
    mineCalls.checkUnreadMessage.mockReturnValue(new Promise(() => {}));
    mine.setCurrentUser(
      UserInfo.fromJson(userJson({ group_id: 2, nickname: '青山户外俱乐部', money: '100.10' })),
    );
    renderPage(<MyCenterPage />);
    expect(screen.getByText('余额: 100.10')).toBeTruthy();
    expect(textsTooLow(screen.root)).toEqual([]);
  });

  it("the detail's bottom bar: its icons and the order button", async () => {
    installSession({ user: aMember() });
    // The full detail carries its three texts, so no text request follows.
    const texts = {
      details1: base64Encode('一'),
      details2: base64Encode('二'),
      details3: base64Encode('三'),
    };
    const commonActivityModel = activityDetailCalls(aDetail(texts));
    renderPage(
      <ActivityDetailPage activity={ActivityDetail.placeholder(12)} dependencies={{ commonActivityModel }} />,
    );
    await act(settle);
    expect(screen.getByText('立即订购')).toBeTruthy();
    expect(textsTooLow(screen.root)).toEqual([]);
  });
});
