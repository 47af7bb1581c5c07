/*
 * Seeds quizzes and everything that hangs on them, from hand-written definitions to computed
 * results. addQuizzes writes each quiz with its questions and keeps the stored question rows by
 * quiz serial. It then turns the attempts into answer strings built from those rows' ids and
 * scores them. At the end addComputedQuizRows reads the stored attempts, questions, quizzes and
 * users back from the record set and derives report and leadership rows through the functions in
 * rules/quiz. The User rows must already be in the set, or no leadership rows result.
 */
import { buildReportRows, computeLeadership, scoreAnswer } from '../rules/quiz';
import { ALL_USERS, COLLEAGUES } from './people';
import { DEMO, DIVISIONS } from './users';
import { autoName, file, idOf, type Clock, type RecordSet, type Row } from './util';

// Quizzes with their questions, assignments and training cycles, the users' attempts, and the
// report and leadership rows the org has computed from those attempts.

const quiz = (serial: number) => idOf('Quiz_Master__c', serial);

/**
 * Names for the quiz ids that other seed modules link to. Each number must match the serial of the
 * same quiz in QUIZ_DEFS, since both go through quiz() to become the id; nothing else ties the two
 * together.
 */
export const QUIZZES = {
  cardivex: quiz(1),
  lipid: quiz(2),
  arrhythmia: quiz(3),
  detailing: quiz(4),
  productUpdate: quiz(5),
  myths: quiz(6),
  compliance: quiz(7),
  vasoprin: quiz(8),
  draft: quiz(9),
  pulse: quiz(10),
  neurolin: quiz(11),
  retired: quiz(12),
  coaching: quiz(13),
};

interface Question {
  text: string;
  /**
   * Always four slots, for options A to D in that order. An empty string marks an unused slot and
   * is stored as null, as in the True/False questions, which fill only A and B.
   */
  options: [string, string, string, string];
  /**
   * Holds labels, not option texts. Several correct options are joined with "/", as in 'Option
   * A/Option C'.
   */
  correct: string;
  points: number;
}

interface QuizDef {
  serial: number;
  name: string;
  description: string;
  type: 'Test' | 'Quiz' | 'Practice';
  divisions: string;
  /**
   * Designations joined with ";", such as 'TBM;ABM'. This is separate from level, the number
   * stored in Level__c.
   */
  levels: string;
  /**
   * Stored as it is, so null leaves Total_Time_Allowed__c empty.
   */
  minutes: number | null;
  feedback: boolean;
  retake: boolean;
  editable: boolean;
  viewCompleted: boolean;
  level: number | null;
  /**
   * The points and the dates between which they apply, as day offsets like from and to. Without a
   * reward, the points and both gamification dates are null.
   */
  reward: { points: number; from: number; to: number | null } | null;
  /**
   * Day offsets from the clock's base, negative for the past. With from -30 and to 30 a quiz is in
   * the middle of its period; Vasoprin Launch Quiz starts at 7 and so has not opened yet. A null
   * to stores no deactivation date.
   */
  from: number;
  to: number | null;
  /**
   * Left out by most definitions: a missing status becomes 'Active' and a missing publish becomes
   * true, so only the exceptions need to spell them out.
   */
  status?: 'Active' | 'Inactive';
  publish?: boolean;
  /**
   * Day offsets for the visibility dates of the quiz and its answers. Null stores both dates as
   * null.
   */
  review: { from: number; to: number } | null;
  /**
   * Number of the picture: 3 becomes quiz-3.svg.
   */
  image: number;
  questions: Question[];
}

const ALL = 'TBM;ABM;ZBM';
/**
 * Shortens the question lists below. A question is worth 5 points unless a fourth argument says
 * otherwise.
 */
const q = (text: string, options: Question['options'], correct: string, points = 5): Question => ({
  text,
  options,
  correct,
  points,
});

/**
 * Question ids are numbered through this whole list, so adding a question to one quiz moves the
 * ids of the questions in every later quiz. The entries cover different states on purpose of the
 * data they hold: quiz 6 has ended, quiz 8 lies ahead, quiz 9 is unpublished, quiz 10 has no
 * questions and quiz 12 is inactive.
 */
