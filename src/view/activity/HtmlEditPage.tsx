import React, { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Svg, Path } from '../../controls/Drawing';
import { KeyboardLiftedView } from '../../controls/KeyboardLiftedView';

import { Blue, Colors } from '../../app/Theme';
import { usePageContext } from '../../platform/PageContext';
import { photoLibrary } from '../../platform/photo/devicePhotoLibrary';
import { ServiceWebView } from '../../platform/webview/ServiceWebView';
import { usePageViewModel } from '../../viewmodel/usePageViewModel';
import { editorPageUrl, HtmlEditController, isBlockedEditorNavigation } from './HtmlEditController';

const darkBlue = Blue[900];

function BackIcon() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path
        d="M15.5 4.5 8 12l7.5 7.5"
        stroke={darkBlue}
        strokeWidth={2.2}
        fill="none"
        strokeLinecap="round"
      />
    </Svg>
  );
}

/**
 * One rich text of an activity, written in the service's editor page. The page's "完成" returns
 * the HTML to the opener; the back arrow returns nothing.
 */
export function HtmlEditPage({ content, special }: { content?: string; special: boolean }) {
  const ctx = usePageContext();
  const insets = useSafeAreaInsets();
  const controller = usePageViewModel(
    () => new HtmlEditController(photoLibrary),
    (c) => c.start(),
  );

  const channels = useMemo(
    () => ({
      selectImage: () => void controller.insertImage(),
      MyEditor: (html: string) => ctx.pop(html),
    }),
    [controller, ctx],
  );

  return (
    <View style={styles.page}>
      <View style={[styles.titleBar, { paddingTop: insets.top }]}>
        <View style={styles.titleRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="返回"
            style={styles.back}
            onPress={() => ctx.pop()}
          >
            <BackIcon />
          </Pressable>
          <Text style={styles.title}>编辑</Text>
        </View>
      </View>
      <KeyboardLiftedView>
        <ServiceWebView
          url={editorPageUrl(special)}
          channels={channels}
          style={styles.web}
          onCreated={(handle) => controller.webViewCreated(handle)}
          onLoadEnd={(handle) => controller.editorLoaded(handle, content)}
          shouldBlockNavigation={isBlockedEditorNavigation}
        />
      </KeyboardLiftedView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  titleBar: { backgroundColor: Colors.white },
  titleRow: { height: 48, alignItems: 'center', justifyContent: 'center' },
  back: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 18, color: darkBlue },
  web: { flex: 1 },
});
