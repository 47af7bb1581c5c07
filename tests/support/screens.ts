// The screens of the app as a table: for each router state with a screen, who opens it and how,
// what it reads, and when it shows its content. The fault matrix, the hostile-text road, the
// accessibility road and the bench walk it. No test runner in here: the bench imports it too.
import type { Page } from 'playwright-core';
import { DEMO, type DemoUser } from '../../devorg/seed/users';
import { QUIZZES } from '../../devorg/seed/quizzes';
import { ENGLISH } from '../../app/framework/services/messages';
import { TEST_PHOTO } from './testPicture';

/** The app's current route, as the hash of the start page. */
const hash = (page: Page): Promise<string> => page.evaluate(() => location.hash);

/** A piece of unsaved work on a screen: made before the fault, still there after it. */
export interface UnsavedWork {
  /** Makes the work (answers, a comment) on the loaded screen. */
  make(page: Page): Promise<void>;
  /** The tap that writes it; the fault hits this write. */
  save(page: Page): Promise<void>;
  /** The objects the write goes to. */
  writes: string[];
  /** True while the screen still shows the work. */
  kept(page: Page): Promise<boolean>;
}

/** A screen's first content: the first element that matches, shown (or only in the DOM). */
export interface Content {
  selector: string;
  hasText?: RegExp;
  hasNotText?: RegExp;
  /** In the DOM is enough (a media source has no box of its own). */
  attached?: boolean;
}

export interface ScreenCase {
  /** The router state. */
  state: string;
  user?: DemoUser;
  /** The steps before the last tap, on a healthy org (home is open). */
  before?(page: Page): Promise<void>;
  /** The tap (or load) that opens the screen; the fault is in place when it runs. */
  open(page: Page): Promise<void>;
  /** How long the app waits on purpose between that tap and the screen's work. */
  delayMs?: number;
  /** The objects (and Apex routes) the screen reads once it opens. */
  reads: string[];
  routes?: string[];
  /** What the screen shows once its content is there. */
  content: Content;
  /** Resolves when the screen shows its content. */
  shown(page: Page): Promise<void>;
  /** What the screen says when its reads fail, where it says something. */
  failureText?: string;
  work?: UnsavedWork;
}

/** Waits until no request of the page has been open for `quietMs`, at most `limitMs`. */
export async function settled(page: Page, quietMs = 1200, limitMs = 30_000): Promise<void> {
  const open = new Set<unknown>();
  let last = Date.now();
  const start = (r: unknown) => {
    open.add(r);
    last = Date.now();
  };
  const end = (r: unknown) => {
    open.delete(r);
    last = Date.now();
  };
  page.on('request', start);
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  try {
    const deadline = Date.now() + limitMs;
    while (Date.now() < deadline) {
      await page.waitForTimeout(200);
      if (open.size === 0 && Date.now() - last >= quietMs) return;
    }
  } finally {
    page.off('request', start);
    page.off('requestfinished', end);
    page.off('requestfailed', end);
  }
}

const menu = (state: string) => async (page: Page) => {
  await page.locator('.navigation-bar__left').click();
  await page.locator(`.navigation-panel__entry[data-state="${state}"]`).click();
};
/** A side-menu entry opens its screen this long after the tap. */
const MENU_DELAY_MS = 100;
const viaMenu = (state: string) => ({ open: menu(state), delayMs: MENU_DELAY_MS });
const footer = (tab: string) => (page: Page) => page.locator(`.app-footer__tab[data-tab="${tab}"]`).click();
const byAddress = (address: string) => async (page: Page) => {
  await page.evaluate((a) => (location.hash = a), address);
};
const tap = (selector: string) => (page: Page) => page.locator(selector).first().click();
/** A brand of the library's carousel (a tap while the carousel still moves only stops it). */
const tapBrand = async (page: Page) => {
  const brand = page.locator('[data-test="brand-picker"] .key-messages__brand').first();
  await brand.waitFor({ timeout: 20_000 });
  for (let tries = 0; tries < 20 && (await hash(page)) === '#/Training/Library/keyMessages'; tries++) {
    await brand.click();
    await page.waitForTimeout(300);
  }
};
const shows =
  (selector: string) =>
  (page: Page): Promise<void> =>
    page.locator(selector).first().waitFor({ timeout: 20_000 });
/** Steps that end with the selector showing. */
const reach =
  (...steps: ((page: Page) => Promise<unknown>)[]) =>
  async (page: Page): Promise<void> => {
    for (const step of steps) await step(page);
  };

