import { sameId } from '../ids';

// What the org computes from quiz attempts: per-question report rows and each user's test standing.

type Row = Record<string, unknown>;

export interface AnswerEntry {
  questionId: string;
  /** The labels text as the attempt stores it ("Option A/Option C"), empty when unanswered. */
  labels: string;
}

/** Reads a quiz answer string: "id:Option A/Option C;id2:;" (the last, empty piece is dropped). */
export function parseAnswerString(answer: unknown): AnswerEntry[] {
  if (typeof answer !== 'string' || answer === '') return [];
  const pieces = answer.split(';');
  pieces.pop();
  return pieces.map((piece) => {
    const colon = piece.indexOf(':');
    return colon < 0
      ? { questionId: piece, labels: '' }
      : { questionId: piece.slice(0, colon), labels: piece.slice(colon + 1) };
  });
}

function labelSet(text: unknown): Set<string> {
  return new Set(
    String(text ?? '')
      .split('/')
      .filter((label) => label !== ''),
  );
}

/** A question is answered correctly when the chosen labels are the correct labels, in any order. */
export function isCorrect(chosen: unknown, correct: unknown): boolean {
  const a = labelSet(chosen);
  const b = labelSet(correct);
  return a.size > 0 && a.size === b.size && [...a].every((label) => b.has(label));
}

function points(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

function stripHtml(html: unknown): string {
  return String(html ?? '')
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/** Score of an answer string against a quiz's questions: the points of every correct answer. */
export function scoreAnswer(answer: unknown, questions: Row[]): number {
  let total = 0;
  for (const entry of parseAnswerString(answer)) {
    const question = questions.find((q) => sameId(String(q.Id), entry.questionId));
    if (question && isCorrect(entry.labels, question.Correct_Answers__c)) total += points(question.Points__c);
  }
  return total;
}

/**
 * Report rows of a completed attempt: one per question named in its answer string, in that order.
 * Entries naming no question of the quiz are skipped.
 */
export function buildReportRows(attempt: Row, questions: Row[]): Row[] {
  const rows: Row[] = [];
  for (const entry of parseAnswerString(attempt.Answer__c)) {
    const question = questions.find(
      (q) =>
        sameId(String(q.Id), entry.questionId) &&
        sameId(String(q.Quiz_Master__c), String(attempt.Quiz_Id__c)),
    );
    if (!question) continue;
    rows.push({
      User_Id__c: attempt.User_Id__c,
      Quiz_Master__c: attempt.Quiz_Id__c,
      Quiz_Question__c: stripHtml(question.Question__c),
      Answer__c: entry.labels,
      Correct_Answer__c: question.Correct_Answers__c ?? null,
      Quiz_User_Answers__c: attempt.Id,
      Answer_Point__c: isCorrect(entry.labels, question.Correct_Answers__c) ? points(question.Points__c) : 0,
      Quiz_Master_QA__c: question.Id,
    });
  }
  return rows;
}

function round2(n: number): number {
  return Math.round(n * 100) / 100;
}

function newerFirst(a: Row, b: Row): number {
  const byDate = String(b.CreatedDate ?? '').localeCompare(String(a.CreatedDate ?? ''));
  return byDate !== 0 ? byDate : points(b.Retake_Occurence__c) - points(a.Retake_Occurence__c);
}

/**
 * A user's standing over the completed attempts at scored tests (quizzes of type "Test"):
 * - Leadership_Percentage__c: points of the newest completed attempt of each test over those tests'
 *   full marks (the sum of their questions' points), as a percentage;
 * - Total_Percentage__c: the same over every completed attempt, retakes included;
 * - Final_Retake_Count__c: completed attempts beyond the first, over all tests.
 * Null when the user has completed no test that has marks.
 */
export function computeLeadership(user: Row, attempts: Row[], quizzes: Row[], questions: Row[]): Row | null {
  const fullMarks = (quizId: string) =>
    questions
      .filter((q) => sameId(String(q.Quiz_Master__c), quizId))
      .reduce((sum, q) => sum + points(q.Points__c), 0);
  const byQuiz = new Map<string, Row[]>();
  for (const attempt of attempts) {
    if (attempt.Is_Completed__c !== true || !sameId(String(attempt.User_Id__c), String(user.Id))) continue;
    const quiz = quizzes.find((q) => sameId(String(q.Id), String(attempt.Quiz_Id__c)));
    if (!quiz || quiz.Type_of_Quiz__c !== 'Test' || fullMarks(String(quiz.Id)) <= 0) continue;
    const key = String(quiz.Id);
    byQuiz.set(key, [...(byQuiz.get(key) ?? []), attempt]);
  }
  if (byQuiz.size === 0) return null;
  let newestScored = 0;
  let newestMarks = 0;
  let allScored = 0;
  let allMarks = 0;
  let retakes = 0;
  for (const [quizId, list] of byQuiz) {
    const marks = fullMarks(quizId);
    const newest = [...list].sort(newerFirst)[0];
    newestScored += points(newest.Answer_Point__c);
    newestMarks += marks;
    for (const attempt of list) allScored += points(attempt.Answer_Point__c);
    allMarks += marks * list.length;
    retakes += list.length - 1;
  }
  return {
    Designation__c: user.Designation__c ?? null,
    Division__c: user.Division ?? null,
    Final_Retake_Count__c: retakes,
    Leadership_Percentage__c: round2((100 * newestScored) / newestMarks),
    Total_Percentage__c: round2((100 * allScored) / allMarks),
    Quiz_Leadership_User__c: user.Id,
    Name_of_User__c: user.Name ?? null,
    User_HQ__c: user.HQ__c ?? null,
  };
}
