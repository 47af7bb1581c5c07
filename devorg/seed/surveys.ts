/*
 * Fills the record set with everything the survey screens of the demo org start from. Surveys and
 * questions are described in module-level tables, and one exported function walks them in a fixed
 * order: questions first, since both the survey-to-question links and the users' answers look up
 * question Ids in a map built at that point. Ids come from serial numbers or list positions, so
 * other code can name a survey through the exported Ids without the records existing yet. Dates
 * are day offsets from the clock passed in, which keeps the data equally fresh whenever the seed
 * is built.
 */
import { COLLEAGUES } from './people';
import { QUIZZES } from './quizzes';
import { DEMO, DIVISIONS } from './users';
import { autoName, file, idOf, type Clock, type RecordSet } from './util';
import { SURVEY_LABELS } from '../schema/objects/values';

// Stand-alone surveys, the feedback questionnaires of two quizzes, their questions, the emoticon
// pictures of the answer labels, and the answers users have already given.

const survey = (serial: number) => idOf('Survey__c', serial);

/**
 * Each number here must equal the serial of the matching entry in SURVEY_DEFS; nothing else ties
 * the two together. coachingPulse, for instance, is survey(3), the Id that the definition with
 * serial 3 is stored under.
 */
export const SURVEYS = {
  fieldTraining: survey(1),
  detailingAids: survey(2),
  coachingPulse: survey(3),
  draft: survey(4),
  noQuestions: survey(5),
  neuroCme: survey(6),
  cardivexFeedback: survey(7),
  arrhythmiaFeedback: survey(8),
  productNeeds: survey(9),
};

/**
 * Answer choices are stored as one ';'-joined text, so a label must not contain a semicolon
 * itself.
 */
const LIKERT = SURVEY_LABELS.join(';');
/**
 * The spread makes a copy first, because reverse() works in place and would otherwise turn round
 * the shared label list for its other users.
 */
const LIKERT_REVERSED = [...SURVEY_LABELS].reverse().join(';');

interface SurveyDef {
  /**
   * Becomes the record's Id, so it must be unique among the definitions.
   */
  serial: number;
  name: string;
  description: string;
  type: 'Survey' | 'Feedback';
  divisions: string;
  levels: string;
  quiz?: string;
  /**
   * Left out means published; a draft has to say false.
   */
  publish?: boolean;
  /**
   * Points with the window they can be earned in, as day offsets from the clock. A null `to`
   * leaves the deactivation date unset.
   */
  reward?: { points: number; from: number; to: number | null };
  /**
   * Picks the picture by number: 2 gives survey-2.svg. Several surveys share a picture.
   */
  image: number;
  /** Question keys, linked in this order. */
  questions: string[];
  /**
   * Creation date as a day offset from the clock, so past dates are negative: -10 is ten days ago.
   */
  age: number;
}

/**
 * The position of an entry decides its Id and autonumber Name, so add new questions at the end;
 * one inserted earlier shifts the Ids of those after it. A question can serve several surveys, as
 * 'relevant' does for serials 1 and 7.
 */
const QUESTIONS: Record<string, { text: string; answers: string }> = {
  relevant: { text: 'The training content was relevant to my daily work.', answers: LIKERT },
  trainer: { text: 'The trainer explained the products clearly.', answers: LIKERT },
  pace: { text: 'The pace of the sessions was right for me.', answers: LIKERT_REVERSED },
  recommend: { text: 'I would recommend this training to a colleague.', answers: LIKERT },
  aidsUseful: { text: 'The new visual aids help me start conversations.', answers: LIKERT },
  aidsDoctors: { text: 'Doctors respond well to the detailing aids.', answers: LIKERT },
  aidsTablet: { text: 'Would you prefer the aids on the tablet only?', answers: 'Yes;No;Not sure' },
  coachTime: { text: 'I have enough time for joint field work each cycle.', answers: LIKERT },
  coachTools: { text: 'The coaching forms are easy to complete.', answers: LIKERT },
  coachImpact: { text: "Coaching has improved my team's call quality.", answers: LIKERT },
  launchReady: { text: 'I feel ready for the Vasoprin launch.', answers: LIKERT },
  launchMaterial: { text: 'The launch material arrived on time.', answers: LIKERT },
  cmeUseful: { text: 'The CME evenings are useful for my doctors.', answers: LIKERT },
  cmeTopics: { text: 'The CME topics match what doctors ask about.', answers: LIKERT },
  needsTopics: { text: 'The library covers the questions doctors ask me.', answers: LIKERT },
  needsFormat: { text: 'Short audio episodes suit my travel time.', answers: LIKERT },
  quizFair: { text: 'The quiz questions were fair.', answers: LIKERT },
  quizTime: { text: 'The time allowed for the quiz was enough.', answers: LIKERT_REVERSED },
};

/**
 * Link records are numbered in one run through this list, so moving a survey or changing its
 * number of questions renumbers the links that follow. The entries also cover special cases:
 * serial 4 is unpublished and serial 5 has no questions.
 */
