/** The test kit: every test takes its fakes, factories and helpers from here. */
export { answerAndroidDatePicker } from './androidDatePicker';
export { answer, deferred, failed, ok, refused, settle } from './answers';
export { activityDetailCalls } from './detailAnswers';
export {
  aDetail,
  aMember,
  activityJson,
  anActivity,
  editedActivityJson,
  noteJson,
  pageJson,
  userJson,
} from './factories';
export { fakeAlipay, fakeMineCalls, fakeModel, fakeWechat, record } from './fakes';
export { fakeDialogs, FakeDialogs, type AnyAskedDialog, type AskedDialog } from './FakeDialogs';
export { aPhoto, encodedName, FakePhotoLibrary } from './FakePhotoLibrary';
export { installSession, type Session, type SessionSetup } from './installSession';
export { MemoryDraftPhotos } from './MemoryDraftPhotos';
export { MemoryDraftStore } from './MemoryDraftStore';
export { MemoryPrefs } from './MemoryPrefs';
export { MemoryTripPackStore } from './MemoryTripPackStore';
export { RecordingContext } from './RecordingContext';
export { recordingWebView } from './recordingWebView';
export { renderPage } from './renderPage';
export { toastRecorder } from './ToastRecorder';
export { aTripPack, packPicture } from './tripPacks';
