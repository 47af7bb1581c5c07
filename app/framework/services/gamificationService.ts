/**
 * `gamificationService`: the points rules, the points and bonus caches, and three hand-over holders.
 *
 * Caches: `pointsData` (the user's Gamification_Points__c rows plus the grants made in this run) and
 * `bonusPointsData` (the Bonus_Point_Leaderboard__c windows open now). The home screen fills them
 * on every visit through `fetchPointsData` / `fetchBonusPointsData`; `setPointsData` /
 * `setBonusPointsData` replace them directly.
 *
 * Rules: `checkValidity(activation, deactivation, points)`, `getBonusPointsIfAvailable(bonusModule,
 * testedModule(s))`, `checkIfRecordAlreadyExist(key)`; writers `sendPoints(grant)` and
 * `appendDataToLocalModel(grant)`.
 *
 * Granting screens call one of:
 *   grantForRecord(row, record)            podcast, brandView, panelPin, gallery, libraryItem, quiz,
 *                                          survey, skillVideo (the row names of MODULE_TABLE)
 *   grantForShare(photoSharePoints)        pick and tag: every share pays
 *   grantForSection(moduleName, points)    a manager section, once per user and section
 * Each resolves with a GrantOutcome and never rejects. A grant waits until both caches have been
 * read (reading them itself when nobody has), never runs twice at once for one key, and runs after
 * the earlier grants of its bonus module have settled, so a record or a window is paid once. A
 * grant whose answer was lost reads the points rows again before it counts as failed; until such a
 * read succeeds, the next grant reads them first.
 *
 * Holders: survey list (survey listing -> survey details), leaderboard rows (leaderboard ->
 * ranking), the manager home's drum position.
 */
import { registerService, type Injector } from '../injector';
import type { CreateResult, PlatformRecord } from '../../platform/rest/types';
import { GamificationPointsCollection } from './collections/gamificationPointsCollection';
import { GamificationBonusPointsCollection } from './collections/gamificationBonusPointsCollection';
import { GamificationPointsModel } from './models/gamificationPointsModel';
import { comparableText, isoNow } from './instantText';
import { answerLost } from './answerLost';
import type { UserContext } from './userContext';
import './jfwService';
import { bindMembers } from '../bindMembers';

export const MANAGER_MODULES = [
  'Manager Coaching Forms',
  'Manager Coaching Tips',
  'Manager Skill Videos',
  'Manager Case Studies',
] as const;
export type ManagerModuleName = (typeof MANAGER_MODULES)[number];

/** The record a grant is built as, handed to sendPoints and then to appendDataToLocalModel. */
export interface PointsGrant {
  ifBonus: boolean;
  ifGamification: boolean;
  moduleName: string;
  points: number;
  recordId: string | null;
  userId: string;
  id?: string;
}

export type RecordRowName =
  'podcast' | 'brandView' | 'panelPin' | 'gallery' | 'libraryItem' | 'quiz' | 'survey' | 'skillVideo';
export type ModuleRowName = RecordRowName | 'pickAndTag' | 'managerSection';

export interface ModuleRow {
  bonusModule: string | null;
  /** Modules whose bonus-carrying rows take a window of the bonus module. */
  testedModules: readonly string[];
  /** The grant's Module_Name__c; null for manager sections, which name it themselves. */
  writtenModule: string | null;
  coachingAdminTest: boolean;
  /** Fields of the content record read by the validity rule. */
  activationField: string;
  deactivationField: string;
}

const GAMIFICATION_DATES = {
  activationField: 'Gamification_Activation_Date__c',
  deactivationField: 'Gamification_Deactivation_Date__c',
};