const SURVEY_DEFS: SurveyDef[] = [
  {
    serial: 1,
    name: 'Field Training Experience',
    description: 'Tell us how the cycle 4 field training went.',
    type: 'Survey',
    divisions: DIVISIONS.cardio,
    levels: 'TBM;ABM',
    reward: { points: 15, from: -10, to: 30 },
    image: 1,
    questions: ['relevant', 'trainer', 'pace', 'recommend'],
    age: -10,
  },
  {
    serial: 2,
    name: 'Brand Detailing Aids Feedback',
    description: 'Your view on the new detailing aids.',
    type: 'Survey',
    divisions: DIVISIONS.cardio,
    levels: 'TBM',
    reward: { points: 10, from: -25, to: 10 },
    image: 2,
    questions: ['aidsUseful', 'aidsDoctors', 'aidsTablet'],
    age: -25,
  },
  {
    serial: 3,
    name: 'Manager Coaching Pulse',
    description: 'A short check on coaching in your area.',
    type: 'Survey',
    divisions: DIVISIONS.cardio,
    levels: 'ABM;ZBM',
    reward: { points: 10, from: -15, to: 30 },
    image: 3,
    questions: ['coachTime', 'coachTools', 'coachImpact'],
    age: -15,
  },
  {
    serial: 4,
    name: 'Draft: Launch Readiness Survey',
    description: 'Not yet released to the field.',
    type: 'Survey',
    divisions: DIVISIONS.cardio,
    levels: 'TBM;ABM;ZBM',
    publish: false,
    image: 1,
    questions: ['launchReady', 'launchMaterial'],
    age: -2,
  },
  {
    serial: 5,
    name: 'Territory Planning Survey',
    description: 'Questions are being prepared.',
    type: 'Survey',
    divisions: DIVISIONS.cardio,
    levels: 'TBM;ABM;ZBM',
    image: 2,
    questions: [],
    age: -4,
  },
  {
    serial: 6,
    name: 'Neuro Sciences CME Survey',
    description: "Help us plan next quarter's CME evenings.",
    type: 'Survey',
    divisions: DIVISIONS.neuro,
    levels: 'TBM',
    reward: { points: 10, from: -10, to: 30 },
    image: 3,
    questions: ['cmeUseful', 'cmeTopics'],
    age: -6,
  },
  {
    serial: 7,
    name: 'Cardivex Essentials feedback',
    description: 'Feedback on the Cardivex Essentials test.',
    type: 'Feedback',
    divisions: DIVISIONS.cardio,
    levels: 'TBM;ABM;ZBM',
    quiz: QUIZZES.cardivex,
    image: 1,
    questions: ['quizFair', 'quizTime', 'relevant'],
    age: -31,
  },
  {
    serial: 8,
    name: 'Arrhythmia Awareness feedback',
    description: 'Feedback on the Arrhythmia Awareness test.',
    type: 'Feedback',
    divisions: DIVISIONS.cardio,
    levels: 'TBM;ABM;ZBM',
    quiz: QUIZZES.arrhythmia,
    image: 2,
    questions: ['quizFair', 'quizTime'],
    age: -16,
  },
  {
    serial: 9,
    name: 'Product Knowledge Needs',
    description: 'Which topics should the next library items cover?',
    type: 'Survey',
    divisions: DIVISIONS.cardio,
    levels: 'TBM',
    image: 3,
    questions: ['needsTopics', 'needsFormat'],
    age: -1,
  },
];

/**
 * The key is stored as the emoticon record's Name, so it has to be spelled exactly like the answer
 * label it illustrates.
 */
const EMOTICONS: Record<(typeof SURVEY_LABELS)[number], string> = {
  'Strongly Disagree': 'emoticon-strongly-disagree.svg',
  Disagree: 'emoticon-disagree.svg',
  Neutral: 'emoticon-neutral.svg',
  Agree: 'emoticon-agree.svg',
  'Strongly Agree': 'emoticon-strongly-agree.svg',
};

/**
 * Meant to run once per record set: add() appends without looking for duplicates, so a second call
 * would store the same Ids again.
 */
