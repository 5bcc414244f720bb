import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import type { ResponseResult } from '../../../api/ResponseResult';
import type { CommonActivityModel } from '../../../model/CommonActivityModel';
import { ActivityTagListViewModel } from '../../../viewmodel/activity/ActivityTagListViewModel';
import { ListPageType } from '../../../viewmodel/ListPageType';
import { SearchPage } from '../SearchPage';
import {
  aMember,
  deferred,
  fakeModel,
  installSession,
  ok,
  pageJson,
  renderPage,
  settle,
} from '../../../testing';

function open() {
  const tags = deferred<ResponseResult>();
  const model = { getAllActivityTagList: jest.fn(() => tags.promise) };
  const vm = new ActivityTagListViewModel({ commonActivityModel: fakeModel<CommonActivityModel>(model) });
  installSession({ viewModels: { activityTagListViewModel: vm }, user: aMember() });
  const { ctx } = renderPage(<SearchPage />);
  const answerTags = async () => {
    tags.resolve(
      await ok(
        pageJson([
          { id: 3, name: '露营' },
          { id: 5, name: '溯溪' },
        ]),
      ),
    );
    await act(settle);
  };
  return { ctx, model, answerTags };
}

const results = (over: Record<string, unknown>) => ({
  name: 'CommonList',
  props: { listPageType: ListPageType.Search, isShowBack: true, isShowExit: false, ...over },
});

afterEach(() => jest.restoreAllMocks());

describe('search page', () => {
  it('loads all tags and shows them once answered, not before', async () => {
    const { model, answerTags } = open();
    expect(model.getAllActivityTagList).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('露营')).toBeNull();
    await answerTags();
    expect(screen.getByText('露营')).toBeTruthy();
    expect(screen.getByText('溯溪')).toBeTruthy();
  });

  it.each([
    ['nothing typed', null, ''],
    [
      'spaces, quotes, "%", "&", "=" and emoji, untrimmed',
      ' 鼓浪屿 "琴岛" 50%&a=b 🏔️ ',
      ' 鼓浪屿 "琴岛" 50%&a=b 🏔️ ',
    ],
  ])('"搜索" with %s opens the results for the text as typed', (_what, typed, expected) => {
    const { ctx } = open();
    if (typed !== null) fireEvent.changeText(screen.getByPlaceholderText('请输入..'), typed);
    fireEvent.press(screen.getByText('搜索'));
    expect(ctx.pushed.map((p) => p.request)).toEqual([results({ searchKeywords: expected })]);
  });

  it("a tag searches by the tag's id, ignoring typed text; the text stays for the way back", async () => {
    const { ctx, answerTags } = open();
    await answerTags();
    fireEvent.changeText(screen.getByPlaceholderText('请输入..'), '香山');
    fireEvent.press(screen.getByText('溯溪'));
    expect(ctx.pushed.map((p) => p.request)).toEqual([results({ searchTagId: 5 })]);
    expect(screen.getByPlaceholderText('请输入..').props.value).toBe('香山');
  });

  it('the keyboard search key starts nothing', () => {
    const { ctx } = open();
    const field = screen.getByPlaceholderText('请输入..');
    fireEvent.changeText(field, '香山');
    fireEvent(field, 'submitEditing');
    expect(ctx.pushed).toEqual([]);
  });
});