export const MODULE_TABLE: Readonly<Record<ModuleRowName, ModuleRow>> = {
  podcast: {
    bonusModule: 'ZUL Podcast',
    testedModules: ['MobileTraining_ZulPodcast__c'],
    writtenModule: 'MobileTraining_ZulPodcast__c',
    coachingAdminTest: true,
    ...GAMIFICATION_DATES,
  },
  brandView: {
    bonusModule: 'Brand Information Order',
    testedModules: ['Brand_Information_Order__c'],
    writtenModule: 'Brand_Information_Order__c',
    coachingAdminTest: true,
    ...GAMIFICATION_DATES,
  },
  panelPin: {
    bonusModule: 'Brand Information Order',
    // Only a brand view takes the window: until one has, every newly paid pin carries the bonus.
    testedModules: ['Brand_Information_Order__c'],
    writtenModule: 'Brand_Info_Panel__c',
    coachingAdminTest: true,
    activationField: 'Activation_Date__c',
    deactivationField: 'Deactivation_Date__c',
  },
  gallery: {
    bonusModule: 'Mobile image gallery',
    testedModules: ['Mobile_Image_Gallery__c'],
    writtenModule: 'Mobile_Image_Gallery__c',
    coachingAdminTest: true,
    ...GAMIFICATION_DATES,
  },
  libraryItem: {
    bonusModule: 'Library',
    testedModules: ['Library_Mobile_Training__c'],
    writtenModule: 'Library_Mobile_Training__c',
    coachingAdminTest: true,
    ...GAMIFICATION_DATES,
  },
  pickAndTag: {
    bonusModule: 'pickAndTag',
    testedModules: ['pickAndTag'],
    writtenModule: 'pickAndTag',
    coachingAdminTest: true,
    ...GAMIFICATION_DATES,
  },
  quiz: {
    bonusModule: 'Quiz',
    testedModules: ['Quiz_Master__c'],
    writtenModule: 'Quiz_Master__c',
    coachingAdminTest: true,
    ...GAMIFICATION_DATES,
  },
  survey: {
    bonusModule: 'Survey',
    testedModules: ['Survey__c'],
    writtenModule: 'Survey__c',
    coachingAdminTest: true,
    ...GAMIFICATION_DATES,
  },
  skillVideo: {
    bonusModule: 'Video',
    testedModules: ['Skill Videos'],
    writtenModule: 'Skill Videos',
    coachingAdminTest: false,
    ...GAMIFICATION_DATES,
  },
  managerSection: {
    bonusModule: null,
    testedModules: [],
    writtenModule: null,
    coachingAdminTest: true,
    ...GAMIFICATION_DATES,
  },
};

/** The bonus and tested modules whose open bonus the leaderboard shows (the last for ABM and ZBM only). */
export const LEADERBOARD_BONUS_MODULES: readonly {
  bonusModule: string;
  testedModules: readonly string[];
  managersOnly?: true;
}[] = [
  { bonusModule: 'Quiz', testedModules: MODULE_TABLE.quiz.testedModules },
  { bonusModule: 'Library', testedModules: MODULE_TABLE.libraryItem.testedModules },
  { bonusModule: 'pickAndTag', testedModules: MODULE_TABLE.pickAndTag.testedModules },
  { bonusModule: 'Mobile image gallery', testedModules: MODULE_TABLE.gallery.testedModules },
  { bonusModule: 'Survey', testedModules: MODULE_TABLE.survey.testedModules },
  { bonusModule: 'ZUL Podcast', testedModules: MODULE_TABLE.podcast.testedModules },
  { bonusModule: 'Brand Information Order', testedModules: MODULE_TABLE.brandView.testedModules },
  { bonusModule: 'Video', testedModules: MODULE_TABLE.skillVideo.testedModules, managersOnly: true },
];

export type GrantOutcome =
  | { status: 'granted'; grant: PointsGrant }
  | { status: 'skipped'; reason: string }
  | { status: 'failed'; error: unknown };

const DAY_MS = 86_400_000;

/** A number, or 0 for anything missing or unreadable. */
function amount(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : 0;
  return Number.isFinite(n) ? n : 0;
}

const blank = (value: unknown) => value === null || value === undefined || value === '';
const id15 = (id: unknown) => (typeof id === 'string' ? id.slice(0, 15) : '');

export class GamificationService {
  private pointsData: PlatformRecord[] = [];
  private bonusPointsData: PlatformRecord[] = [];
  private surveyData: PlatformRecord[] = [];
  private leaderBoardData: PlatformRecord[] = [];
  private leaderBoardRankingData: PlatformRecord[] = [];
  private selectedDrumItem = 1;

  private pointsLoaded = false;
  private bonusLoaded = false;
  private pointsReading: Promise<PlatformRecord[]> | null = null;
  private bonusReading: Promise<PlatformRecord[]> | null = null;
  /** Rows appended in this run; a reload that misses one (a write still landing) keeps it. */
  private readonly sessionRows: PlatformRecord[] = [];
  private readonly keysInFlight = new Set<string>();
  private readonly lanes = new Map<string, Promise<unknown>>();

  constructor(private readonly injector: Injector) {
    bindMembers(this);
  }

