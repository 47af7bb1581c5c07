/*
 * Write rules that keep computed fields and rows in step with the records they come from. The
 * `before` hooks change the incoming fields in place, so the derived value is stored by the same
 * write. The `after` hooks reread whole tables through `OrgApi`, recompute the affected rows and
 * pass them to `replaceRows`. Since totals are recomputed rather than adjusted, edits and deletes
 * are covered too, provided `org.all` already reflects the write when `after` runs.
 */
import { sameId } from '../ids';
import { base64Length, pinnedBrandId } from './derived';
import { bucketOf, computeLeaderboardRow, rowInBucket, sameBucket, type Bucket } from './leaderboard';
import { buildReportRows, computeLeadership } from './quiz';
import type { OrgApi, Rec, WriteRule } from './types';

// What the org computes when a record is written. The pure computations live beside this file so
// that the seed builds its computed rows with the very same code.

type Row = Record<string, unknown>;

const idOf = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** Makes `rows` the only records of `objectName` that `belongs` picks: updates in place, inserts, removes the rest. */
function replaceRows(org: OrgApi, objectName: string, belongs: (r: Rec) => boolean, rows: Row[]): void {
  // Rows are paired by position, not by content: with three existing rows and two new ones, the
  // first two are updated under their old Ids and the third is removed.
  const existing = org.all(objectName).filter(belongs);
  rows.forEach((fields, i) => {
    if (i < existing.length) org.update(objectName, existing[i].Id, fields);
    else org.insert(objectName, fields);
  });
  for (const extra of existing.slice(rows.length)) org.remove(objectName, extra.Id);
}

const quizReportRows: WriteRule = {
  description:
    'A completed quiz attempt gets one Quiz_User_Answers_Report__c row per question of its answer string (answered or not).',
  object: 'Quiz_User_Answers__c',
  after(op, record, org, previous) {
    const ofAttempt = (r: Rec) =>
      typeof r.Quiz_User_Answers__c === 'string' && sameId(r.Quiz_User_Answers__c, record.Id);
    // Reopening a completed attempt drops its report rows just as deleting it does.
    if (op === 'delete' || record.Is_Completed__c !== true) {
      for (const row of org.all('Quiz_User_Answers_Report__c').filter(ofAttempt)) {
        org.remove('Quiz_User_Answers_Report__c', row.Id);
      }
      return;
    }
    const unchanged =
      op === 'update' && previous?.Is_Completed__c === true && previous.Answer__c === record.Answer__c;
    // An unchanged answer string leaves the report rows alone, but a completed attempt that has
    // none still gets them built.
    if (unchanged && org.all('Quiz_User_Answers_Report__c').some(ofAttempt)) return;
    const questions = org.all('Quiz_Master_QA__c');
    replaceRows(org, 'Quiz_User_Answers_Report__c', ofAttempt, buildReportRows(record, questions));
  },
};

/** Recomputes one user's Quiz_Leadership__c row from all of the user's attempts. */
export function refreshLeadership(org: OrgApi, userId: string): void {
  const user = org.get('User', userId);
  // An unknown user, or one with no completed test that carries marks, yields null; the empty list
  // then removes any old standing.
  const standing = user
    ? computeLeadership(
        user,
        org.all('Quiz_User_Answers__c'),
        org.all('Quiz_Master__c'),
        org.all('Quiz_Master_QA__c'),
      )
    : null;
  replaceRows(
    org,
    'Quiz_Leadership__c',
    (r) => typeof r.Quiz_Leadership_User__c === 'string' && sameId(r.Quiz_Leadership_User__c, userId),
    standing ? [standing] : [],
  );
}

const quizLeadership: WriteRule = {
  description:
    "A quiz attempt's user gets the Quiz_Leadership__c standing recomputed over the user's completed tests.",
  object: 'Quiz_User_Answers__c',
  after(_op, record, org, previous) {
    // When an attempt moves from one user to another, both standings change, so the previous user
    // is recomputed as well.
    const users = [idOf(record.User_Id__c), idOf(previous?.User_Id__c)].filter((id): id is string => !!id);
    const distinct = users.filter((id, i) => users.findIndex((other) => sameId(other, id)) === i);
    for (const userId of distinct) refreshLeadership(org, userId);
  },
};

/** Recomputes the Gamification_Leaderboard__c row of one user and month. */
export function refreshLeaderboard(org: OrgApi, bucket: Bucket): void {
  const row = computeLeaderboardRow(
    bucket,
    org.all('Gamification_Points__c'),
    org.get('User', bucket.userId),
    org.now(),
  );
  // A null row means the bucket has no points rows left, so its leaderboard row goes; points that
  // sum to 0 still keep a row.
  replaceRows(org, 'Gamification_Leaderboard__c', (r) => rowInBucket(r, bucket), row ? [row] : []);
}

const gamificationLeaderboard: WriteRule = {
  description: "Granted points add up into the user's Gamification_Leaderboard__c row of the grant's month.",
  object: 'Gamification_Points__c',
  after(_op, record, org, previous) {
    const buckets: Bucket[] = [];
    // A grant moved from March to April must lower March and raise April, so the old and new
    // versions each give a bucket; equal buckets are refreshed once.
    for (const row of [record, previous]) {
      if (!row || !idOf(row.User__c)) continue;
      const bucket = bucketOf(row, org.now());
      if (!buckets.some((b) => sameBucket(b, bucket))) buckets.push(bucket);
    }
    for (const bucket of buckets) refreshLeaderboard(org, bucket);
  },
};

const pinnedPanelBrand: WriteRule = {
  description: "A pin's Brand_Information_Order__c is its panel's brand Id in 15-character form.",
  object: 'Brand_Info_Panel_Pinned__c',
  before(op, fields, org, existing) {
    // An update that doesn't name the panel leaves the stored brand untouched.
    if (op === 'delete' || (op === 'update' && !('Brand_Info_Panel__c' in fields))) return;
    const panelId =
      idOf(fields.Brand_Info_Panel__c) ?? (op === 'update' ? idOf(existing?.Brand_Info_Panel__c) : undefined);
    fields.Brand_Information_Order__c = pinnedBrandId(
      panelId ? org.get('Brand_Info_Panel__c', panelId) : undefined,
    );
  },
};

const attachmentLength: WriteRule = {
  description: "An attachment's BodyLength is the byte size of its Base64 Body.",
  object: 'Attachment',
  before(op, fields) {
    // Without the `in` check, an update that leaves out Body would reset the length to 0. For
    // example, "TWE=" gives 4 * 3 / 4 - 1 = 2 bytes.
    if (op !== 'delete' && 'Body' in fields) fields.BodyLength = base64Length(fields.Body);
  },
};

export const rules: WriteRule[] = [
  quizReportRows,
  quizLeadership,
  gamificationLeaderboard,
  pinnedPanelBrand,
  attachmentLength,
];
