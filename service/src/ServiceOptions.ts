import type { ServiceSettings } from './ServiceSettings';

/** What buildServer needs to know: where the data lives and how the service is tuned. */
export interface ServiceOptions {
  /** SQLite file, or ':memory:' for a throw-away store. */
  dbPath: string;
  /** Folder that holds uploaded and seeded images, served at "/uploads/". */
  uploadsDir: string;
  /** Folder of the client's web build, served at "/"; absent = not served. */
  webRoot?: string;
  /** Folder of the service's own web pages; defaults to service/web. */
  webPagesDir?: string;
  /** Folder of the drawn demo images; defaults to service/demo-images. */
  demoImagesDir?: string;
  settings: ServiceSettings;
}
