import { sameId } from '../ids';
import { MONTHS } from '../schema/objects/values';

// The gamification leaderboard: one row per user and calendar month (UTC) of the points granted.

type Row = Record<string, unknown>;

export interface Bucket {
  userId: string;
  year: number;
  month: string;
}

/** The month a points row counts in: its grant instant, else its creation. */
export function bucketOf(pointsRow: Row, fallback: Date): Bucket {
  const stamp = new Date(String(pointsRow.Timestamp__c ?? pointsRow.CreatedDate ?? ''));
  const when = Number.isNaN(stamp.getTime()) ? fallback : stamp;
  return {
    userId: String(pointsRow.User__c),
    year: when.getUTCFullYear(),
    month: MONTHS[when.getUTCMonth()],
  };
}

export function sameBucket(a: Bucket, b: Bucket): boolean {
  return sameId(a.userId, b.userId) && a.year === b.year && a.month === b.month;
}

/** The leaderboard row of one bucket: the sum of its points rows, labelled from the user record. */
export function computeLeaderboardRow(
  bucket: Bucket,
  pointsRows: Row[],
  user: Row | undefined,
  fallback: Date,
): Row | null {
  const mine = pointsRows.filter((p) => p.User__c && sameBucket(bucketOf(p, fallback), bucket));
  if (mine.length === 0) return null;
  const total = mine.reduce(
    (sum, p) => sum + (Number.isFinite(Number(p.Points__c)) ? Number(p.Points__c) : 0),
    0,
  );
  return {
    Designation__c: user?.Designation__c ?? null,
    Division__c: user?.Division ?? null,
    Month__c: bucket.month,
    Points__c: total,
    User__c: bucket.userId,
    Year__c: bucket.year,
    UserName__c: user?.Name ?? null,
    User_HQ__c: user?.HQ__c ?? null,
  };
}

/** Every leaderboard row that a set of points rows gives, in the order the buckets first appear. */
export function computeLeaderboard(pointsRows: Row[], users: Row[], fallback: Date): Row[] {
  const buckets: Bucket[] = [];
  for (const p of pointsRows) {
    if (!p.User__c) continue;
    const b = bucketOf(p, fallback);
    if (!buckets.some((known) => sameBucket(known, b))) buckets.push(b);
  }
  return buckets
    .map((b) =>
      computeLeaderboardRow(
        b,
        pointsRows,
        users.find((u) => sameId(String(u.Id), b.userId)),
        fallback,
      ),
    )
    .filter((row): row is Row => row !== null);
}

/** Whether a leaderboard row belongs to a bucket. */
export function rowInBucket(row: Row, bucket: Bucket): boolean {
  return (
    typeof row.User__c === 'string' &&
    sameId(row.User__c, bucket.userId) &&
    Number(row.Year__c) === bucket.year &&
    row.Month__c === bucket.month
  );
}
