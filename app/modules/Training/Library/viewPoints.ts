/**
 * The view-points timer of the library item detail and the brand details: when the record's own
 * points are valid or a bonus is open, and the record is not paid yet, a timer of the record's stay
 * time (seconds; empty counts as 0) is started on the screen's scope, so leaving the screen earlier
 * cancels the payment. When it fires the grant goes through `grantForRecord`, which decides again
 * with the caches of that moment, so a record paid meanwhile is not paid twice.
 */
import type { Injector } from '../../../framework/injector';
import type { ScreenScope } from '../../../framework/screen';
import type { PlatformRecord } from '../../../platform/rest/types';
import {
  MODULE_TABLE,
  type GrantOutcome,
  type RecordRowName,
} from '../../../framework/services/gamificationService';
import '../../../framework/services/gamificationService';

export type ViewPointsTimer = ReturnType<ScreenScope['setTimeout']>;

/** Seconds as milliseconds; empty or unreadable values count as 0. */
export function stayMs(seconds: unknown): number {
  const n = typeof seconds === 'number' ? seconds : typeof seconds === 'string' ? Number(seconds) : 0;
  return Number.isFinite(n) && n > 0 ? n * 1000 : 0;
}

/**
 * Starts the timer when the record may pay; undefined when it may not (nothing valid and no bonus,
 * or already paid). `paid` receives the outcome of the grant once the timer has fired.
 */
export function startViewPoints(
  scope: ScreenScope,
  injector: Injector,
  rowName: Extract<RecordRowName, 'libraryItem' | 'brandView'>,
  record: PlatformRecord,
  stay: unknown,
  paid: (outcome: GrantOutcome) => void = () => undefined,
): ViewPointsTimer {
  const gamification = injector.get('gamificationService');
  const row = MODULE_TABLE[rowName];
  const id = typeof record.Id === 'string' ? record.Id : '';
  if (!id) return undefined;
  const valid = gamification.checkValidity(
    record[row.activationField],
    record[row.deactivationField],
    record.Points__c,
  );
  const bonus = gamification.getBonusPointsIfAvailable(row.bonusModule as string, row.testedModules);
  if (!valid && !bonus) return undefined;
  if (gamification.checkIfRecordAlreadyExist(id)) return undefined;
  return scope.setTimeout(() => {
    void gamification.grantForRecord(rowName, record).then(paid);
  }, stayMs(stay));
}