const QUIZ_DEFS: QuizDef[] = [
  {
    serial: 1,
    name: 'Cardivex Essentials',
    description: 'Dosing, safety and positioning of Cardivex',
    type: 'Test',
    divisions: DIVISIONS.cardio,
    levels: ALL,
    minutes: 10,
    feedback: true,
    retake: true,
    editable: false,
    viewCompleted: false,
    level: 2,
    reward: { points: 20, from: -30, to: 30 },
    from: -30,
    to: 30,
    review: { from: -30, to: 60 },
    image: 1,
    questions: [
      q(
        '<p>What is the usual <b>starting dose</b> of Cardivex?</p>',
        ['2.5 mg once daily', '5 mg once daily', '10 mg twice daily', '20 mg once daily'],
        'Option B',
      ),
      q(
        '<p>Which effects are the most frequent with Cardivex? <i>(choose two)</i></p>',
        ['Ankle oedema', 'Dry cough', 'Flushing', 'Weight gain'],
        'Option A/Option C',
      ),
      q(
        '<p>When should the dose be stepped up?</p>',
        ['After one week', 'After four weeks if the target is not reached', 'Never', 'Only in hospital'],
        'Option B',
      ),
      q(
        '<p>Which patients need <b>no dose change</b>? <i>(choose two)</i></p>',
        ['Mild renal impairment', 'Severe hepatic impairment', 'Elderly patients', 'Pregnant women'],
        'Option A/Option C',
        10,
      ),
    ],
  },
  {
    serial: 2,
    name: 'Lipid Management Basics',
    description: 'LDL targets and statin counselling',
    type: 'Test',
    divisions: DIVISIONS.cardio,
    levels: 'TBM;ABM',
    minutes: null,
    feedback: false,
    retake: false,
    editable: false,
    viewCompleted: true,
    level: 1,
    reward: { points: 10, from: -40, to: 20 },
    from: -40,
    to: 20,
    review: { from: -40, to: -40 },
    image: 2,
    questions: [
      q(
        '<p>The LDL target for a <b>very high risk</b> patient is below:</p>',
        ['130 mg/dL', '100 mg/dL', '70 mg/dL', '55 mg/dL'],
        'Option D',
      ),
      q(
        '<p>A patient reports muscle aches. What comes first?</p>',
        ['Stop all statins', 'Review dose and symptoms', 'Double the dose', 'Ignore it'],
        'Option B',
      ),
      q(
        '<p>Lipids should be reviewed how long after a dose change?</p>',
        ['One week', 'Six weeks', 'Six months', 'One year'],
        'Option B',
      ),
    ],
  },
  {
    serial: 3,
    name: 'Arrhythmia Awareness',
    description: 'Atrial fibrillation and rate control with Rhythmo',
    type: 'Test',
    divisions: DIVISIONS.cardio,
    levels: ALL,
    minutes: 15,
    feedback: true,
    retake: false,
    editable: false,
    viewCompleted: false,
    level: 3,
    reward: { points: 15, from: -15, to: 15 },
    from: -15,
    to: 15,
    review: { from: -15, to: 30 },
    image: 3,
    questions: [
      q(
        '<p>The usual resting heart rate target in rate control is below:</p>',
        ['60 bpm', '80 bpm', '110 bpm', '140 bpm'],
        'Option C',
      ),
      q(
        '<p>How often is Rhythmo titrated?</p>',
        ['Daily', 'Every two weeks', 'Every three months', 'Never'],
        'Option B',
      ),
      q(
        '<p>Which symptoms suggest atrial fibrillation? <i>(choose two)</i></p>',
        ['Palpitations', 'Hair loss', 'Breathlessness', 'Itching'],
        'Option A/Option C',
      ),
    ],
  },
  {
    serial: 4,
    name: 'Detailing Skills Check',
    description: 'A quick check of call structure',
    type: 'Quiz',
    divisions: DIVISIONS.cardio,
    levels: 'TBM',
    minutes: 5,
    feedback: false,
    retake: true,
    editable: true,
    viewCompleted: true,
    level: null,
    reward: { points: 5, from: -10, to: 20 },
    from: -10,
    to: 20,
    review: null,
    image: 4,
    questions: [
      q(
        '<p>What opens a good call?</p>',
        ['A price offer', "A question about the doctor's patients", 'The full brochure', 'A joke'],
        'Option B',
      ),
      q(
        '<p>How should a call end?</p>',
        ['With a clear next step', 'Abruptly', 'With a gift', 'With a complaint'],
        'Option A',
      ),
      q(
        '<p>Which are good listening signals? <i>(choose two)</i></p>',
        ['Summarising', 'Interrupting', 'Asking follow-up questions', 'Checking the phone'],
        'Option A/Option C',
      ),
    ],
  },
  {
    serial: 5,
    name: 'Cardiac Care Product Update',
    description: 'What changed in the portfolio this cycle',
    type: 'Test',
    divisions: DIVISIONS.cardio,
    levels: ALL,
    minutes: null,
    feedback: false,
    retake: true,
    editable: true,
    viewCompleted: false,
    level: 2,
    reward: { points: 10, from: -5, to: 25 },
    from: -5,
    to: 25,
    review: { from: -5, to: 60 },
    image: 1,
    questions: [
      q(
        '<p>Which hospitals listed Cardivex this month?</p>',
        ['None', 'Three teaching hospitals in Mumbai', 'Every hospital in India', 'Only private clinics'],
        'Option B',
      ),
      q(
        '<p>What changes in the Lipostat packs?</p>',
        ['The dose', 'The pack design', 'The price', 'Nothing'],
        'Option B',
      ),
      q(
        '<p>Which products belong to Cardiac Care? <i>(choose three)</i></p>',
        ['Cardivex', 'Lipostat', 'Rhythmo', 'Neurolin'],
        'Option A/Option B/Option C',
        10,
      ),
    ],
  },
  {
    serial: 6,
    name: 'Hypertension Myths',
    description: 'Separate the myths from the facts (closed)',
    type: 'Test',
    divisions: DIVISIONS.cardio,
    levels: 'TBM',
    minutes: 10,
    feedback: false,
    retake: false,
    editable: false,
    viewCompleted: false,
    level: 1,
    reward: { points: 10, from: -60, to: -5 },
    from: -60,
    to: -5,
    review: { from: -60, to: 30 },
    image: 2,
    questions: [
      q('<p>High blood pressure always causes headaches.</p>', ['True', 'False', '', ''], 'Option B'),
      q('<p>Treatment can stop once readings are normal.</p>', ['True', 'False', '', ''], 'Option B'),
    ],
  },
  {
    serial: 7,
    name: 'Field Compliance Refresher',
    description: 'Assigned to selected colleagues by the training team',
    type: 'Quiz',
    divisions: DIVISIONS.neuro,
    levels: 'ZBM',
    minutes: null,
    feedback: false,
    retake: false,
    editable: false,
    viewCompleted: true,
    level: null,
    reward: null,
    from: -7,
    to: 30,
    review: null,
    image: 3,
    questions: [
      q(
        '<p>Samples must be logged:</p>',
        ['Never', 'At the end of the year', 'On the day they are handed over', 'Only when asked'],
        'Option C',
      ),
      q(
        '<p>Which gifts to doctors are allowed?</p>',
        ['Cash', 'Educational material', 'Travel', 'Electronics'],
        'Option B',
      ),
    ],
  },
  {
    serial: 8,
    name: 'Vasoprin Launch Quiz',
    description: 'Opens with the launch next week',
    type: 'Test',
    divisions: DIVISIONS.cardio,
    levels: ALL,
    minutes: 10,
    feedback: false,
    retake: false,
    editable: false,
    viewCompleted: false,
    level: 3,
    reward: { points: 20, from: 7, to: 40 },
    from: 7,
    to: 40,
    review: null,
    image: 4,
    questions: [
      q(
        '<p>Vasoprin is meant for:</p>',
        ['Resistant hypertension', 'Migraine', 'Asthma', 'Diabetes'],
        'Option A',
      ),
    ],
  },
  {
    serial: 9,
    name: 'Draft: Rhythmo Titration Quiz',
    description: 'Unpublished, for trainers',
    type: 'Test',
    divisions: DIVISIONS.cardio,
    levels: ALL,
    minutes: 5,
    feedback: false,
    retake: true,
    editable: false,
    viewCompleted: false,
    level: 2,
    reward: null,
    publish: false,
    from: -2,
    to: 30,
    review: null,
    image: 3,
    questions: [
      q(
        '<p>Rhythmo is titrated by:</p>',
        ['Resting heart rate', 'Body weight', 'Blood sugar', 'Age'],
        'Option A',
      ),
    ],
  },
  {
    serial: 10,
    name: 'Quarterly Pulse Check',
    description: 'Questions are still being written',
    type: 'Quiz',
    divisions: DIVISIONS.cardio,
    levels: ALL,
    minutes: null,
    feedback: false,
    retake: false,
    editable: false,
    viewCompleted: false,
    level: null,
    reward: null,
    from: -3,
    to: 30,
    review: null,
    image: 2,
    questions: [],
  },
  {
    serial: 11,
    name: 'Neurolin Fundamentals',
    description: 'Titration and counselling for Neurolin',
    type: 'Test',
    divisions: DIVISIONS.neuro,
    levels: 'TBM',
    minutes: 10,
    feedback: false,
    retake: true,
    editable: false,
    viewCompleted: true,
    level: 2,
    reward: { points: 20, from: -20, to: 20 },
    from: -20,
    to: 20,
    review: { from: -20, to: 40 },
    image: 1,
    questions: [
      q(
        '<p>Neurolin is started at:</p>',
        ['25 mg once daily', '50 mg twice daily', '100 mg three times daily', '200 mg once daily'],
        'Option B',
      ),
      q(
        '<p>Early dizziness is reduced by: <i>(choose two)</i></p>',
        ['Slow titration', 'Alcohol', 'An evening first dose', 'Skipping doses'],
        'Option A/Option C',
      ),
      q(
        '<p>Neurolin treats:</p>',
        ['Peripheral neuropathic pain', 'Hypertension', 'Asthma', 'Acne'],
        'Option A',
      ),
    ],
  },
  {
    serial: 12,
    name: 'Retired: Old Detailing Quiz',
    description: 'No longer active',
    type: 'Quiz',
    divisions: DIVISIONS.cardio,
    levels: ALL,
    minutes: null,
    feedback: false,
    retake: false,
    editable: false,
    viewCompleted: false,
    level: null,
    reward: null,
    status: 'Inactive',
    from: -100,
    to: null,
    review: null,
    image: 4,
    questions: [q('<p>This quiz is retired.</p>', ['Yes', 'No', '', ''], 'Option A')],
  },
  {
    serial: 13,
    name: 'Coaching Conversations',
    description: 'For area and zonal managers',
    type: 'Test',
    divisions: DIVISIONS.cardio,
    levels: 'ABM;ZBM',
    minutes: null,
    feedback: false,
    retake: true,
    editable: false,
    viewCompleted: true,
    level: 2,
    reward: { points: 15, from: -20, to: 40 },
    from: -20,
    to: 40,
    review: { from: -20, to: 60 },
    image: 3,
    questions: [
      q(
        '<p>A debrief should open with:</p>',
        ['Your own verdict', "The rep's view of what went well", 'The sales numbers', 'Silence'],
        'Option B',
      ),
      q(
        '<p>Joint field work needs: <i>(choose two)</i></p>',
        ['Agreed call objectives', 'A surprise visit', 'A debrief within the hour', 'A written warning'],
        'Option A/Option C',
      ),
      q('<p>Good feedback is:</p>', ['Specific', 'Vague', 'Delayed', 'Public'], 'Option A'),
    ],
  },
];

