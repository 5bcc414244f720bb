import { JsonReader, type JsonObject } from './JsonReader';

/** One user who booked a place on an activity, as listed in the detail's "userList". */
export interface ActivityParticipant {
  avatar: string | null;
  nickname: string | null;
  /** The boarding station this participant chose. */
  stations: string | null;
  mobile: string | null;
}

/** Decodes one "userList" element; `record` names the holder in decoding errors. */
export function activityParticipantFromJson(
  json: unknown,
  record = 'ActivityParticipant',
): ActivityParticipant {
  const r = new JsonReader(record, json);
  return {
    avatar: r.string('avatar'),
    nickname: r.string('nickname'),
    stations: r.string('stations'),
    mobile: r.string('mobile'),
  };
}

export function activityParticipantToJson(p: ActivityParticipant): JsonObject {
  return { avatar: p.avatar, nickname: p.nickname, stations: p.stations, mobile: p.mobile };
}