export function addSurveys(rs: RecordSet, clock: Clock): void {
  // Maps a question key to its record Id. A key that is not in QUESTIONS gives undefined without
  // raising an error, so check the spelling when editing the tables.
  const questionIds = new Map<string, string>();
  Object.entries(QUESTIONS).forEach(([key, question], i) => {
    const id = idOf('Survey_Question_Answers__c', i + 1);
    questionIds.set(key, id);
    // Questions are created from 40 days ago, one hour apart, which puts them before the oldest
    // survey at 31 days.
    rs.add('Survey_Question_Answers__c', {
      Id: id,
      Name: autoName('Survey_Question_Answers__c', i + 1),
      Survey_Question__c: question.text,
      Survey_Answers__c: question.answers,
      CreatedDate: clock.at(-40, i),
    });
  });

  // Counts across surveys and is not reset per survey, because it is the serial of the link
  // record. Serial 1 takes links 1 to 4, so serial 2 starts at 5.
  let link = 0;
  for (const def of SURVEY_DEFS) {
    // Without a reward the points and both dates are null. Serial 1 has one, so it stores 15
    // points, an activation ten days back and a deactivation 30 days ahead.
    rs.add('Survey__c', {
      Id: survey(def.serial),
      Name: def.name,
      Division__c: def.divisions,
      Type__c: def.type,
      Survey_Name__c: def.name,
      Survey_Description__c: def.description,
      Quiz_Master__c: def.quiz ?? null,
      Survey_Image_URL__c: file(`survey-${def.image}.svg`),
      Points__c: def.reward?.points ?? null,
      Gamification_Activation_Date__c: def.reward ? clock.at(def.reward.from) : null,
      Gamification_Deactivation_Date__c:
        def.reward && def.reward.to !== null ? clock.at(def.reward.to) : null,
      admin_publish_c__c: def.publish ?? true,
      Level__c: def.levels,
      CreatedDate: clock.at(def.age),
    });
    for (const key of def.questions) {
      link++;
      // The hour offset rises with the link number, so the links of a survey sort by CreatedDate
      // in question order. The current 21 links stay below 24; past that the remainder wraps to 0
      // and the order could break inside a survey.
      rs.add('Survey_Junction_Object__c', {
        Id: idOf('Survey_Junction_Object__c', link),
        Name: autoName('Survey_Junction_Object__c', link),
        Survey_Question_Answers__c: questionIds.get(key),
        Survey__c: survey(def.serial),
        CreatedDate: clock.at(def.age, link % 24),
      });
    }
  }

  Object.entries(EMOTICONS).forEach(([label, picture], i) => {
    rs.add('Survey_Emoticon__c', {
      Id: idOf('Survey_Emoticon__c', i + 1),
      Name: label,
      Survey_Emoticon_URL__c: file(picture),
    });
  });

  // Builds the stored answer text, one `<question Id>:<label>;` per pair with a closing semicolon
  // after the last one too. Labels are not compared with the choices of the question.
  const answer = (pairs: Array<[string, string]>) =>
    pairs.map(([key, label]) => `${questionIds.get(key)}:${label};`).join('');
  // Pairs need not follow the survey's question order, and one user may answer a survey more than
  // once: the rep has two entries for the Cardivex feedback, 20 and 8 days old.
  const answers: Array<{ survey: string; user: string; text: string; quiz?: string; age: number }> = [
    {
      survey: SURVEYS.detailingAids,
      user: DEMO.rep.id,
      age: -20,
      text: answer([
        ['aidsDoctors', 'Agree'],
        ['aidsUseful', 'Strongly Agree'],
        ['aidsTablet', 'Not sure'],
      ]),
    },
    {
      survey: SURVEYS.cardivexFeedback,
      user: DEMO.rep.id,
      quiz: QUIZZES.cardivex,
      age: -20,
      text: answer([
        ['quizFair', 'Agree'],
        ['quizTime', 'Neutral'],
        ['relevant', 'Strongly Agree'],
      ]),
    },
    {
      survey: SURVEYS.cardivexFeedback,
      user: DEMO.rep.id,
      quiz: QUIZZES.cardivex,
      age: -8,
      text: answer([
        ['quizFair', 'Strongly Agree'],
        ['quizTime', 'Agree'],
        ['relevant', 'Agree'],
      ]),
    },
    {
      survey: SURVEYS.cardivexFeedback,
      user: COLLEAGUES.arjun.id,
      quiz: QUIZZES.cardivex,
      age: -18,
      text: answer([
        ['relevant', 'Agree'],
        ['quizFair', 'Agree'],
        ['quizTime', 'Disagree'],
      ]),
    },
    {
      survey: SURVEYS.arrhythmiaFeedback,
      user: COLLEAGUES.imran.id,
      quiz: QUIZZES.arrhythmia,
      age: -6,
      text: answer([
        ['quizFair', 'Neutral'],
        ['quizTime', 'Agree'],
      ]),
    },
    {
      survey: SURVEYS.coachingPulse,
      user: DEMO.abm.id,
      age: -5,
      text: answer([
        ['coachTime', 'Disagree'],
        ['coachTools', 'Agree'],
        ['coachImpact', 'Agree'],
      ]),
    },
  ];
  // List position gives the serial here as well, so append new answers at the end to keep existing
  // Ids stable.
  answers.forEach((a, i) => {
    rs.add('Survey_User_Answers__c', {
      Id: idOf('Survey_User_Answers__c', i + 1),
      Name: autoName('Survey_User_Answers__c', i + 1),
      Survey_Answer__c: a.text,
      Survey__c: a.survey,
      User__c: a.user,
      Is_Completed__c: true,
      QuizMaster__c: a.quiz ?? null,
      CreatedDate: clock.at(a.age, 1),
    });
  });
}
