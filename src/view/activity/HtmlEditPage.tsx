import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { KeyboardLiftedView } from '../../controls/KeyboardLiftedView';
import { PageTitleBar } from '../../controls/PageTitleBar';

import { Blue, Colors } from '../../app/Theme';
import { usePageContext } from '../../platform/navigation/PageContext';
import { photoLibrary } from '../../platform/photo/devicePhotoLibrary';
import { ServiceWebView } from '../../platform/webview/ServiceWebView';
import { usePageViewModel } from '../../viewmodel/core/usePageViewModel';
import { editorPageUrl, HtmlEditController, isBlockedEditorNavigation } from './HtmlEditController';

const darkBlue = Blue[900];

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
      <PageTitleBar
        look="chevron"
        title="编辑"
        onBack={() => ctx.pop()}
        topInset={insets.top}
        color={darkBlue}
        bold={false}
      />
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
  web: { flex: 1 },
});
