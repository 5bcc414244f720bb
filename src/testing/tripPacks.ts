import { TripPack } from '../entity/TripPack';

/** A small JPEG data: address as a pack stores its pictures. */
export const packPicture = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ==';

/** A stored trip pack, with any field replaced. */
export function aTripPack(overrides: Partial<Record<keyof TripPack, unknown>> = {}): TripPack {
  const v = {
    userId: 7,
    activityId: 11,
    orderNumber: 'VL20260001',
    title: '香山红叶一日游',
    starttime: 1_800_000_000,
    endtime: 1_800_036_000,
    station: '6:00 人民公园西门',
    organiserName: '青山户外俱乐部',
    organiserPhone: '13800000002',
    texts: {
      special: [{ kind: 'paragraph', text: '红叶漫山' }],
      path: [
        { kind: 'heading', text: '第一天' },
        { kind: 'item', text: '登山杖' },
      ],
      description: [{ kind: 'paragraph', text: '费用含午餐' }],
    },
    pictures: [packPicture],
    picturePaths: '/i/a.jpg',
    savedAt: 1_799_000_000,
    ...overrides,
  } as TripPack;
  return new TripPack(
    v.userId,
    v.activityId,
    v.orderNumber,
    v.title,
    v.starttime,
    v.endtime,
    v.station,
    v.organiserName,
    v.organiserPhone,
    v.texts,
    v.pictures,
    v.picturePaths,
    v.savedAt,
  );
}
