import React, { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { KeyboardLiftedView } from '../../controls/KeyboardLiftedView';
import { PageTitleBar } from '../../controls/PageTitleBar';

import { Blue, Colors } from '../../app/Theme';
import { usePageContext } from '../../platform/PageContext';
import { photoLibrary } from '../../platform/photo/devicePhotoLibrary';
import { ProgressOverlay } from '../../platform/ProgressOverlay';
import { ServiceWebView } from '../../platform/webview/ServiceWebView';
import type { WebViewHandle } from '../../platform/webview/WebViewHandle';
import {
  bodyHtmlScript,
  editorPageUrl,
  HtmlEditController,
  isBlockedEditorNavigation,
} from './HtmlEditController';

const darkBlue = Blue[900];

/**
 * One rich text of an activity, written in the service's editor page. The page's "完成" returns
 * the HTML to the opener; the back arrow returns nothing.
 */
export function HtmlEditPage({ content, special }: { content?: string; special: boolean }) {
  const ctx = usePageContext();
  const insets = useSafeAreaInsets();
  const [controller] = useState(() => new HtmlEditController(photoLibrary));
  const webView = useRef<WebViewHandle | null>(null);

  useEffect(() => {
    ProgressOverlay.show();
    // Leaving before the page loaded must not leave the overlay over the next screen.
    return () => ProgressOverlay.dismiss();
  }, []);

  const channels = useMemo(
    () => ({
      selectImage: () => void controller.insertImage(webView.current),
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
          onCreated={(handle) => (webView.current = handle)}
          onLoadEnd={(handle) => {
            webView.current = handle;
            const script = bodyHtmlScript(content);
            if (script) handle.evaluate(script);
            ProgressOverlay.dismiss();
          }}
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