/** The manager home's drum turned `down` entries below COACHING TIPS, then a key press opens it. */
const onDrum = (down: number) => async (page: Page) => {
  const drum = page.locator('.select-drum');
  await drum.focus();
  for (let i = 0; i < down; i++) await drum.press('ArrowDown');
  // The model follows the drum 100 ms after it comes to rest.
  if (down > 0) await page.waitForTimeout(300);
  await drum.press('Enter');
};

// A comment is made of the division's allowed tags only.
const PICK_N_TAG_COMMENT = '#CME #TeamWin';
const SURVEY_ROWS = '[data-test="survey-rows"] .survey-row';

const QUIZ_ROW = (id: string) => `.quiz-listing__row[data-id="${id}"] .quiz-listing__start`;
const quizDashboard = footer('quest');
const quizListing = async (page: Page) => {
  await quizDashboard(page);
  await page.locator('[data-test="take"]').click();
  await page.locator(QUIZ_ROW(QUIZZES.cardivex)).waitFor();
};

/** Resolves when the content shows, as the bench's in-page mark sees it too. */
function waitForContent(page: Page, content: Content): Promise<void> {
  let target = page.locator(content.selector);
  if (content.hasText || content.hasNotText)
    target = target.filter({ hasText: content.hasText, hasNotText: content.hasNotText });
  return target.first().waitFor({ state: content.attached ? 'attached' : 'visible', timeout: 20_000 });
}