  // ---- holders ----

  setPointsData(rows: PlatformRecord[]): void {
    const present = new Set(rows.map((r) => id15(r.Id)));
    for (const row of this.sessionRows) if (!present.has(id15(row.Id))) rows.push(row);
    this.pointsData = rows;
    this.pointsLoaded = true;
  }
  getPointsData(): PlatformRecord[] {
    return this.pointsData;
  }
  setBonusPointsData(rows: PlatformRecord[]): void {
    this.bonusPointsData = rows;
    this.bonusLoaded = true;
  }
  getBonusPointsData(): PlatformRecord[] {
    return this.bonusPointsData;
  }
  getSurveyData(): PlatformRecord[] {
    return this.surveyData;
  }
  setSurveyData(surveys: PlatformRecord[]): void {
    this.surveyData = surveys;
  }
  setLeaderBoardData(rows: PlatformRecord[]): void {
    this.leaderBoardData = rows;
  }
  getLeaderBoardData(): PlatformRecord[] {
    return this.leaderBoardData;
  }
  getSelectedDrumItem(): number {
    return this.selectedDrumItem;
  }
  setSelectedDrumItem(item: number): void {
    this.selectedDrumItem = item;
  }

  // ---- cache reads ----

  /** Reads the user's points rows into the points cache; a failure leaves the cache as it was. */
  fetchPointsData(): Promise<PlatformRecord[]> {
    const read = new GamificationPointsCollection(this.injector).read().then((rows) => {
      this.setPointsData(rows);
      return rows;
    });
    this.pointsReading = read;
    const clear = () => {
      if (this.pointsReading === read) this.pointsReading = null;
    };
    read.then(clear, clear);
    return read;
  }

  /** Reads the open bonus windows into the bonus cache; a failure leaves the cache as it was. */
  fetchBonusPointsData(): Promise<PlatformRecord[]> {
    const read = new GamificationBonusPointsCollection(this.injector).read().then((rows) => {
      this.setBonusPointsData(rows);
      return rows;
    });
    this.bonusReading = read;
    const clear = () => {
      if (this.bonusReading === read) this.bonusReading = null;
    };
    read.then(clear, clear);
    return read;
  }

  /** True once both caches hold a read; waits for reads in flight and starts the missing ones. */
  private async cachesReady(): Promise<boolean> {
    const waits: Promise<unknown>[] = [];
    if (!this.pointsLoaded) waits.push(this.pointsReading ?? this.fetchPointsData());
    if (!this.bonusLoaded) waits.push(this.bonusReading ?? this.fetchBonusPointsData());
    const results = await Promise.allSettled(waits);
    for (const r of results)
      if (r.status === 'rejected') console.log('Gamification cache read failed', r.reason);
    return this.pointsLoaded && this.bonusLoaded;
  }

  // ---- rules ----

  checkValidity(activationDate: unknown, deactivationDate: unknown, points: unknown): boolean {
    const now = isoNow();
    const tomorrow = isoNow(new Date(Date.now() + DAY_MS));
    if (amount(points) === 0 || blank(activationDate)) return false;
    const until = blank(deactivationDate) ? tomorrow : comparableText(deactivationDate);
    return now >= comparableText(activationDate) && now <= until;
  }

  getBonusPointsIfAvailable(bonusModule: string, testedModule: string | readonly string[]): number | null {
    const tested = typeof testedModule === 'string' ? [testedModule] : testedModule;
    let bonus: number | null = null;
    for (const window of this.bonusPointsData) {
      if (window.Module_Name__c !== bonusModule) continue;
      const from = comparableText(window.From_Date__c);
      const to = comparableText(window.To_Date__c);
      const taken = this.pointsData.some((row) => {
        if (row.Bonus_Point__c !== true || !tested.includes(row.Module_Name__c as string)) return false;
        const at = comparableText(row.Timestamp__c);
        return at >= from && at <= to;
      });
      if (!taken) bonus = (bonus ?? 0) + amount(window.Points__c);
    }
    return bonus;
  }

  checkIfRecordAlreadyExist(key: string): boolean {
    if ((MANAGER_MODULES as readonly string[]).includes(key)) {
      return this.pointsData.some((row) => row.Module_Name__c === key);
    }
    return this.pointsData.some((row) => row.RecordId__c === key);
  }

  // ---- writers ----

