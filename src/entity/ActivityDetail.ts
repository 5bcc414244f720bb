// Placeholder until the records land; replaced by the full record.
export class ActivityDetail {
  id: number | null = null;
}
