// The test leaderboard: its running average and the screen's labels and Next Quiz.
import { describe, expect, it } from 'vitest';
import {
  QuizLeaderboardController,
  oneDecimal,
  runningAverage,
  type QuizLeaderboardViewState,
} from './quizLeaderboardController';
import { quizHarness, settle, USER_ID } from '../../../../tests/support/quizHarness';
import type { StateParams } from '../../../framework/screen';

it.each([
  [1.45, '1.5'],
  [72.45, '72.5'],
  [67.84, '67.8'],
  [0.05, '0.1'],
  [100, '100.0'],
  [1.35, '1.4'],
  [2.675, '2.7'],
  [1e-7, '0.0'],
])('%d to one decimal, halves up, is %s', (value, text) => expect(oneDecimal(value)).toBe(text));

it('averages with the running total shortened to one decimal after each row', () => {
  // The total goes 67.8, 134.8, then 179.84 cut to 179.8, and a third of that is 59.9; rounding
  // only at the end would give 179.88 / 3 = 59.96, hence 60.
  expect(runningAverage([67.84, 67, 45.04])).toBe(59.9);
  expect(runningAverage([])).toBe(0);
});

function board(rows: Record<string, unknown>[], params: StateParams = { totalTestAttempted: 4 }) {
  return quizHarness<QuizLeaderboardController, QuizLeaderboardViewState>(
    QuizLeaderboardController,
    params,
    (org) => {
      org.records.Quiz_Leadership__c = rows;
    },
  );
}
/**
 * Relies on the fixed order of leadershipRanking, topper first and average second. A number 0
 * means the starting value was left alone, since computed figures are text such as '72.5'.
 */
const shown = (vs: QuizLeaderboardViewState) => [
  vs.userPercentage,
  vs.leadershipRanking[0].percentage,
  vs.leadershipRanking[1].percentage,
];

describe('the test leaderboard', () => {
  // The topper is simply the first row, with no sorting, so row order matters. Without a row
  // matching the user's Id, userPercentage keeps its initial 0.
  it.each([
    ['no rows', [], [0, 0, 0]],
    [
      'a single row of the user',
      [{ Quiz_Leadership_User__c: USER_ID, Leadership_Percentage__c: 72.45 }],
      ['72.5', '72.5', '72.5'],
    ],
    [
      'rows of others only',
      [
        { Quiz_Leadership_User__c: 'a', Leadership_Percentage__c: 67.84 },
        { Quiz_Leadership_User__c: 'b', Leadership_Percentage__c: 67 },
        { Quiz_Leadership_User__c: 'c', Leadership_Percentage__c: 45.04 },
      ],
      [0, '67.8', '59.9'],
    ],
  ])('with %s shows my score, topper and average', async (_case, rows, figures) => {
    const h = board(rows);
    h.controller.init();
    // init returns before its chained reads finish: the user context must arrive first, because
    // showRows matches rows against userInfo.Id.
    await settle();
    expect(shown(h.vs)).toEqual(figures);
    expect(h.vs.totalTestsTaken).toBe(4);
    expect(h.vs.userInfo?.Id).toBe(USER_ID);
    expect(h.config.getTransparency()?.display).toBe(false);
  });

  it('entered without the number of tests shows nothing after its label', () => {
    // The constructor sets this value, so init is not needed; a count of 0 would stay 0, as ??
    // replaces only null or undefined.
    expect(board([], {}).vs.totalTestsTaken).toBe('');
  });

  it('Next Quiz opens the listing online and shows the message offline', () => {
    const h = board([]);
    h.controller.onQuizClick();
    h.device.online = false;
    h.controller.onQuizClick();
    // A single recorded call after two clicks proves that the offline one did not navigate.
    expect(h.navigate.mock.calls).toEqual([['quizListing', undefined]]);
    expect(h.openPopup).toHaveBeenCalledWith(h.vs.locale.NoInternetConnection, 'OK', '35%');
  });
});
