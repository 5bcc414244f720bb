import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Colors } from '../../app/Theme';
import { enterSends, useLimitedInput } from '../../controls/useLimitedInput';

/** The longest comment or reply the field takes; longer input is cut. */
export const NOTE_COMMENT_MAX = 50;

export interface NoteCommentSheetProps {
  /** "留下您的精彩评论吧.." for a comment, "@ " and the commenter's nickname for a reply. */
  hint: string;
  onSend: (text: string) => void;
  onCancel: () => void;
}

/**
 * The sheet of a comment or a reply on a note: the field, "发送" and "取消". The text lives with
 * the sheet: each opening starts empty, and a refused send keeps the text while the sheet is open.
 */
export function NoteCommentSheet({ hint, onSend, onCancel }: NoteCommentSheetProps) {
  const [value, change] = useState('');
  const {
    watchField,
    maxLength,
    onChangeText: changeText,
    composing,
  } = useLimitedInput(NOTE_COMMENT_MAX, value, change);
  return (
    <View style={styles.sheet} testID="note-comment-sheet">
      <TextInput
        style={styles.field}
        ref={watchField}
        value={value}
        onChangeText={changeText}
        maxLength={maxLength}
        {...enterSends(composing, () => onSend(value))}
        placeholder={hint}
        placeholderTextColor={Colors.midGrey}
        autoFocus
        accessibilityLabel="评论内容"
      />
      <Pressable accessibilityRole="button" hitSlop={8} onPress={() => onSend(value)}>
        <Text style={styles.send}>发送</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        hitSlop={8}
        onPress={() => {
          change('');
          onCancel();
        }}
      >
        <Text style={styles.cancel}>取消</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    backgroundColor: Colors.white,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  field: {
    flex: 1,
    height: 40,
    paddingHorizontal: 10,
    fontSize: 15,
    color: Colors.text,
    backgroundColor: Colors.lightGrey,
    borderRadius: 4,
  },
  send: { fontSize: 16, color: Colors.primary, fontWeight: '700' },
  cancel: { fontSize: 16, color: Colors.textSecondary },
});
