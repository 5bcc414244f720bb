import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Colors } from '../../app/Theme';
import { Icon } from '../../controls/Icon';
import { enterSends, useLimitedInput } from '../../controls/useLimitedInput';
import { useAppDimensions } from '../../platform/useAppDimensions';

/** The longest comment the field takes; further typing is refused. */
export const commentMaxLength = 50;

export interface CommentSheetProps {
  /** The field's text when the sheet opens; the detail page keeps it so that it outlives the sheet. */
  initialText: string;
  /** Every change of the field's text, for the page to keep. */
  onChangeText: (text: string) => void;
  /** The send icon: the field's current text (the view model checks it and closes the sheet). */
  onSend: (text: string) => void;
  /** "取消": the field is cleared and the sheet closed. */
  onCancel: () => void;
}

/** The sheet that slides up to write a comment: field, send icon, "取消". */
export function CommentSheet({ initialText, onChangeText, onSend, onCancel }: CommentSheetProps) {
  const { width } = useAppDimensions();
  const [value, setValue] = useState(initialText);
  const change = (next: string) => {
    setValue(next);
    onChangeText(next);
  };
  const {
    watchField,
    maxLength,
    onChangeText: changeText,
    composing,
  } = useLimitedInput(commentMaxLength, value, change);
  return (
    <View style={styles.sheet}>
      <TextInput
        style={[styles.field, { width: width * 0.6 }]}
        ref={watchField}
        value={value}
        onChangeText={changeText}
        maxLength={maxLength}
        {...enterSends(composing, () => onSend(value))}
        placeholder="留下您的精彩评论吧.."
        placeholderTextColor={Colors.hint}
        autoFocus
        accessibilityLabel="评论"
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="发送"
        hitSlop={8}
        onPress={() => onSend(value)}
      >
        <Icon name="send" size={26} color={Colors.primary} />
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
    justifyContent: 'space-evenly',
    backgroundColor: Colors.white,
    paddingVertical: 12,
  },
  field: {
    height: 40,
    paddingHorizontal: 10,
    fontSize: 15,
    color: Colors.text,
    backgroundColor: Colors.lightGrey,
    borderRadius: 4,
  },
  cancel: { fontSize: 16, color: Colors.textSecondary },
});