interface AttemptDef {
  /**
   * Serial from QUIZ_DEFS, not the record id; it is used both to find the question rows and to
   * build Quiz_Id__c.
   */
  quiz: number;
  /**
   * The user's record id, such as DEMO.rep.id, not the key.
   */
  user: string;
  /** Chosen labels per question, in question order ("" when unanswered). */
  choices: string[];
  /**
   * Decides whether the attempt gets report rows: addComputedQuizRows skips those where this is
   * false.
   */
  completed: boolean;
  feedbackDone: boolean;
  remaining: number;
  /**
   * 1 for the first try and 2 for a retake, as in the two attempts of DEMO.rep at quiz 1.
   */
  take: number;
  /**
   * Day offset handed straight to the clock, so it has to be negative for an attempt in the past:
   * -20 is twenty days ago.
   */
  age: number;
}

/**
 * Same labels as in Question.correct. An attempt that picks two options joins them the same way,
 * with "/" and in letter order.
 */
const A = 'Option A';
const B = 'Option B';
const C = 'Option C';
const D = 'Option D';
const AC = 'Option A/Option C';

/**
 * Each row gets its id from its position here, so new attempts belong at the end if existing ids
 * are to stay. The choices line up with the questions by index, so a change to a quiz's question
 * order must be repeated in its attempts.
 */
