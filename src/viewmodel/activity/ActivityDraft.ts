import { ActivityDetail } from '../../entity/ActivityDetail';
import type { UserInfo } from '../../entity/UserInfo';
import type { ClubActivityFields } from '../../model/ClubActivityFields';
import { base64Encode } from '../../utility/Base64Util';

/** What the editor checked, before it is prepared for the service or the preview. */
export interface DraftInput {
  title: string;
  imageUrlList: readonly string[];
  stations: readonly string[];
  price: string;
  participants: string;
  city: string;
  start: Date;
  end: Date;
  travelSpecialTxt: string;
  travelDescriptionTxt: string;
  priceInfoTxt: string;
  tagId: number | null;
  token: string;
}

function seconds(date: Date): number {
  return Math.floor(date.getTime() / 1000);
}

/**
 * An activity as the editor sends it: pictures and pick-up points joined with ",", the dates in
 * whole seconds and the three rich texts as Base64 of their UTF-8 bytes.
 */
export class ActivityDraft {
  readonly title: string;
  readonly images: string;
  readonly stations: string;
  readonly price: string;
  readonly participants: string;
  readonly city: string;
  readonly starttime: number;
  readonly endtime: number;
  readonly details1: string;
  readonly details2: string;
  readonly details3: string;
  readonly tagId: number | null;
  readonly token: string;

  constructor(input: DraftInput) {
    this.title = input.title;
    this.images = input.imageUrlList.join(',');
    this.stations = input.stations.join(',');
    this.price = input.price;
    this.participants = input.participants;
    this.city = input.city;
    this.starttime = seconds(input.start);
    this.endtime = seconds(input.end);
    this.details1 = base64Encode(input.travelSpecialTxt);
    this.details2 = base64Encode(input.travelDescriptionTxt);
    this.details3 = base64Encode(input.priceInfoTxt);
    this.tagId = input.tagId;
    this.token = input.token;
  }

  /** The places as a whole number, or null when the text is not one. */
  get participantCount(): number | null {
    const text = this.participants.trim();
    return /^\d+$/.test(text) ? Number.parseInt(text, 10) : null;
  }

  /** The fields of the publishing call; `id` only for an edited activity. */
  toFields(id: number | null): ClubActivityFields {
    return {
      id,
      title: this.title,
      images: this.images,
      stations: this.stations,
      price: this.price,
      city: this.city,
      participants: this.participants,
      starttime: this.starttime,
      endtime: this.endtime,
      details1: this.details1,
      details2: this.details2,
      details3: this.details3,
      tagId: this.tagId,
      token: this.token,
    };
  }

  /** The detail page's record of the preview: id 0, by `author`, nobody booked yet. */
  toPreview(author: UserInfo, participants: number): ActivityDetail {
    // The placeholder brings id 0, zero times, every flag false and nobody booked.
    return new ActivityDetail({
      ...ActivityDetail.placeholder(0),
      userId: author.id,
      tagId: this.tagId,
      title: this.title,
      images: this.images,
      price: this.price,
      city: this.city,
      starttime: this.starttime,
      endtime: this.endtime,
      details1: this.details1,
      details2: this.details2,
      details3: this.details3,
      nickname: author.nickname,
      avatar: author.avatar,
      stations: this.stations,
      participants,
    });
  }
}