const TABLE: Omit<ScreenCase, 'shown'>[] = [
  {
    state: 'home',
    // A start with the session held: home's loads are the first reads, a second after it shows.
    // (The container's app files are on the device: the network's going cannot stop them loading.)
    open: async (page) => {
      await page.reload();
      await page.locator('[data-test="tab-number"]').first().waitFor({ state: 'attached' });
    },
    reads: [
      'General_Lib__c',
      'Library_Mobile_Training__c',
      'Brand_Information_Order__c',
      'Quiz_Master__c',
      'Gamification_Points__c',
    ],
    content: { selector: '[data-test="library-rows"] li' },
  },
  {
    state: 'surveyListing',
    ...viaMenu('surveyListing'),
    reads: ['Survey__c', 'Survey_User_Answers__c'],
    content: { selector: SURVEY_ROWS },
    failureText: ENGLISH.SurveysLoadFailed,
  },
  {
    state: 'surveyDetails',
    before: async (page) => {
      await menu('surveyListing')(page);
      await page.locator(SURVEY_ROWS).first().waitFor();
    },
    open: (page) => page.locator(`${SURVEY_ROWS} .survey-row__start`).first().click(),
    reads: ['Survey_Junction_Object__c', 'Survey_Question_Answers__c'],
    content: { selector: '.survey-question' },
    failureText: ENGLISH.SurveyQuestionsLoadFailed,
    work: {
      make: async (page) => {
        const questions = page.locator('.survey-question');
        for (let i = 0; i < (await questions.count()); i++)
          await questions.nth(i).locator('.survey-choice').last().click();
      },
      save: (page) => page.locator('[data-test="submit"]').click(),
      writes: ['Survey_User_Answers__c'],
      kept: async (page) => {
        if ((await hash(page)) !== '#/Training/surveyDetails') return false;
        const questions = await page.locator('.survey-question').count();
        return questions > 0 && (await page.locator('.survey-choice__radio:checked').count()) === questions;
      },
    },
  },
  {
    state: 'keyMessages',
    open: footer('library'),
    reads: ['Brand_Information_Order__c'],
    content: { selector: '[data-test="brand-picker"] .key-messages__brand' },
  },
  {
    state: 'keyMessagesDetail',
    before: reach(footer('library'), shows('[data-test="brand-picker"] .key-messages__brand')),
    open: tapBrand,
    reads: ['Library_Mobile_Training__c'],
    content: { selector: '[data-test="library-list"] .key-messages__row' },
    failureText: ENGLISH.ContentLoadFailed,
  },
  {
    state: 'productInGeneral',
    before: reach(footer('library'), tapBrand, shows('[data-test="library-list"] .content-row__open')),
    open: tap('[data-test="library-list"] .content-row__open'),
    reads: ['Library_Mobile_Training__c', 'Library_Mobile_Training_Read__c', 'Gamification_Points__c'],
    content: { selector: '[data-test="library-item"]' },
  },
  {
    state: 'fullVideo',
    open: byAddress('#/Training/Library/fullVideo'),
    reads: [],
    content: { selector: 'video.full-video__player' },
  },
  {
    state: 'brandInfo',
    open: footer('brandInfo'),
    reads: ['Brand_Information_Order__c'],
    content: { selector: '[data-test="active-brand"]' },
  },
  {
    state: 'brandDetails',
    before: reach(footer('brandInfo'), shows('[data-test="active-brand"]')),
    open: (page) => page.getByRole('button', { name: 'View More' }).click(),
    reads: ['Brand_Info_Panel__c', 'Brand_Info_Panel_Pinned__c'],
    content: { selector: '[data-test="panel-carousel"]' },
    failureText: 'No Panel information available',
  },
  {
    state: 'ZULPodcast',
    ...viaMenu('ZULPodcast'),
    reads: ['MobileTraining_ZulPodcast__c'],
    content: { selector: '.podcast-row__open' },
    failureText: ENGLISH.PodcastsLoadFailed,
  },
  {
    state: 'ZULPodcastDetails',
    before: reach(menu('ZULPodcast'), shows('.podcast-row__open')),
    open: tap('.podcast-row__open'),
    reads: ['MobileTraining_ZulPodcast__c'],
    routes: ['/services/apexrest/generateSHA256Sign'],
    content: { selector: 'audio.podcast-player__audio' },
    failureText: ENGLISH.PodcastPlayFailed,
  },
  {
    state: 'galleryListing',
    user: DEMO.newRep,
    ...viaMenu('galleryListing'),
    reads: ['Mobile_Image_Gallery__c', 'MobileGalleryImageLink__c'],
    content: { selector: '.gallery-tile' },
    failureText: ENGLISH.GalleryLoadFailed,
  },
  {
    state: 'galleryDetails',
    user: DEMO.newRep,
    before: reach(menu('galleryListing'), shows('.gallery-tile')),
    open: tap('.gallery-tile'),
    reads: ['Gamification_Points__c'],
    content: { selector: '[data-test="main-picture"]' },
  },
  {
    state: 'skillVideos',
    user: DEMO.abm,
    open: byAddress('#/ManagerModules/SkillVideos/skillVideos'),
    reads: ['Brand_Information_Order__c', 'Library_Mobile_Training__c'],
    content: { selector: '.skill-video-row' },
    failureText: ENGLISH.SkillVideosLoadFailed,
  },
  {
    state: 'skillVideosDetail',
    user: DEMO.abm,
    before: reach(byAddress('#/ManagerModules/SkillVideos/skillVideos'), shows('.skill-video-row')),
    open: tap('.skill-video-row'),
    reads: ['Library_Mobile_Training__c'],
    routes: ['/services/apexrest/generateSHA256Sign'],
    content: { selector: 'video#video source', attached: true },
    failureText: ENGLISH.SkillVideosLoadFailed,
  },
  {
    state: 'quizDashboard',
    open: quizDashboard,
    reads: ['Quiz_Master_QA__c', 'Quiz_Leadership__c'],
    content: { selector: '[data-test="total-score"]', hasText: /45/ },
    failureText: 'Test Score Data Not Available',
  },
  {
    state: 'quizLeaderboard',
    before: quizDashboard,
    open: (page) => page.locator('.quiz-dashboard__tile', { hasText: 'Test Ranking' }).click(),
    reads: ['Quiz_Leadership__c'],
    content: { selector: '[data-test="my-score"]', hasText: /[1-9]\d*\.\d%/ },
  },
  {
    state: 'quizListing',
    before: quizDashboard,
    open: (page) => page.locator('[data-test="take"]').click(),
    reads: ['Quiz_Master__c', 'Quiz_User_Answers__c'],
    content: { selector: QUIZ_ROW(QUIZZES.cardivex) },
  },
  {
    state: 'quizResult',
    before: quizListing,
    open: (page) => page.locator(QUIZ_ROW(QUIZZES.cardivex)).click(),
    reads: ['Quiz_User_Answers__c'],
    content: { selector: '[data-test="score"]', hasText: /25/ },
    failureText: ENGLISH.QuizLoadFailed,
  },
  {
    state: 'quizDetails',
    before: quizListing,
    open: (page) => page.locator(QUIZ_ROW(QUIZZES.productUpdate)).click(),
    reads: ['Quiz_Master_QA__c'],
    content: { selector: '[data-test="question"]' },
    failureText: ENGLISH.QuizLoadFailed,
  },
  {
    state: 'notifications',
    open: (page) => page.getByRole('button', { name: 'Notifications', exact: true }).click(),
    reads: [],
    routes: ['/services/apexrest/NotificationAPI'],
    content: { selector: '.notification-row' },
  },
  {
    state: 'valueOrderCalculator',
    ...viaMenu('valueOrderCalculator'),
    reads: ['Order_Value_Calculator__c', 'Order_Value_Calculation_Preference__c'],
    content: { selector: '[data-test="calculator-rows"] .calc-row' },
    failureText: ENGLISH.ProductsLoadFailed,
  },
  {
    state: 'pickNTag',
    // The camera is a file input: it gets a picture, as a cancelled one leaves the screen.
    before: async (page) => {
      page.on('filechooser', (chooser) => void chooser.setFiles(TEST_PHOTO));
    },
    open: menu('pickNTag'),
    // The camera opens 100 ms after the screen.
    delayMs: MENU_DELAY_MS + 100,
    reads: ['PicNTag__c', 'Mobile_Training__c'],
    content: { selector: '[data-test="picture"][src^="data:image/jpeg"]' },
    work: {
      make: (page) => page.locator('[data-test="comment"]').fill(PICK_N_TAG_COMMENT),
      save: (page) => page.locator('[data-test="share"]').click(),
      writes: ['PicNTagShares__c', 'Attachment'],
      kept: async (page) =>
        (await hash(page)) === '#/Training/PickNTag/pickNTag' &&
        (await page.locator('[data-test="comment"]').inputValue()) === PICK_N_TAG_COMMENT,
    },
  },
  {
    state: 'leaderBoard',
    ...viaMenu('leaderBoard'),
    reads: ['Gamification_Leaderboard__c'],
    // The rank comes with the rows; 0 is the badge before them.
    content: { selector: '[data-test="rank"]', hasNotText: /^\s*0\s*$/ },
  },
  {
    state: 'ranking',
    // The ranking shows the rows the leaderboard read; it reads nothing of its own.
    before: reach(menu('leaderBoard'), shows('[data-test="view-ranking"]')),
    open: tap('[data-test="view-ranking"]'),
    reads: [],
    content: { selector: '[data-test="ranking-rows"] tr' },
  },
  {
    state: 'underConstruction',
    open: byAddress('#/Training/UnderConstruction'),
    reads: [],
    content: { selector: '.under-construction__body' },
  },
  // The manager screens, as the area manager. The drum first shows COACHING TIPS; a key press opens
  // the section it shows. No navigation of the app enters the coaching forms list: its address does.
  {
    state: 'managerHome',
    user: DEMO.abm,
    ...viaMenu('managerHome'),
    reads: [
      'Mobile_Training__c',
      'Territory',
      'UserTerritory',
      'Group_User_Detail_Mobile_Training__c',
      'Quiz_Master__c',
      'Quiz_User_Answers__c',
    ],
    content: { selector: '[data-test="tasks"]' },
    failureText: ENGLISH.TeamLoadFailed,
  },
  ...(
    [
      ['cochingTips', onDrum(0)],
      ['caseStudies', onDrum(2)],
      ['cochingForms', byAddress('#/ManagerModules/CochingForms/cochingForms')],
    ] as const
  ).flatMap(([state, open]): Omit<ScreenCase, 'shown'>[] => {
    const list = state === 'cochingForms' ? [] : [menu('managerHome'), shows('[data-test="tasks"]')];
    return [
      {
        state,
        user: DEMO.abm,
        before: reach(...list),
        open,
        reads: [
          'Brand_Information_Order__c',
          'Library_Mobile_Training_Read__c',
          'Library_Mobile_Training__c',
        ],
        content: { selector: '[data-test="module-rows"] .content-row' },
        failureText: ENGLISH.ModuleLoadFailed,
      },
      {
        state: `${state}Detail`,
        user: DEMO.abm,
        before: reach(...list, open, shows('[data-test="module-rows"] .content-row')),
        open: tap('[data-test="module-rows"] .content-row__open'),
        reads: ['Library_Mobile_Training__c'],
        content: { selector: '[data-test="module-item"]' },
        failureText: ENGLISH.ModuleLoadFailed,
      },
    ];
  }),
];

export const SCREENS: ScreenCase[] = TABLE.map((screen) => ({
  ...screen,
  shown: (page) => waitForContent(page, screen.content),
}));

/** From home, the screen's way in as the table gives it, until the screen has shown and settled. */
export async function reachScreen(page: Page, screen: ScreenCase): Promise<void> {
  await screen.before?.(page);
  await screen.open(page);
  await screen.shown(page);
  await settled(page);
}

/** One of `parts` even shares of the table, for a road too slow to walk it in one file. */
export function screensPart(part: number, parts: number): ScreenCase[] {
  return SCREENS.filter((_, i) => i % parts === part - 1);
}
