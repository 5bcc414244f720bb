import type { ResponseResult } from '../../api/ResponseResult';
import { imageUrl, serviceBaseUrl } from '../../api/ServiceConfig';
import { uploadToService } from '../../api/ServiceCall';
import { mineViewModel } from '../../app/global';
import type { PhotoLibrary } from '../../platform/photo/PhotoLibrary';
import { ProgressOverlay } from '../../platform/ProgressOverlay';
import { Toast } from '../../platform/Toast';
import type { WebViewHandle } from '../../platform/webview/WebViewHandle';
import { scriptCall, scriptCallString } from '../../utility/ScriptCall';
import { ChangeNotifier } from '../../viewmodel/core/ChangeNotifier';
import { storedPath } from '../../viewmodel/PhotoUploads';
import { shrinkForUpload } from '../../viewmodel/shrinkForUpload';

/** Uploads the picture file at `uri` with the session token. */
export type FileUpload = (uri: string, token: string) => Promise<ResponseResult>;

const uploadFile: FileUpload = (uri, token) => uploadToService({ fileUri: uri }, token);

const OVERLAY_MESSAGE_MS = 1000;

/** The service's editor page for a text: the route highlights have their own. */
export function editorPageUrl(special: boolean): string {
  return `${serviceBaseUrl()}/index/index/${special ? 'upimage' : 'upimage1'}`;
}

/** Links of the app's own scheme inside the editor page go nowhere. */
export function isBlockedEditorNavigation(url: string): boolean {
  return url.startsWith('myapp://');
}

/** The script call that loads `content` into the editor page; none for an empty text. */
export function bodyHtmlScript(content: string | null | undefined): string | null {
  return content ? scriptCall('sendBodyHtml', { data: content }) : null;
}

/**
 * The rich-text editor of one open page: the progress overlay until the service's editor page has
 * loaded, the text handed to it then, and the picture button: one picture from the gallery,
 * shrunk by the shared size rule at JPEG quality 80, uploaded, and handed to the page as its
 * address.
 */
export class HtmlEditController extends ChangeNotifier {
  /** The editor page's web view, once it has been created. */
  private webView: WebViewHandle | null = null;

  constructor(
    private readonly photos: PhotoLibrary,
    private readonly upload: FileUpload = uploadFile,
  ) {
    super();
  }

  /** The page appeared: the overlay covers it until the editor page has loaded. */
  start(): void {
    ProgressOverlay.show();
  }

  /** Leaving before the editor loaded must not leave the overlay over the next screen. */
  override dispose(): void {
    ProgressOverlay.dismiss();
    super.dispose();
  }

  webViewCreated(handle: WebViewHandle): void {
    this.webView = handle;
  }

  /** The editor page has loaded: it gets the text to edit, if there is one, and the overlay goes. */
  editorLoaded(handle: WebViewHandle, content: string | null | undefined): void {
    this.webView = handle;
    const script = bodyHtmlScript(content);
    if (script) handle.evaluate(script);
    ProgressOverlay.dismiss();
  }

  /** The page's "selectImage": a picture for the editor page's web view. */
  async insertImage(webView: WebViewHandle | null = this.webView): Promise<void> {
    let picked;
    try {
      picked = await this.photos.pickFromGallery(1);
    } catch (e) {
      console.log(`[编辑] 选择图片失败：${String(e)}`);
      picked = { photos: [], rejected: 0 };
    }
    const photo = picked.photos[0];
    if (!photo) {
      Toast.show('添加图片失败', { position: 'center' });
      return;
    }
    ProgressOverlay.show();
    let address: string | null = null;
    try {
      const encoded = await shrinkForUpload(this.photos, photo);
      const result = await this.upload(encoded.uri, mineViewModel.token);
      address = imageUrl(storedPath(result));
    } catch (e) {
      console.log(`[编辑] 图片压缩或上传失败：${String(e)}`);
    }
    if (address && webView) {
      webView.evaluate(scriptCallString('sendImageUrl', address));
      ProgressOverlay.dismissAfter(OVERLAY_MESSAGE_MS);
      return;
    }
    ProgressOverlay.showError('图片上传失败，请重新选择');
    ProgressOverlay.dismissAfter(OVERLAY_MESSAGE_MS);
  }
}
