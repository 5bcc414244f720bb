/*
 * Checks which drafts survive an explicit logout in a browser and on a phone. `draftsAfterLogout`
 * sets the platform, writes drafts for member 42 and for another member, logs 42 out and reads
 * everything back. The mocked photo store records its `retain` calls in `mockPlatform`.
 */
import { defaultDraftStore } from '../../../platform/DraftStore';
import { aMember, installSession, RecordingContext } from '../../../testing';

// Which platform logs out: the browser (which may be shared) or a phone.
const mockPlatform = { web: true, retained: [] as [string, readonly string[]][] };
// Jest lifts this call above the imports and lets the factory use outer variables only if their
// names begin with `mock`.
jest.mock('../../../platform/draftPhotos', () => ({
  // A getter, so each test's platform is read at logout and not fixed when the module loads.
  get draftsLeaveAtLogout() {
    return mockPlatform.web;
  },
  draftPhotoStore: {
    retain: async (key: string, ids: readonly string[]) => void mockPlatform.retained.push([key, ids]),
  },
}));

async function draftsAfterLogout(web: boolean): Promise<(string | null)[]> {
  mockPlatform.web = web;
  mockPlatform.retained = [];
  const session = installSession({ user: aMember({ id: 42 }) });
  await defaultDraftStore.write('note:42', '{"text":"半句","photos":[]}');
  await defaultDraftStore.write('activity:42', '{}');
  await defaultDraftStore.write('note:7', '{"text":"别人的","photos":[]}');
  session.mine.executeLoginOrOut(new RecordingContext());
  // Lets the removals started by the logout finish before the drafts are read.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return Promise.all(['note:42', 'activity:42', 'note:7'].map((k) => defaultDraftStore.read(k)));
}

afterEach(() => jest.restoreAllMocks());

describe('drafts at an explicit logout', () => {
  it("go with the rest in a browser: the member's note and activity drafts and the note's photos", async () => {
    expect(await draftsAfterLogout(true)).toEqual([null, null, '{"text":"别人的","photos":[]}']);
    // An empty id list keeps none of the note's photos.
    expect(mockPlatform.retained).toEqual([['note:42', []]]);
  });

  it('stay on a phone, kept for the member', async () => {
    expect(await draftsAfterLogout(false)).toEqual([
      '{"text":"半句","photos":[]}',
      '{}',
      '{"text":"别人的","photos":[]}',
    ]);
    expect(mockPlatform.retained).toEqual([]);
  });
});
