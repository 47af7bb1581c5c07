/*
 * Turns short lists of entries into notification rows for the demo users. Each list is written for
 * one audience, and buildNotifications gives a user either the whole list or its first few
 * entries. All rows go into one shared array whose length supplies the next id, so the order of
 * the calls and of the entries decides which id a notification gets. Record ids come from the
 * other seed modules, so the links use the same ids as those modules.
 */
import type { SeedNotification } from './types';
import { BRANDS } from './brands';
import { GALLERIES } from './content';
import { LIBRARY, NEWS } from './library';
import { QUIZZES } from './quizzes';
import { SURVEYS } from './surveys';
import { DEMO } from './users';
import { file, idOf, type Clock } from './util';

// Entries of the org's notification resource: every object type the notifications screen opens,
// read and unread ones, and the "App" and "SMS" channels that the app never shows.

const ICONS: Record<string, string> = {
  Quiz_Master__c: 'notify-quiz.svg',
  Library_Mobile_Training__c: 'notify-library.svg',
  Coaching_Tip__c: 'notify-coaching.svg',
  Skill_Videos__c: 'notify-video.svg',
  Case_Studies__c: 'notify-coaching.svg',
  Brand_Information_Order__c: 'notify-brand.svg',
  Survey__c: 'notify-survey.svg',
  Mobile_Image_Gallery__c: 'notify-gallery.svg',
  General_Lib__c: 'notify-news.svg',
};

/**
 * buildNotifications destructures this tuple by position, so the order is fixed. hoursAgo is a
 * positive count that is negated there: 26 means 26 hours before the clock's base.
 */
type Entry = [
  category: string,
  objectType: string,
  recordId: string,
  title: string,
  hoursAgo: number,
  isRead: boolean,
];

/**
 * Order matters because the shorter lists are cut from the front. The compliance entry is seventh,
 * beyond both cuts, so it reaches only DEMO.rep, the one user to whom quizzes.ts assigns that
 * quiz. Calendar_Event__c has no entry in ICONS and falls back to notify-app.svg.
 */
const FOR_REP: Entry[] = [
  ['Training', 'Quiz_Master__c', QUIZZES.productUpdate, 'New test: Cardiac Care Product Update', 2, false],
  [
    'Training',
    'Library_Mobile_Training__c',
    LIBRARY.cardivexFaq,
    'Updated: Cardivex top questions from doctors',
    5,
    false,
  ],
  ['Training', 'Brand_Information_Order__c', BRANDS.cardivex, 'Cardivex brand page has new panels', 26, true],
  ['Training', 'Survey__c', SURVEYS.fieldTraining, 'Tell us about your field training', 30, false],
  [
    'Announcement',
    'Mobile_Image_Gallery__c',
    GALLERIES.launch,
    'Photos from the Cardivex launch meet are up',
    50,
    true,
  ],
  ['Announcement', 'General_Lib__c', NEWS.formulary, 'Cardivex listed at three city hospitals', 52, false],
  [
    'Training',
    'Quiz_Master__c',
    QUIZZES.compliance,
    'You have been assigned: Field Compliance Refresher',
    170,
    true,
  ],
  ['Announcement', 'Calendar_Event__c', BRANDS.cardivex, 'Area meeting moved to Friday', 200, true],
  ['App', 'Quiz_Master__c', QUIZZES.cardivex, 'App update available', 3, false],
  ['SMS', 'General_Lib__c', NEWS.portal, 'SMS: medical information portal is live', 4, false],
];

/**
 * DEMO.zbm gets only the first three entries, so one inserted ahead of them would push the case
 * study out of that cut.
 */
const FOR_MANAGERS: Entry[] = [
  [
    'Coaching',
    'Coaching_Tip__c',
    LIBRARY.coachingAsk,
    'Coaching tip of the week: Ask before you tell',
    6,
    false,
  ],
  [
    'Coaching',
    'Skill_Videos__c',
    LIBRARY.skillOpening,
    'New skill video: Opening a call in 30 seconds',
    28,
    false,
  ],
  [
    'Coaching',
    'Case_Studies__c',
    LIBRARY.caseStudySceptic,
    'Case study: turning a sceptical cardiologist',
    75,
    true,
  ],
  ['Training', 'Quiz_Master__c', QUIZZES.coaching, 'Test for managers: Coaching Conversations', 120, true],
  ['SMS', 'Quiz_Master__c', QUIZZES.coaching, 'SMS: complete your coaching test', 7, false],
];

const FOR_NEURO: Entry[] = [
  ['Training', 'Quiz_Master__c', QUIZZES.neurolin, 'Retake open: Neurolin Fundamentals', 10, false],
  [
    'Announcement',
    'General_Lib__c',
    NEWS.neurolinMilestone,
    'Neurolin crosses 10,000 prescriptions',
    40,
    true,
  ],
  ['App', 'General_Lib__c', NEWS.neurolinMilestone, 'Please update the app', 12, false],
];

/**
 * The draft entry points at the quiz that quizzes.ts seeds with publish set to false.
 */
const FOR_COACH_ADMIN: Entry[] = [
  ['Training', 'Quiz_Master__c', QUIZZES.draft, 'Draft quiz waiting for review: Rhythmo Titration', 8, false],
  [
    'Training',
    'Brand_Information_Order__c',
    BRANDS.vasoprin,
    'Vasoprin brand page is ready for review',
    30,
    false,
  ],
  ['Coaching', 'Skill_Videos__c', LIBRARY.skillOpening, 'Skill video published: Opening a call', 60, true],
];

export function buildNotifications(clock: Clock): SeedNotification[] {
  const out: SeedNotification[] = [];
  // out.length is read before the push, so ids start at 1 and run on across users: DEMO.rep takes
  // 1 to 10, DEMO.rep2 11 to 14 and DEMO.newRep 15.
  const add = (userId: string, entries: Entry[]) => {
    for (const [category, objectType, recordId, title, hoursAgo, isRead] of entries) {
      out.push({
        userId,
        category,
        id: idOf('Notifications__c', out.length + 1),
        isRead,
        objectType,
        recordId,
        url: file(ICONS[objectType] ?? 'notify-app.svg'),
        title,
        createdDate: clock.at(0, -hoursAgo),
      });
    }
  };
  // Adding or moving a call here renumbers the notifications of the users after it.
  add(DEMO.rep.id, FOR_REP);
  add(DEMO.rep2.id, FOR_REP.slice(0, 4));
  add(DEMO.newRep.id, FOR_REP.slice(0, 1));
  add(DEMO.abm.id, FOR_MANAGERS);
  add(DEMO.zbm.id, FOR_MANAGERS.slice(0, 3));
  add(DEMO.neuroRep.id, FOR_NEURO);
  add(DEMO.coachAdmin.id, FOR_COACH_ADMIN);
  return out;
}
