import React, { act, type ComponentType } from 'react';

import { setServiceBaseUrl } from '../../../api/ServiceConfig';
import type { ClubActivity } from '../../../entity/ClubActivity';
import { PageContextReact } from '../../../platform/navigation/PageContext';
import { mountDomRoot, type DomRoot } from '../../../testing/domRoot';
import { ActivityListViewModel } from '../../../viewmodel/activity/ActivityListViewModel';
import { ListPageType } from '../../../viewmodel/ListPageType';
import { UserListViewModel } from '../../../viewmodel/user/UserListViewModel';
import { aMember, anActivity, installSession, RecordingContext } from '../../../testing';
import { ActivityCard } from '../ActivityCard';
import type { ActivityCardProps, FollowControl } from '../ActivityCardLayout';

// The web's card (plain elements) against the phones' card as react-native-web draws it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const PhoneCard = (require('../ActivityCard.tsx') as { ActivityCard: ComponentType<ActivityCardProps> })
  .ActivityCard;

// Two covers: only the first is drawn.
const activity = (over: Partial<ClubActivity> = {}) =>
  anActivity({ id: 12, images: '/uploads/c1.png,/uploads/c2.png', ...over });

let roots: DomRoot[] = [];
let vm: ActivityListViewModel;

function draw(
  Card: ComponentType<ActivityCardProps>,
  props: ActivityCardProps,
  ctx = new RecordingContext(),
) {
  const dom = mountDomRoot();
  roots.push(dom);
  const element = (p: ActivityCardProps) => (
    <PageContextReact.Provider value={ctx}>
      <Card {...p} />
    </PageContextReact.Provider>
  );
  dom.render(element(props));
  return { dom, ctx, redraw: (p: ActivityCardProps) => dom.render(element(p)) };
}

const classes = (el: Element | null | undefined) => Array.from(el?.classList ?? []).sort();

/** What shows of a card: each visible part's classes and inline style, and every control's name. */
function looks(card: Element) {
  const part = (el: Element | null | undefined) => ({
    classes: classes(el),
    style: el?.getAttribute('style') ?? null,
  });
  const cover = card.querySelector('[aria-label="封面"]');
  const title = card.querySelector('button')?.firstElementChild;
  const nickname = card.querySelector('[data-testid="publisher-name"]');
  const controls = Array.from(card.querySelectorAll('[role]'))
    .filter((el) => !el.closest('[aria-hidden="true"]'))
    .map(
      (el) => `${el.tagName} ${el.getAttribute('role')} ${el.getAttribute('aria-label') ?? el.textContent}`,
    );
  return {
    card: part(card),
    cover: part(cover),
    info: part(cover?.nextElementSibling),
    title: part(title),
    publisher: part(nickname?.parentElement),
    nickname: part(nickname),
    followPill: part(nickname?.nextElementSibling?.firstElementChild),
    // The title's and the follow control's buttons, by their own classes (the avatar's is below).
    buttons: Array.from(card.querySelectorAll('[role="button"]'))
      .filter((el) => el.getAttribute('aria-label') !== '发布者头像')
      .map((el) => `${el.textContent}: ${classes(el).join(' ')}`),
    texts: card.textContent,
    controls,
  };
}

beforeAll(() => setServiceBaseUrl('http://127.0.0.1:9'));
afterAll(() => setServiceBaseUrl(null));
beforeEach(() => {
  vm = new ActivityListViewModel();
  installSession({
    viewModels: { activityListViewModel: vm, userListViewModel: new UserListViewModel() },
    user: aMember(),
  });
});
afterEach(() => {
  for (const dom of roots) dom.unmount();
  roots = [];
  jest.restoreAllMocks();
});

describe('the web activity card', () => {
  it.each<[string, Partial<ClubActivity>, FollowControl, ListPageType | undefined]>([
    ['a publisher to follow', {}, 'follow', undefined],
    ['a followed publisher', { isAttention: true }, 'followed', undefined],
    [
      'no follow control, every field absent',
      { title: null, nickname: null, avatar: null, images: null },
      'none',
      undefined,
    ],
    ['the review box of an own activity', { status: '2' }, 'none', ListPageType.MyPublishedActivity],
  ])('looks as the phones’ card does on the web: %s', (_case, over, control, listPageType) => {
    const props = { activity: activity(over), control, listPageType, width: 390 };
    const web = draw(ActivityCard, props).dom.container.firstElementChild!;
    const phone = draw(PhoneCard, props).dom.container.firstElementChild!;
    expect(looks(web)).toEqual(looks(phone));
    // The avatar's frame is its button: the button's classes and the frame's, on one element.
    const frame = phone.querySelector('[aria-label="发布者头像"]')!;
    expect(classes(web.querySelector('[aria-label="发布者头像"]'))).toEqual(
      [...new Set([...classes(frame), ...classes(frame.firstElementChild)])].sort(),
    );
  });

  it('sends the title, the avatar and the follow control to the view models', () => {
    const follow = jest.spyOn(vm, 'clickFollowButton').mockImplementation(() => {});
    const { dom, ctx } = draw(ActivityCard, { activity: activity(), control: 'follow', width: 390 });
    const button = (name: string) =>
      Array.from(dom.container.querySelectorAll('button')).find(
        (b) => (b.getAttribute('aria-label') ?? b.textContent) === name,
      )!;
    act(() => button('香山红叶一日游').click());
    act(() => button('发布者头像').click());
    expect(ctx.push.mock.calls.map(([p]) => (p as { name: string }).name)).toEqual([
      'ActivityDetail',
      'SingleUser',
    ]);
    act(() => button('+ 关注').click());
    expect(follow).toHaveBeenCalledWith(ctx, expect.objectContaining({ id: 12 }));
  });

  it('darkens a frame once its picture loads, shows the fallback for a failed one and starts over for a new address', () => {
    const props: ActivityCardProps = { activity: activity(), control: 'none', width: 390 };
    const { dom, redraw } = draw(ActivityCard, props);
    const cover = () => dom.container.querySelector('[aria-label="封面"]') as HTMLElement;
    const avatarButton = () => dom.container.querySelector('[aria-label="发布者头像"]') as HTMLElement;
    const picture = (frame: HTMLElement) => frame.querySelector('img')!;

    act(() => void picture(cover()).dispatchEvent(new Event('load')));
    expect(cover().style.backgroundColor).toBe('rgb(112, 112, 112)');
    act(() => void picture(avatarButton()).dispatchEvent(new Event('error')));
    expect(avatarButton().querySelector('img')).toBeNull();
    expect(avatarButton().querySelector('[data-testid="image-person"]')).not.toBeNull();
    expect(cover().querySelector('img')).not.toBeNull();

    redraw({ ...props, activity: activity({ images: '/uploads/c9.png', avatar: '/uploads/a9.png' }) });
    expect(picture(cover()).getAttribute('src')).toBe('http://127.0.0.1:9/uploads/c9.png');
    expect(cover().style.backgroundColor).toBe('');
    expect(picture(avatarButton()).getAttribute('src')).toBe('http://127.0.0.1:9/uploads/a9.png');
    act(() => void picture(cover()).dispatchEvent(new Event('error')));
    expect(cover().querySelector('[data-testid="image-error"]')).not.toBeNull();
  });
});