  sendPoints(grant: PointsGrant): Promise<CreateResult> {
    const record = new GamificationPointsModel();
    record.Bonus_Point__c = grant.ifBonus;
    record.Gamification__c = grant.ifGamification;
    record.Module_Name__c = grant.moduleName;
    record.Points__c = grant.points;
    record.RecordId__c = grant.recordId ?? null;
    record.Timestamp__c = isoNow();
    record.User__c = grant.userId;
    return new GamificationPointsCollection(this.injector).upsertEntityToSfdc(
      record,
    ) as Promise<CreateResult>;
  }

  appendDataToLocalModel(grant: PointsGrant): void {
    const row: PlatformRecord = {
      Id: grant.id,
      Bonus_Point__c: grant.ifBonus,
      Gamification__c: grant.ifGamification,
      Module_Name__c: grant.moduleName,
      Points__c: grant.points,
      RecordId__c: grant.recordId,
      Timestamp__c: isoNow(),
      User__c: grant.userId,
    };
    this.sessionRows.push(row);
    this.pointsData.push(row);
  }

  // ---- the grant recipe ----

  /** A content record's own points (and any open bonus), per its row of the module table. */
  grantForRecord(rowName: RecordRowName, record: PlatformRecord): Promise<GrantOutcome> {
    const row = MODULE_TABLE[rowName];
    const recordId = typeof record.Id === 'string' && record.Id ? record.Id : null;
    if (!recordId) return Promise.resolve(this.skip(rowName, 'no record id'));
    return this.run(rowName, row, recordId, () => {
      const valid = this.checkValidity(
        record[row.activationField],
        record[row.deactivationField],
        record.Points__c,
      );
      const bonus = this.getBonusPointsIfAvailable(row.bonusModule as string, row.testedModules) ?? 0;
      if (!valid && bonus === 0) return 'not valid and no bonus';
      if (this.checkIfRecordAlreadyExist(recordId)) return 'already paid';
      return {
        ifBonus: bonus !== 0,
        ifGamification: valid,
        moduleName: row.writtenModule as string,
        points: valid ? amount(record.Points__c) + bonus : bonus,
        recordId,
      };
    });
  }

  /** Pick and tag: every share pays the division's share points plus any open bonus. */
  grantForShare(photoSharePoints: unknown): Promise<GrantOutcome> {
    const row = MODULE_TABLE.pickAndTag;
    return this.run('pickAndTag', row, null, () => {
      const own = amount(photoSharePoints);
      if (own === 0) return 'no share points';
      const bonus = this.getBonusPointsIfAvailable(row.bonusModule as string, row.testedModules) ?? 0;
      return {
        ifBonus: bonus !== 0,
        ifGamification: true,
        moduleName: row.writtenModule as string,
        points: own + bonus,
        recordId: null,
      };
    });
  }

  /** A manager section: its points once per user and section, without bonus. */
  grantForSection(moduleName: ManagerModuleName, points: unknown): Promise<GrantOutcome> {
    const row = MODULE_TABLE.managerSection;
    return this.run(`managerSection ${moduleName}`, row, moduleName, () => {
      const own = amount(points);
      if (own === 0) return 'no section points';
      if (this.checkIfRecordAlreadyExist(moduleName)) return 'already paid';
      return { ifBonus: false, ifGamification: true, moduleName, points: own, recordId: null };
    });
  }

  /**
   * After a grant whose answer was lost: the points rows read again, and the row it wrote if it is
   * there. Until such a read succeeds the cache counts as unread, so the next grant reads it first
   * and never pays the same record twice.
   */
  private async landedGrant(grant: PointsGrant, sentAt: string): Promise<PlatformRecord | undefined> {
    this.pointsLoaded = false;
    let rows: PlatformRecord[];
    try {
      rows = await this.fetchPointsData();
    } catch (error) {
      console.log('Points reread after a lost answer failed', error);
      return undefined;
    }
    return rows.find(
      (row) =>
        row.Module_Name__c === grant.moduleName &&
        id15(row.RecordId__c) === id15(grant.recordId) &&
        amount(row.Points__c) === grant.points &&
        comparableText(row.Timestamp__c) >= sentAt,
    );
  }

  private skip(what: string, reason: string): GrantOutcome {
    console.log(`No points for ${what}: ${reason}`);
    return { status: 'skipped', reason };
  }