const ATTEMPTS: AttemptDef[] = [
  // Asha (rep): two takes of Cardivex Essentials, Lipid basics done, feedback pending on
  // Arrhythmia Awareness, the detailing check left open with time remaining.
  {
    quiz: 1,
    user: DEMO.rep.id,
    choices: [B, 'Option A', C, AC],
    completed: true,
    feedbackDone: true,
    remaining: 3.25,
    take: 1,
    age: -20,
  },
  {
    quiz: 1,
    user: DEMO.rep.id,
    choices: [B, AC, B, AC],
    completed: true,
    feedbackDone: true,
    remaining: 5.5,
    take: 2,
    age: -8,
  },
  {
    quiz: 2,
    user: DEMO.rep.id,
    choices: [D, B, A],
    completed: true,
    feedbackDone: false,
    remaining: 6.5,
    take: 1,
    age: -12,
  },
  {
    quiz: 3,
    user: DEMO.rep.id,
    choices: [C, '', AC],
    completed: false,
    feedbackDone: true,
    remaining: 0,
    take: 1,
    age: -3,
  },
  {
    quiz: 4,
    user: DEMO.rep.id,
    choices: [B, '', ''],
    completed: false,
    feedbackDone: false,
    remaining: 3.5,
    take: 1,
    age: -1,
  },
  // Rohan (rep2)
  {
    quiz: 1,
    user: DEMO.rep2.id,
    choices: [B, AC, B, 'Option A'],
    completed: true,
    feedbackDone: true,
    remaining: 2,
    take: 1,
    age: -15,
  },
  {
    quiz: 2,
    user: DEMO.rep2.id,
    choices: [D, B, B],
    completed: true,
    feedbackDone: false,
    remaining: 4.25,
    take: 1,
    age: -14,
  },
  {
    quiz: 6,
    user: DEMO.rep2.id,
    choices: [B, A],
    completed: true,
    feedbackDone: false,
    remaining: 1.5,
    take: 1,
    age: -20,
  },
  // Colleagues in Cardiac Care
  {
    quiz: 1,
    user: COLLEAGUES.arjun.id,
    choices: [B, AC, B, AC],
    completed: true,
    feedbackDone: true,
    remaining: 6,
    take: 1,
    age: -18,
  },
  {
    quiz: 2,
    user: COLLEAGUES.arjun.id,
    choices: [C, B, B],
    completed: true,
    feedbackDone: false,
    remaining: 5,
    take: 1,
    age: -17,
  },
  {
    quiz: 1,
    user: COLLEAGUES.priya.id,
    choices: [A, 'Option A', B, 'Option C'],
    completed: true,
    feedbackDone: true,
    remaining: 0.75,
    take: 1,
    age: -16,
  },
  {
    quiz: 3,
    user: COLLEAGUES.imran.id,
    choices: [C, B, AC],
    completed: true,
    feedbackDone: true,
    remaining: 7.25,
    take: 1,
    age: -6,
  },
  // Neuro Sciences
  {
    quiz: 11,
    user: DEMO.neuroRep.id,
    choices: [B, AC, A],
    completed: true,
    feedbackDone: false,
    remaining: 4,
    take: 1,
    age: -9,
  },
  {
    quiz: 11,
    user: COLLEAGUES.divya.id,
    choices: [B, 'Option A', A],
    completed: true,
    feedbackDone: false,
    remaining: 2.5,
    take: 1,
    age: -8,
  },
  // Managers
  {
    quiz: 13,
    user: DEMO.abm.id,
    choices: [B, AC, A],
    completed: true,
    feedbackDone: false,
    remaining: 4.5,
    take: 1,
    age: -10,
  },
  {
    quiz: 13,
    user: COLLEAGUES.karan.id,
    choices: [B, 'Option A', B],
    completed: true,
    feedbackDone: false,
    remaining: 3,
    take: 1,
    age: -9,
  },
];

