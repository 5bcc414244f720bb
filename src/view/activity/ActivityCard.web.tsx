import React, { Fragment, memo, useState, type SyntheticEvent } from 'react';
import { StyleSheet } from 'react-native';
import { unstable_createElement as h } from 'react-native-web';

import { imageUrl } from '../../api/ServiceConfig';
import { activityListViewModel, userListViewModel } from '../../app/global';
import { Colors } from '../../app/Theme';
import { ConcernButton } from '../../controls/ConcernButton';
import { FollowedButton } from '../../controls/FollowedButton';
import { Icon } from '../../controls/Icon';
import { webBase as base } from '../../controls/webBaseStyles';
import { usePageContext } from '../../platform/navigation/PageContext';
import {
  AVATAR_SIZE,
  CARD_BORDER,
  GAP_HEIGHT,
  ROW_PADDING,
  titleHeight,
  TITLE_LINE,
  cardHeight,
  coverWidthOf,
  hasReviewBox,
  sameCard,
  type ActivityCardProps,
} from './ActivityCardLayout';
import { ReviewStateBox } from './ReviewStateBox';

/*
 * The web card draws the same card as the phones' one, element for element where it shows, but
 * as plain DOM elements styled by the same style sheet: a fast fling mounts a card every frame,
 * and View, Text and Pressable each run several hooks per element. The elements get the very
 * classes react-native-web gives a View, a Text and a Pressable (the resets below are its own
 * base styles, under its own names, so they share its classes), so the look and the font scale
 * stay. A picture sits straight in its frame (no wrapper that only fills it), the avatar's frame
 * is its button, and a picture that loads changes its frame's colour without a redraw.
 */

const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.white,
    borderBottomWidth: CARD_BORDER,
    borderBottomColor: Colors.lightGrey,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', padding: ROW_PADDING },
  // A network image's frame: grey while the picture loads, darker behind the fallback icon.
  frame: {
    overflow: 'hidden',
    backgroundColor: Colors.midGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loading: { backgroundColor: Colors.divider },
  cover: { borderRadius: 6 },
  info: { flex: 1, marginLeft: 10 },
  title: {
    fontSize: 16,
    lineHeight: TITLE_LINE,
    fontWeight: '700',
    color: Colors.text,
  },
  publisher: { flexDirection: 'row', alignItems: 'center', height: AVATAR_SIZE, marginTop: GAP_HEIGHT },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2 },
  nickname: { flex: 1, marginLeft: 10, marginRight: 6, fontSize: 14, fontWeight: '700', color: Colors.text },
});

// Every element's styles, put together once.
const looks = {
  card: [base.view$raw, styles.card, styles.row],
  column: [base.view$raw, styles.card],
  row: [base.view$raw, styles.row],
  cover: [base.view$raw, styles.frame, styles.loading, styles.cover],
  coverFailed: [base.view$raw, styles.frame, styles.cover],
  info: [base.view$raw, styles.info],
  button: [base.view$raw, base.pressable],
  // Text writes its line count inline, and the phones' card its height (it follows the scale).
  title: [{ WebkitLineClamp: 2 }, base.text$raw, base.textMultiLine, styles.title, { height: titleHeight() }],
  publisher: [base.view$raw, styles.publisher],
  avatar: [base.view$raw, base.pressable, styles.frame, styles.loading, styles.avatar],
  avatarFailed: [base.view$raw, base.pressable, styles.frame, styles.avatar],
  nickname: [base.text$raw, base.textOneLine, styles.nickname],
};

const PICTURE_STYLE = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' };

/** A loaded picture shows its frame's darker grey (at the rounded edges) as the phones do. */
function showLoaded(e: SyntheticEvent<HTMLImageElement>): void {
  const frame = e.currentTarget.parentElement;
  if (frame) frame.style.backgroundColor = Colors.midGrey;
}

function picture(uri: string, onError: () => void) {
  return React.createElement('img', {
    src: uri,
    alt: '',
    decoding: 'async',
    draggable: false,
    onLoad: showLoaded,
    onError,
    style: PICTURE_STYLE,
  });
}

