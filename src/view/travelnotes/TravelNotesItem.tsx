import React, { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { imageUrl } from '../../api/ServiceConfig';
import { mineViewModel, travelNotesListViewModel, userListViewModel } from '../../app/global';
import { page } from '../../app/PageTypes';
import { Blue, Colors } from '../../app/Theme';
import { Icon } from '../../controls/Icon';
import { AlertCard } from '../../controls/AlertCard';
import { CustomExpansionText } from '../../controls/CustomExpansionText';
import { MoreMenuButton } from '../../controls/MoreMenuButton';
import { NetworkImage } from '../../controls/NetworkImage';
import type { TravelNotes } from '../../entity/TravelNotes';
import { usePageContext, type PageContext } from '../../platform/navigation/PageContext';
import { formatFromTimeStampToString } from '../../utility/DateTimeUtil';
import { FeedPhoto } from './FeedPhoto';
import { shareTravelNote } from '../../viewmodel/travelnotes/shareTravelNote';
import { NoteCommentSheet } from './NoteCommentSheet';
import { FEED_MAX_WIDTH, notePhotos, photoCellSide } from './notePhotos';
import { useAppDimensions } from '../../platform/useAppDimensions';
import { SafetyActions } from '../../viewmodel/user/SafetyActions';
import { hasSafetyMenu, openSafetyMenu, type SafetyMenuItems } from '../safety/safetyMenu';

const red = '#F44336';
const AVATAR = 40;

type Json = Record<string, unknown>;

const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const nicknameOf = (entry: Json): string => {
  const user = entry.user;
  return user && typeof user === 'object' ? textOf((user as Json).nickname) : '';
};
const objectsOf = (v: unknown): Json[] =>
  Array.isArray(v) ? v.filter((e): e is Json => !!e && typeof e === 'object') : [];

export interface TravelNotesItemProps {
  note: TravelNotes;
  /** The session user's own notes: shows "删除". */
  isMine: boolean;
}

/** One entry of a feed of notes: a travel note, or an activity of the following feed. */
export function TravelNotesItem({ note, isMine }: TravelNotesItemProps) {
  const ctx = usePageContext();
  const insets = useSafeAreaInsets();
  const width = Math.min(useAppDimensions().width, FEED_MAX_WIDTH);
  const actions = useMemo(() => new SafetyActions(), []);

  const openSheet = (comment: Json | null) => {
    const hint = comment ? `@ ${nicknameOf(comment)}` : '留下您的精彩评论吧..';
    const pid = comment ? (comment.id as number | string | null | undefined) : null;
    // Every opening starts empty (the sheet holds its own text): a comment just sent is not
    // offered, and sent, again. The list stays readable beside the comment sheet.
    void ctx.showBottomSheet(
      (sheetCtx) => (
        <View style={{ paddingBottom: insets.bottom, backgroundColor: Colors.white }}>
          <NoteCommentSheet
            hint={hint}
            onSend={(value) => travelNotesListViewModel.addComment(sheetCtx, note, value, { pid })}
            onCancel={() => sheetCtx.pop()}
          />
        </View>
      ),
      { hidesPage: false },
    );
  };

  const avatarUri = note.avatar ? imageUrl(note.avatar) : null;
  const avatar = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${note.nickname ?? ''}的主页`}
      onPress={() => userListViewModel.gotoSingleUserPage(ctx, note.userId)}
    >
      {note.avatar ? (
        <NetworkImage uri={avatarUri} style={styles.avatar} fallback="person" />
      ) : (
        <View style={[styles.avatar, styles.noAvatar]} testID="avatar-person">
          <Icon name="person" size={24} color={Colors.white} />
        </View>
      )}
    </Pressable>
  );

  const isActivity = note.activityId != null && note.activityId !== 0;
  return (
    <View style={styles.item} testID={isActivity ? 'feed-activity' : 'travel-note'}>
      {avatar}
      {isActivity ? (
        <ActivityBody note={note} ctx={ctx} width={width} />
      ) : (
        <NoteBody
          note={note}
          ctx={ctx}
          width={width}
          isMine={isMine}
          onComment={openSheet}
          actions={actions}
        />
      )}
    </View>
  );
}

function ActivityBody({ note, ctx, width }: { note: TravelNotes; ctx: PageContext; width: number }) {
  const cover = notePhotos(note.images)[0];
  return (
    <Pressable
      style={styles.body}
      accessibilityRole="button"
      onPress={() => travelNotesListViewModel.gotoClubActivityDetail(ctx, note)}
    >
      <Text style={styles.nickname}>{note.nickname ?? ''}</Text>
      <View style={[styles.activityCard, { width: width - 70 }]}>
        <NetworkImage uri={cover ? imageUrl(cover) : null} style={styles.activityCover} />
        <Text style={styles.activityTitle} numberOfLines={2}>
          {note.title ?? ''}
        </Text>
      </View>
      <Text style={styles.date}>{dateOf(note)}</Text>
    </Pressable>
  );
}

function dateOf(note: TravelNotes): string {
  return note.createtime != null ? formatFromTimeStampToString(note.createtime) : '';
}

interface NoteBodyProps {
  note: TravelNotes;
  ctx: PageContext;
  width: number;
  isMine: boolean;
  onComment: (comment: Json | null) => void;
  actions: SafetyActions;
}

function NoteBody({ note, ctx, width, isMine, onComment, actions }: NoteBodyProps) {
  const photos = notePhotos(note.images);
  if (__DEV__) {
    // Per item and per drawing: kept out of release builds, where the console costs a long feed dearly.
    console.log(`[游记图片是否空]-----${!!note.images}`);
    console.log(`[游记图片]-----${photos.length}`);
  }
  const side = photoCellSide(width, photos.length);
  const session = mineViewModel.sessionUser;
  const sessionUserId = session.userId ?? session.id;
  const isAuthor = sessionUserId != null && note.userId === sessionUserId;

  const openPhoto = (index: number) => {
    const address = imageUrl(photos[index]);
    console.log('---------[点击图片]------------');
    console.log(`---------第${index}个------------`);
    console.log(address ?? '');
    console.log('------------------------------');
    void ctx.push(page('PhotoPreview', { initialIndex: index, photoList: photos }));
  };

  const askDelete = () => {
    void ctx.showDialog((dialogCtx) => (
      <AlertCard
        title="删除游记"
        message="确定删除游记?"
        buttons={['取消', '确定']}
        onPress={(choice) =>
          choice === 1 ? travelNotesListViewModel.delNote(dialogCtx, note) : dialogCtx.pop()
        }
      />
    ));
  };

  // "举报" of the note and "拉黑" of its author, on notes of others.
  const noteMenu: SafetyMenuItems = {
    report: note.id != null ? { kind: 'note', id: note.id } : undefined,
    block: note.userId != null ? { uid: note.userId, nickname: note.nickname ?? '' } : undefined,
  };
  const showNoteMenu = !isMine && !isAuthor && hasSafetyMenu(noteMenu);
  // A comment's menu offers "举报"; the note's author still replies with a tap (a long press reports).
  const commentMenu = (comment: Json): SafetyMenuItems => {
    const id = Number(textOf(comment.id));
    return { report: Number.isSafeInteger(id) && id > 0 ? { kind: 'notecomment', id } : undefined };
  };
  const openCommentMenu = (comment: Json) => openSafetyMenu(ctx, actions, commentMenu(comment));

  const likes = objectsOf(note.likeList);
  const comments = objectsOf(note.commentlist);
  return (
    <View style={styles.body}>
      <Text style={styles.nickname}>{note.nickname ?? ''}</Text>
      <CustomExpansionText text={note.content ?? ''} width={width - 90} />
      {photos.length > 0 ? (
        <View style={styles.photos}>
          {photos.map((path, i) => (
            <Pressable
              key={`${i}:${path}`}
              accessibilityRole="button"
              accessibilityLabel={`照片${i + 1}`}
              style={{ width: side, height: side }}
              onPress={() => openPhoto(i)}
            >
              <FeedPhoto uri={imageUrl(path)} />
            </Pressable>
          ))}
        </View>
      ) : null}
      <View style={styles.actions}>
        <Text style={styles.date}>{dateOf(note)}</Text>
        {isMine ? (
          <Pressable accessibilityRole="button" hitSlop={8} onPress={askDelete}>
            <Text style={styles.delete}>删除</Text>
          </Pressable>
        ) : null}
        <Pressable accessibilityRole="button" hitSlop={8} onPress={() => shareTravelNote(note)}>
          <Text style={styles.share}>分享</Text>
        </Pressable>
        <View style={styles.gap} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={note.isLike ? '取消点赞' : '点赞'}
          accessibilityState={{ selected: note.isLike }}
          hitSlop={8}
          onPress={() => travelNotesListViewModel.clickLikeTravelNote(ctx, note)}
        >
          <Icon
            name={note.isLike ? 'favorite' : 'favorite-border'}
            size={22}
            color={note.isLike ? red : Colors.midGrey}
          />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="评论"
          hitSlop={8}
          onPress={() => onComment(null)}
        >
          <Icon name="chat-bubble-outline" size={21} color={Colors.midGrey} />
        </Pressable>
        {showNoteMenu ? (
          <MoreMenuButton
            size={20}
            color={Colors.midGrey}
            label="游记菜单"
            onPress={() => openSafetyMenu(ctx, actions, noteMenu)}
          />
        ) : null}
      </View>
      {likes.length > 0 || comments.length > 0 ? (
        <View style={[styles.box, { width: width - 70 }]} testID="likes-and-comments">
          {likes.length > 0 ? (
            <>
              <View style={styles.likes} testID="note-likes">
                {likes.map((like, i) => (
                  <View key={`${i}:${textOf(like.id)}`} style={styles.like}>
                    <Icon name="favorite-border" size={14} color={red} />
                    <Text style={styles.likeName}>{textOf(like.nickname)}</Text>
                  </View>
                ))}
              </View>
              <View style={styles.boxDivider} />
            </>
          ) : null}
          {comments.map((comment, i) => (
            <View key={`${i}:${textOf(comment.id)}`}>
              <Pressable
                accessibilityRole="button"
                disabled={!isAuthor && !hasSafetyMenu(commentMenu(comment))}
                onPress={() => (isAuthor ? onComment(comment) : openCommentMenu(comment))}
                onLongPress={hasSafetyMenu(commentMenu(comment)) ? () => openCommentMenu(comment) : undefined}
              >
                <Text style={styles.comment}>
                  <Text style={styles.bold}>{`${nicknameOf(comment)}:`}</Text>
                  {textOf(comment.content)}
                </Text>
              </Pressable>
              {objectsOf(comment.commentlist).map((reply, j) => (
                <Text key={j} style={[styles.comment, styles.reply]}>
                  <Text style={styles.bold}>{nicknameOf(reply)}</Text>
                  <Text style={styles.at}> @ </Text>
                  {nicknameOf(comment)}
                  {textOf(reply.content)}
                </Text>
              ))}
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  item: { flexDirection: 'row', paddingHorizontal: 12, paddingVertical: 12, gap: 10 },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  noAvatar: { backgroundColor: Colors.midGrey, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, gap: 8 },
  nickname: { fontSize: 15, fontWeight: '700', color: Colors.text },
  photos: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  date: { fontSize: 13, color: Colors.midGrey },
  delete: { fontSize: 13, color: Blue[700] },
  share: { fontSize: 13, color: Blue[700], marginLeft: 12 },
  gap: { flex: 1 },
  box: { backgroundColor: Colors.lightGrey, padding: 8, gap: 4 },
  likes: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  like: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  likeName: { fontSize: 13, fontWeight: '700', color: Colors.text },
  boxDivider: { height: 1, backgroundColor: Colors.divider },
  comment: { fontSize: 14, lineHeight: 20, color: Colors.text },
  reply: { paddingLeft: 14 },
  bold: { fontWeight: '700' },
  at: { color: Blue[600] },
  activityCard: { flexDirection: 'row', alignItems: 'center', gap: 10, backgroundColor: Colors.lightGrey },
  activityCover: { width: 64, height: 64 },
  activityTitle: { flex: 1, fontSize: 15, fontWeight: '700', color: Colors.text },
});