/**
 * The quizzes are written first because the attempts need the ids of their question rows, and the
 * computed rows come last because they are read from the stored attempts.
 */
export function addQuizzes(rs: RecordSet, clock: Clock): void {
  // Runs on across quizzes so that question ids stay unique: quiz 1 takes 1 to 4, quiz 2 takes 5
  // to 7, and quiz 3 starts at 8.
  let questionSerial = 0;
  // Stored question rows by quiz serial, in question order, for building and scoring the attempts
  // further down.
  const questionsOf = new Map<number, Row[]>();
  for (const def of QUIZ_DEFS) {
    // The total is added up from the questions, so it follows any change to them: quiz 1 gets 5 +
    // 5 + 5 + 10 = 25, and quiz 10, with no questions, gets 0. End dates are compared with null
    // because an offset of 0 is a valid day. Each quiz is created two days before it opens.
    rs.add('Quiz_Master__c', {
      Id: quiz(def.serial),
      Name: def.name,
      Description_of_Test__c: def.description,
      Activation_Date__c: clock.at(def.from),
      Deactivation_Date__c: def.to === null ? null : clock.at(def.to),
      Division__c: def.divisions,
      Is_Editable__c: def.editable,
      Retake_Test__c: def.retake,
      Status__c: def.status ?? 'Active',
      Is_View_Completed_Quiz__c: def.viewCompleted,
      Total_Time_Allowed__c: def.minutes,
      Level__c: def.level,
      QuizMasterImageUrl_c__c: file(`quiz-${def.image}.svg`),
      Total_Score_for_Quiz_Master__c: def.questions.reduce((sum, x) => sum + x.points, 0),
      Type_of_Quiz__c: def.type,
      Date_for_visibility_of_Quiz__c: def.review ? clock.at(def.review.from) : null,
      Date_for_visibility_of_Quest_Answers_End__c: def.review ? clock.at(def.review.to) : null,
      Feedback__c: def.feedback,
      Points__c: def.reward?.points ?? null,
      Gamification_Activation_Date__c: def.reward ? clock.at(def.reward.from) : null,
      Gamification_Deactivation_Date__c:
        def.reward && def.reward.to !== null ? clock.at(def.reward.to) : null,
      Publish__c: def.publish ?? true,
      LevelforQuizMaster__c: def.levels,
      CreatedDate: clock.at(def.from - 2),
    });
    const list: Row[] = [];
    for (const question of def.questions) {
      questionSerial++;
      // The rows that rs.add returns are kept, so attempts refer to the very ids stored here. The
      // remainder keeps the hour offset between 0 and 23: question 5 gets hour 5 and question 25
      // gets hour 1.
      list.push(
        rs.add('Quiz_Master_QA__c', {
          Id: idOf('Quiz_Master_QA__c', questionSerial),
          Name: autoName('Quiz_Master_QA__c', questionSerial),
          Correct_Answers__c: question.correct,
          Option_A__c: question.options[0] || null,
          Option_B__c: question.options[1] || null,
          Option_c__c: question.options[2] || null,
          Option_D__c: question.options[3] || null,
          Points__c: question.points,
          Question__c: question.text,
          Quiz_Master__c: quiz(def.serial),
          CreatedDate: clock.at(def.from - 2, questionSerial % 24),
        }),
      );
    }
    // Also set for a quiz without questions, which then maps to an empty list.
    questionsOf.set(def.serial, list);
  }

  // An assignment: a quiz meant for another division and level, given to Asha alone.
  [DEMO.rep.id].forEach((userId, i) => {
    // Object_Id__c names the quiz and User_Id__c the person. Another id in the array above would
    // get the next serial and a creation time one hour later.
    rs.add('Group_User_Detail_Mobile_Training__c', {
      Id: idOf('Group_User_Detail_Mobile_Training__c', i + 1),
      Name: autoName('Group_User_Detail_Mobile_Training__c', i + 1),
      Object_Id__c: QUIZZES.compliance,
      User_Id__c: userId,
      CreatedDate: clock.at(-7, i),
    });
  });

  // Name, division, first day and last day, the days as offsets from the clock's base. Cycle 3 of
  // Cardiac Care ends on day -31 and cycle 4 starts on day -30, so the two meet without
  // overlapping. The seeded attempts of both divisions fall inside their cycle 4; the Neuro
  // Sciences ones, on days -9 and -8, come just after its start on day -10.
  const cycles: Array<[string, string, number, number]> = [
    ['Cardiac Care cycle 3', DIVISIONS.cardio, -120, -31],
    ['Cardiac Care cycle 4', DIVISIONS.cardio, -30, 60],
    ['Neuro Sciences cycle 4', DIVISIONS.neuro, -10, 80],
  ];
  cycles.forEach(([name, division, from, to], i) => {
    rs.add('Mobile_Training_Cycle__c', {
      Id: idOf('Mobile_Training_Cycle__c', i + 1),
      Name: name,
      Division__c: division,
      Cycle_Start_Date__c: clock.day(from),
      Cycle_End_Date__c: clock.day(to),
      CreatedDate: clock.at(from - 1),
    });
  });

  ATTEMPTS.forEach((a, i) => {
    const questions = questionsOf.get(a.quiz) ?? [];
    // Builds one "questionId:labels;" piece per question, in question order. For the attempt of
    // DEMO.rep at quiz 4, the first piece ends in ":Option B;" and the other two in ":;", so
    // unanswered questions still have their place. The loop follows the questions, so a missing
    // choice becomes an empty answer and a surplus one is ignored.
    const answer = questions.map((question, k) => `${String(question.Id)}:${a.choices[k] ?? ''};`).join('');
    // The points are worked out from the same answer string and question rows that are stored, so
    // they never have to be typed into ATTEMPTS and follow changes to the questions.
    rs.add('Quiz_User_Answers__c', {
      Id: idOf('Quiz_User_Answers__c', i + 1),
      Name: autoName('Quiz_User_Answers__c', i + 1),
      Answer_Point__c: scoreAnswer(answer, questions),
      Answer__c: answer,
      Is_Completed__c: a.completed,
      Quiz_Id__c: quiz(a.quiz),
      User_Id__c: a.user,
      Remaining_Time__c: a.remaining,
      Is_Feedback_Completed__c: a.feedbackDone,
      Retake_Occurence__c: a.take,
      CreatedDate: clock.at(a.age),
    });
  });

  // Has to stay after the attempts are added, since it lists them from the record set.
  addComputedQuizRows(rs, clock);
}

