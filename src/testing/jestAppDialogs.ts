import { appDialogs } from '../controls/appDialogs';
import { installDialogs } from '../viewmodel/core/Dialogs';

// The view models open the app's own dialogs, as at start, unless a test plays them itself
// (fakeDialogs); every test starts again with the app's.
beforeEach(() => installDialogs(appDialogs));