/** The cover and card sizes of one screen width, made once for all the cards of that width. */
let sized: { width: number; cover: object; card: object; column: object } | null = null;
function sizesFor(width: number, height: number, column: boolean) {
  if (sized?.width !== width) {
    const coverWidth = coverWidthOf(width);
    sized = { width, cover: { width: coverWidth, height: coverWidth / 1.5 }, card: {}, column: {} };
  }
  const heights = (column ? sized.column : sized.card) as Record<number, object>;
  heights[height] ??= [column ? looks.column : looks.card, { height }];
  return { cover: sized.cover, card: heights[height] };
}

/** One activity: cover, title, the publisher's avatar and name and the follow control. */
export const ActivityCard = memo(function ActivityCard({
  activity,
  listPageType,
  width,
  control,
}: ActivityCardProps) {
  const ctx = usePageContext();
  // The addresses whose picture failed: their frames show the fallback icon instead.
  const [failed, setFailed] = useState<readonly string[]>([]);
  const reviewed = hasReviewBox(activity, listPageType);
  const size = sizesFor(width, cardHeight(width, activity, listPageType), reviewed);
  const cover = imageUrl((activity.images ?? '').split(',')[0]);
  const avatar = activity.avatar ? imageUrl(activity.avatar) : null;
  const fail = (uri: string) => () => setFailed((list) => (list.includes(uri) ? list : [...list, uri]));
  const coverShown = cover && !failed.includes(cover);
  const avatarShown = avatar && !failed.includes(avatar);

  const content = [
    h('div', {
      // A new address starts over with a new frame, grey until its picture has loaded.
      key: `cover:${cover}`,
      style: [coverShown ? looks.cover : looks.coverFailed, size.cover],
      role: 'img',
      'aria-label': '封面',
      children: coverShown ? (
        picture(cover, fail(cover))
      ) : (
        <Icon name="broken-image" size={28} color={Colors.white} testID="image-error" />
      ),
    }),
    h('div', {
      key: 'info',
      style: looks.info,
      children: [
        h('button', {
          key: 'title',
          // A button, not a link: the web build follows a link only with a real address, so a
          // keyboard's Enter would do nothing.
          role: 'button',
          tabIndex: 0,
          style: looks.button,
          onClick: () => activityListViewModel.gotoClubActivityDetail(ctx, activity.id),
          children: h('div', { dir: 'auto', style: looks.title, children: activity.title ?? '' }),
        }),
        h('div', {
          key: 'publisher',
          style: looks.publisher,
          children: [
            h('button', {
              key: `avatar:${avatar}`,
              role: 'button',
              tabIndex: 0,
              accessibilityLabel: '发布者头像',
              style: avatarShown ? looks.avatar : looks.avatarFailed,
              onClick: () => userListViewModel.gotoSingleUserPage(ctx, activity.userId),
              children: avatarShown ? (
                picture(avatar, fail(avatar))
              ) : (
                <Icon name="person" size={22} color={Colors.white} testID="image-person" />
              ),
            }),
            // A text of its own writing direction comes wrapped in its locale, hence the key outside.
            <Fragment key="nickname">
              {h('div', {
                dir: 'auto',
                style: looks.nickname,
                testID: 'publisher-name',
                children: activity.nickname ?? '',
              })}
            </Fragment>,
            control === 'none'
              ? null
              : h('button', {
                  key: 'follow',
                  role: 'button',
                  tabIndex: 0,
                  style: looks.button,
                  onClick: () => activityListViewModel.clickFollowButton(ctx, activity),
                  children: control === 'followed' ? <FollowedButton /> : <ConcernButton />,
                }),
          ],
        }),
      ],
    }),
  ];
  // Most cards are a single row; only a card with the review box needs a column around it.
  if (!reviewed) return h('div', { style: size.card, testID: 'activity-card', children: content });
  return h('div', {
    style: size.card,
    testID: 'activity-card',
    children: [
      h('div', { key: 'row', style: looks.row, children: content }),
      <ReviewStateBox key="review" activity={activity} />,
    ],
  });
}, sameCard);
