import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Blue, Colors } from '../../app/Theme';
import { exitProgram } from './exitProgram';
import { privacyPolicy } from './PrivacyPolicyText';

export interface PrivacyPolicyViewProps {
  /** "同意": the privacy terms are accepted. */
  onAccept: () => void;
  /** "拒绝" on a platform where the program cannot end itself. */
  onExitUnavailable: () => void;
}

/** The privacy policy's text, scrolling; the consent screen and the policy page of settings show it. */
export function PrivacyPolicyScroll() {
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
      <Text style={styles.title} accessibilityRole="header">
        {privacyPolicy.title}
      </Text>
      <Text style={styles.updated}>{privacyPolicy.updated}</Text>
      {privacyPolicy.introduction.map((p) => (
        <Text key={p} style={styles.paragraph}>
          {p}
        </Text>
      ))}
      {privacyPolicy.sections.map((section) => (
        <View key={section.heading}>
          <Text style={styles.heading}>{section.heading}</Text>
          {section.paragraphs.map((p) => (
            <Text key={p} style={styles.paragraph}>
              {p}
            </Text>
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

/** The privacy policy, scrolling above a band with "拒绝" and "同意". */
export function PrivacyPolicyView({ onAccept, onExitUnavailable }: PrivacyPolicyViewProps) {
  return (
    <View style={styles.fill}>
      <PrivacyPolicyScroll />
      <View style={styles.band}>
        <Pressable
          accessibilityRole="button"
          style={[styles.button, styles.refuse]}
          onPress={() => {
            if (!exitProgram()) onExitUnavailable();
          }}
        >
          <Text style={styles.refuseText}>拒绝</Text>
        </Pressable>
        <Pressable accessibilityRole="button" style={[styles.button, styles.accept]} onPress={onAccept}>
          <Text style={styles.acceptText}>同意</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 20, paddingBottom: 32 },
  title: { fontSize: 20, fontWeight: '700', textAlign: 'center', color: Colors.text, marginBottom: 6 },
  updated: { fontSize: 12, textAlign: 'center', color: Colors.textSecondary, marginBottom: 14 },
  heading: { fontSize: 16, fontWeight: '700', color: Colors.text, marginTop: 16, marginBottom: 6 },
  paragraph: { fontSize: 14, lineHeight: 22, color: Colors.text, marginBottom: 8 },
  band: {
    flexDirection: 'row',
    justifyContent: 'center',
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.divider,
    backgroundColor: Colors.white,
  },
  button: {
    width: 120,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 12,
  },
  refuse: { borderWidth: 1, borderColor: Colors.midGrey },
  accept: { backgroundColor: Blue[600] },
  refuseText: { fontSize: 16, color: Colors.textSecondary },
  acceptText: { fontSize: 16, color: Colors.white, fontWeight: '600' },
});
