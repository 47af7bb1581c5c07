// The shape of the demo org's starting data, as the dev org engine loads it.

export interface SeedNotification {
  /** The user the entry belongs to (18-character User Id). */
  userId: string;
  category: string;
  id: string;
  isRead: boolean;
  objectType: string;
  recordId: string;
  /** Icon picture of the entry. */
  url: string;
  title: string;
  /** ISO 8601 date and time. */
  createdDate: string;
}

export interface SeedData {
  /**
   * Object name -> records. A record's Id is generated from the object's key prefix when absent;
   * CreatedDate may be given (else the engine spaces generated ones before the org's start, in
   * list order). Values use the REST forms (ISO dates, ';'-joined multi-select values).
   */
  records: Record<string, Array<Record<string, unknown>>>;
  /** Entries of the NotificationAPI resource. */
  notifications: SeedNotification[];
  /** Video-platform media ids known to the org. */
  media: Record<string, { kind: 'audio' | 'video' }>;
  /**
   * Optional version label. A persisted org whose version differs is reset to the seed. When absent
   * a hash of the seed's content serves, so a seed that builds dates from the clock should set one.
   */
  version?: string;
}
