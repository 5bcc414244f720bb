import React from 'react';
import { StyleSheet, Text, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '../app/Theme';
import { charCount } from '../utility/TextLimit';
import { useLimitedInput } from './useLimitedInput';

export interface CountedTextFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  /** Most characters; further typing is refused (an emoji counts as one). */
  max: number;
  placeholder: string;
  accessibilityLabel: string;
  /** Lines the box grows to before the text scrolls inside it. */
  lines?: number;
  /** Height of the empty box. */
  minHeight?: number;
  style?: StyleProp<ViewStyle>;
}

const LINE_HEIGHT = 22;

/**
 * A multi-line text box with a "n/max" counter under it. The limit counts characters as shown
 * and waits for an input method to commit (see useLimitedInput).
 */
export function CountedTextField({
  value,
  onChangeText,
  max,
  placeholder,
  accessibilityLabel,
  lines = 15,
  minHeight = 100,
  style,
}: CountedTextFieldProps) {
  const { watchField, maxLength, onChangeText: changeText } = useLimitedInput(max, value, onChangeText);
  return (
    <View style={style}>
      <TextInput
        ref={watchField}
        // No numberOfLines: Android and the web would make every line of it the box's fixed height.
        style={[styles.field, { minHeight, maxHeight: Math.max(minHeight, lines * LINE_HEIGHT + 16) }]}
        value={value}
        onChangeText={changeText}
        maxLength={maxLength}
        multiline
        textAlignVertical="top"
        placeholder={placeholder}
        placeholderTextColor={Colors.midGrey}
        accessibilityLabel={accessibilityLabel}
      />
      <Text style={styles.counter}>{`${charCount(value)}/${max}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    fontSize: 15,
    lineHeight: LINE_HEIGHT,
    color: Colors.text,
    padding: 8,
    backgroundColor: Colors.lightGrey,
    borderRadius: 4,
  },
  counter: { alignSelf: 'flex-end', fontSize: 12, color: Colors.midGrey, marginTop: 4 },
});