/** The rows the org's write rules would have made from the seeded attempts. */
function addComputedQuizRows(rs: RecordSet, clock: Clock): void {
  // Questions of all quizzes together, passed whole to both rule functions.
  const questions = rs.list('Quiz_Master_QA__c');
  // Counts across attempts, because one attempt can yield several report rows and their ids must
  // not repeat.
  let reportSerial = 0;
  for (const attempt of rs.list('Quiz_User_Answers__c')) {
    // Two attempts stop here, those of DEMO.rep at quizzes 3 and 4, so they leave no report rows.
    // They are still part of the list given to computeLeadership below.
    if (attempt.Is_Completed__c !== true) continue;
    for (const row of buildReportRows(attempt, questions)) {
      reportSerial++;
      // The spread comes before CreatedDate, so the report row takes the attempt's date even if
      // the computed row carries one of its own.
      rs.add('Quiz_User_Answers_Report__c', {
        Id: idOf('Quiz_User_Answers_Report__c', reportSerial),
        Name: autoName('Quiz_User_Answers_Report__c', reportSerial),
        ...row,
        CreatedDate: attempt.CreatedDate,
      });
    }
  }
  const users = rs.list('User');
  let leadershipSerial = 0;
  // Walks ALL_USERS for a fixed order, but passes the stored User row to the rule, because that is
  // the record form it works on.
  for (const u of ALL_USERS) {
    const user = users.find((r) => r.Id === u.id);
    // Gets the attempts and quizzes of everyone, not just this user's, so picking out the relevant
    // ones is left to the rule. A user without a stored row gets no standing.
    const standing = user
      ? computeLeadership(user, rs.list('Quiz_User_Answers__c'), rs.list('Quiz_Master__c'), questions)
      : null;
    // Skipping before the counter goes up keeps the leadership serials free of gaps.
    if (!standing) continue;
    leadershipSerial++;
    // The serial doubles as the hour offset, so the rows are created one hour apart, in the order
    // of ALL_USERS.
    rs.add('Quiz_Leadership__c', {
      Id: idOf('Quiz_Leadership__c', leadershipSerial),
      Name: autoName('Quiz_Leadership__c', leadershipSerial),
      ...standing,
      CreatedDate: clock.at(-1, leadershipSerial),
    });
  }
}