  /**
   * The common steps: the coaching-admin test, one grant per key at a time, one grant per bonus
   * module at a time, the caches read, then the decision, the write and the append.
   */
  private async run(
    what: string,
    row: ModuleRow,
    key: string | null,
    decide: () => Omit<PointsGrant, 'userId'> | string,
  ): Promise<GrantOutcome> {
    let ctx: UserContext;
    try {
      ctx = await this.injector.get('jfwService').getJFWFromSFDC();
    } catch (error) {
      console.log(`No points for ${what}: user context failed`, error);
      return { status: 'failed', error };
    }
    if (row.coachingAdminTest && ctx.isCoachingAdmin) return this.skip(what, 'coaching admin');
    const userId = ctx.userData?.Id;
    if (typeof userId !== 'string' || !userId) return this.skip(what, 'no user id');
    if (key !== null && this.keysInFlight.has(key)) return this.skip(what, 'a grant for it is being written');
    if (key !== null) this.keysInFlight.add(key);

    const lane = row.bonusModule ?? row.writtenModule ?? what;
    const before = this.lanes.get(lane) ?? Promise.resolve();
    const work = before.then(async (): Promise<GrantOutcome> => {
      if (!(await this.cachesReady())) return this.skip(what, 'points caches could not be read');
      const decision = decide();
      if (typeof decision === 'string') return this.skip(what, decision);
      const grant: PointsGrant = { ...decision, userId };
      const sentAt = isoNow();
      try {
        const answer = await this.sendPoints(grant);
        grant.id = answer?.id;
        this.appendDataToLocalModel(grant);
        return { status: 'granted', grant };
      } catch (error) {
        const landed = answerLost(error) ? await this.landedGrant(grant, sentAt) : undefined;
        if (landed) {
          grant.id = typeof landed.Id === 'string' ? landed.Id : undefined;
          return { status: 'granted', grant };
        }
        console.log(`Points write failed for ${what}`, error);
        return { status: 'failed', error };
      }
    });
    const settled = work.then(
      () => undefined,
      () => undefined,
    );
    this.lanes.set(lane, settled);
    try {
      return await work;
    } finally {
      if (key !== null) this.keysInFlight.delete(key);
      if (this.lanes.get(lane) === settled) this.lanes.delete(lane);
    }
  }

  // ---- leaderboard ----

  /** The user's rows are the user's own (coachingAdmin false); a 0-point row when there is none. */
  setUserLeaderBoard(user: PlatformRecord): void {
    const mine = this.leaderBoardData.filter((row) => row.User__c === user.Id);
    for (const row of mine) row.coachingAdmin = false;
    if (mine.length === 0) {
      this.leaderBoardData.push({
        Id: '0',
        Designation__c: user.Designation__c,
        Division__c: user.Division,
        Month__c: null,
        Points__c: 0,
        User__c: user.Id,
        Year__c: new Date().getFullYear(),
        UserName__c: user.Name,
        User_HQ__c: user.Zone__c,
        coachingAdmin: false,
      });
    }
  }

  checkIfCoachingAdmin(user: PlatformRecord, context: Pick<UserContext, 'isCoachingAdmin'>): void {
    if (!context.isCoachingAdmin) return;
    for (const row of this.leaderBoardData) if (row.User__c === user.Id) row.coachingAdmin = true;
  }

  getUserLeaderBoardData(userId: string): PlatformRecord | undefined {
    return this.leaderBoardData.find((row) => row.User__c === userId);
  }

  sortLeaderBoardData(): void {
    this.leaderBoardData.sort((a, b) => amount(b.Points__c) - amount(a.Points__c));
  }

  /** Keeps each user's first row (after the sort, the highest). */
  filterLeaderBoardData(): void {
    const seen = new Set<unknown>();
    this.leaderBoardRankingData = this.leaderBoardData.filter((row) => {
      if (seen.has(row.User__c)) return false;
      seen.add(row.User__c);
      return true;
    });
    this.leaderBoardData = this.leaderBoardRankingData;
  }

  /** 1-based position of the user's first row with points; undefined without one. */
  getRank(userId: string): number | undefined {
    const index = this.leaderBoardData.findIndex(
      (row) => row.User__c === userId && amount(row.Points__c) !== 0,
    );
    return index < 0 ? undefined : index + 1;
  }
}

declare module '../injector' {
  interface ServiceMap {
    gamificationService: GamificationService;
  }
}

registerService('gamificationService', (inj) => new GamificationService(inj));
