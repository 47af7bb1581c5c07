/*
 * Expands two compact tables, library items and news texts, into full records, filling in defaults
 * and deriving the plain-text fields from the rich ones. Ids come from serials, so LIBRARY and
 * NEWS can be used by other seed code before any row exists. addLibrary writes the items first,
 * then the read marks, which look up item names among the rows just written, and last the news
 * with its own marks. Building the item table also requests the skill videos from the MediaSet, so
 * that table is a function and is built once per seed.
 */
import { COLLEAGUES } from './people';
import { BRANDS } from './brands';
import { skillVideoLink, type MediaSet } from './media';
import { DEMO, DIVISIONS } from './users';
import { file, idOf, plain, type Clock, type RecordSet } from './util';

// Library items (product content and the manager modules' content), news items and read marks.

const item = (serial: number) => idOf('Library_Mobile_Training__c', serial);
/**
 * Items and news count their serials separately; the object name passed to idOf is what tells item
 * 1 from news 1.
 */
const news = (serial: number) => idOf('General_Lib__c', serial);

/**
 * Names for the items that other records refer to; the rest are known only by their serial. An id
 * is produced for any number, so a wrong serial here raises no error and simply points at a
 * different item or at none.
 */
export const LIBRARY = {
  cardivexFaq: item(1),
  cardivexAnkle: item(2),
  cardivexStrategy: item(4),
  lipostatFaq: item(9),
  rhythmoFaq: item(13),
  /** Rich text pasted from a web page, with markup that must never run (the sanitiser's case). */
  pastedMarkup: item(16),
  neurolinFaq: item(17),
  caseStudySceptic: item(21),
  coachingAsk: item(24),
  skillOpening: item(27),
};

/**
 * Like LIBRARY, these serials have to follow the table, here NEWS_TEXTS: 1, 3 and 6 are the
 * entries that have read marks.
 */
export const NEWS = { formulary: news(1), portal: news(3), neurolinMilestone: news(6) };

/**
 * Stored as it stands in Library_Type__c. Nothing checks it against the other fields; the entries
 * themselves keep to the rule that 'Text' has no picture and the two other types have one.
 */
type Type = 'Text' | 'Image' | 'Text/Image';

/**
 * The short form of a library item. Optional fields stand for a default or a null in the record,
 * which addLibrary fills in, so an entry lists only what is special about it.
 */
interface ItemText {
  /**
   * Must be unique in the table, since the record id is made from it. Append new items with the
   * next number; renumbering would break the references in LIBRARY.
   */
  serial: number;
  /**
   * Id of the brand the item hangs under. The manager content uses the same field, with
   * BRANDS.caseStudies, BRANDS.coachingTips and BRANDS.skillVideos as its parents.
   */
  brand: string;
  division: string;
  /**
   * The record's Name, which is also copied onto its read marks. The title is a separate field.
   */
  name: string;
  title: string;
  subtitle: string;
  /**
   * Joined with ';' into one field, so ['FAQ', 'CYCLE STRATEGY'] is stored as 'FAQ;CYCLE
   * STRATEGY'. A category must therefore not contain a semicolon, and its spelling is stored
   * exactly as typed.
   */
  categories: string[];
  type: Type;
  /**
   * Rich text, and the only source of the item's content: the rich field takes it unchanged, and
   * the two plain fields take it through plain().
   */
  body: string;
  /**
   * Also rich text, though it may be a bare address, as in the ambulatory study. Leaving it out
   * makes all three description fields null.
   */
  description?: string;
  /**
   * Semicolon-separated designations. Left out, the item is for ALL; content meant for managers
   * has to say MANAGERS explicitly.
   */
  levels?: string;
  /**
   * Left out means published. Drafts set it to false and are still written as records.
   */
  publish?: boolean;
  /**
   * A file name, used for both the content path and the thumbnail.
   */
  picture?: string;
  /**
   * Days relative to now. A null to leaves the reward without an end date, as for the ankle
   * swelling item; seconds goes to Timestamp__c and may be null on its own. A period may also be
   * over: the Lipostat FAQ ran from -90 to -10 and keeps its points value in the record.
   */
  reward?: { points: number; from: number; to: number | null; seconds: number | null };
  /**
   * A finished link from skillVideoLink, not a file name, so it is stored without passing through
   * file().
   */
  video?: string;
  /**
   * Days relative to now, negative for the past. It should be earlier than any read mark or grant
   * for the item, which holds for the present entries: the Cardivex FAQ dates from -40 and is
   * first read on -10.
   */
  age: number;
}

const ALL = 'TBM;ABM;ZBM';
/**
 * The level list without TBM, for the strategy item and all the manager module content.
 */
const MANAGERS = 'ABM;ZBM';

/**
 * Each call asks the MediaSet for the four skill videos while the array is being built, drafts
 * included. That side effect is why callers should not use it as a cheap lookup of item data.
 */
function items(mediaSet: MediaSet): ItemText[] {
  return [
    {
      serial: 1,
      brand: BRANDS.cardivex,
      division: DIVISIONS.cardio,
      name: 'Cardivex FAQ',
      age: -40,
      title: 'Cardivex: top questions from doctors',
      subtitle: 'What cardiologists ask most',
      categories: ['FAQ', 'CYCLE STRATEGY'],
      type: 'Text/Image',
      picture: 'library-1.svg',
      body: '<p><b>Can Cardivex be combined with a diuretic?</b> Yes: the combination is well studied.</p><ul><li>Take it at the same time each day</li><li>No dose change in the elderly</li></ul>',
      description:
        '<p>Share the <a href="https://medinfo.morvek-demo.example.com/cardivex/faq">doctor FAQ leaflet</a> after the call.</p>',
      reward: { points: 5, from: -30, to: 60, seconds: 10 },
    },
    {
      serial: 2,
      brand: BRANDS.cardivex,
      division: DIVISIONS.cardio,
      name: 'Cardivex ankle swelling',
      age: -35,
      title: 'Handling the ankle swelling concern',
      subtitle: 'An in-clinic challenge',
      categories: ['IN CLINIC CHALLENEGES'],
      type: 'Text',
      body: '<p>Acknowledge the concern, then explain that swelling is <b>dose related and usually mild</b>.</p><p>Suggest review at the four-week visit.</p>',
      reward: { points: 5, from: -30, to: null, seconds: null },
    },
    {
      serial: 3,
      brand: BRANDS.cardivex,
      division: DIVISIONS.cardio,
      name: 'Cardivex morning dosing',
      age: -33,
      title: 'Therapy tip: morning dosing',
      subtitle: 'Cover the early-morning surge',
      categories: ['TREVO TIPS'],
      type: 'Image',
      picture: 'library-2.svg',
      body: '<p>Morning dosing keeps pressure down when cardiac events peak.</p>',
    },
    {
      serial: 4,
      brand: BRANDS.cardivex,
      division: DIVISIONS.cardio,
      name: 'Cardivex cycle strategy',
      age: -30,
      levels: MANAGERS,
      title: 'Cycle strategy: growing Cardivex in the area',
      subtitle: 'For area and zonal managers',
      categories: ['CYCLE STRATEGY'],
      type: 'Text/Image',
      picture: 'library-3.svg',
      body: '<p>Focus on the <b>top 30 prescribers</b> per territory and plan two joint field work days per rep.</p>',
    },
    {
      serial: 5,
      brand: BRANDS.cardivex,
      division: DIVISIONS.cardio,
      name: 'Cardivex competition',
      age: -28,
      title: 'Competitor comparison: once-daily agents',
      subtitle: 'Know the alternatives',
      categories: ['COMPETITION'],
      type: 'Text',
      body: '<ul><li>Longer half-life than most once-daily agents</li><li>Fewer missed-dose dips</li><li>Competitive price per day</li></ul>',
    },
    {
      serial: 6,
      brand: BRANDS.cardivex,
      division: DIVISIONS.cardio,
      name: 'Cardivex winning kova',
      age: -25,
      title: 'Winning story: a new prescriber in Thane',
      subtitle: 'How one call changed a practice',
      categories: ['WINING KOVA'],
      type: 'Text/Image',
      picture: 'library-4.svg',
      body: '<p>Three focused calls and one CME invitation turned a sceptical physician into a regular prescriber.</p>',
      description: '<p>Shared by <b>Rohan Mehta</b>, Thane HQ.</p>',
    },
    {
      serial: 7,
      brand: BRANDS.cardivex,
      division: DIVISIONS.cardio,
      name: 'Cardivex ABPM study',
      age: -22,
      title: 'Reference: 24-hour ambulatory study',
      subtitle: 'Clinical study summary',
      categories: ['CLINICAL STUDIES', 'FAQ'],
      type: 'Text/Image',
      picture: 'library-5.svg',
      body: '<p>In 420 patients, Cardivex 10 mg kept the <b>trough-to-peak ratio above 0.8</b>.</p>',
      description: 'https://medinfo.morvek-demo.example.com/cardivex/abpm-study',
    },
    {
      serial: 8,
      brand: BRANDS.cardivex,
      division: DIVISIONS.cardio,
      name: 'Cardivex draft FAQ',
      age: -3,
      publish: false,
      title: 'Draft: renal dosing questions',
      subtitle: 'Awaiting medical review',
      categories: ['FAQ'],
      type: 'Text',
      body: '<p>Draft answers for nephrology clinics.</p>',
    },
    {
      serial: 9,
      brand: BRANDS.lipostat,
      division: DIVISIONS.cardio,
      name: 'Lipostat FAQ',
      age: -45,
      title: 'Lipostat dosing questions',
      subtitle: 'Morning or evening?',
      categories: ['FAQ'],
      type: 'Text/Image',
      picture: 'library-6.svg',
      body: '<p>Lipostat works at <b>any time of day</b>; consistency matters more than timing.</p>',
      reward: { points: 5, from: -90, to: -10, seconds: 5 },
    },
    {
      serial: 10,
      brand: BRANDS.lipostat,
      division: DIVISIONS.cardio,
      name: 'Lipostat stopping',
      age: -38,
      title: 'When the patient stops the statin',
      subtitle: 'An in-clinic challenge',
      categories: ['IN CLINIC CHALLENEGES'],
      type: 'Text',
      body: '<p>Ask about muscle aches first; most can be managed by a dose review rather than stopping.</p>',
    },
    {
      serial: 11,
      brand: BRANDS.lipostat,
      division: DIVISIONS.cardio,
      name: 'Lipostat outcomes',
      age: -36,
      title: 'LDL outcomes trial summary',
      subtitle: 'Clinical study summary',
      categories: ['CLINICAL STUDIES'],
      type: 'Image',
      picture: 'library-7.svg',
      body: '<p>Every 39 mg/dL of LDL lowering cut major events by about a fifth.</p>',
    },
    {
      serial: 12,
      brand: BRANDS.lipostat,
      division: DIVISIONS.cardio,
      name: 'Lipostat competition',
      age: -20,
      title: 'Lipostat against generic statins',
      subtitle: 'Competition and wins',
      categories: ['COMPETITION', 'WINING KOVA'],
      type: 'Text',
      body: '<p>Lead with <b>target attainment</b>, not price.</p>',
    },
    {
      serial: 13,
      brand: BRANDS.rhythmo,
      division: DIVISIONS.cardio,
      name: 'Rhythmo FAQ',
      age: -50,
      title: 'Rhythmo basics',
      subtitle: 'Rate control explained',
      categories: ['FAQ'],
      type: 'Text',
      body: '<p>Rhythmo lowers the resting heart rate; aim for <b>below 110 beats per minute</b>.</p>',
    },
    {
      serial: 14,
      brand: BRANDS.rhythmo,
      division: DIVISIONS.cardio,
      name: 'Rhythmo targets',
      age: -18,
      title: 'Therapy tip: heart rate targets',
      subtitle: 'Titrate every two weeks',
      categories: ['TREVO TIPS'],
      type: 'Text/Image',
      picture: 'library-8.svg',
      body: '<p>Ask patients to log their pulse each morning before the review visit.</p>',
    },
    {
      serial: 15,
      brand: BRANDS.vasoprin,
      division: DIVISIONS.cardio,
      name: 'Vasoprin FAQ',
      age: -2,
      title: 'Vasoprin launch FAQ',
      subtitle: 'Preview for trainers',
      categories: ['FAQ'],
      type: 'Text',
      body: '<p>The brand page is not published yet, so only training admins see this item.</p>',
    },
    {
      serial: 16,
      brand: BRANDS.rhythmo,
      division: DIVISIONS.cardio,
      name: 'Rhythmo pasted handout',
      age: -16,
      title: 'Rhythmo patient handout (pasted from the web)',
      subtitle: 'Copied from the patient portal',
      categories: ['FAQ'],
      type: 'Text/Image',
      picture: 'library-8.svg',
      // Markup a web page can carry: none of it may run in the app.
      body: '<p>Take Rhythmo <b>at the same time</b> each day.</p><img src=x onerror="window.__xss=1"><p><a href="javascript:window.__xss=2">Open the handout</a></p><script>window.__xss=3</script>',
      description:
        '<p onclick="window.__xss=4">Handout notes.</p><img src=x onerror="window.__xss=5"><a href="javascript:window.__xss=6">Print</a><script>window.__xss=7</script>',
    },
    {
      serial: 17,
      brand: BRANDS.neurolin,
      division: DIVISIONS.neuro,
      name: 'Neurolin FAQ',
      age: -42,
      title: 'Neurolin: common questions',
      subtitle: 'What neurologists ask',
      categories: ['FAQ'],
      type: 'Text/Image',
      picture: 'library-2.svg',
      body: '<p><b>How soon does it work?</b> Most patients notice relief within the first week.</p>',
      reward: { points: 5, from: -20, to: 40, seconds: 5 },
    },
    {
      serial: 18,
      brand: BRANDS.neurolin,
      division: DIVISIONS.neuro,
      name: 'Neurolin dizziness',
      age: -31,
      title: 'Handling the dizziness concern',
      subtitle: 'An in-clinic challenge',
      categories: ['IN CLINIC CHALLENEGES'],
      type: 'Text',
      body: '<p>Slow titration and an evening first dose reduce early dizziness.</p>',
    },
    {
      serial: 19,
      brand: BRANDS.cerebra,
      division: DIVISIONS.neuro,
      name: 'Cerebra study',
      age: -27,
      title: 'Reference: 24-week cognition study',
      subtitle: 'Clinical study summary',
      categories: ['CLINICAL STUDIES'],
      type: 'Image',
      picture: 'library-5.svg',
      body: '<p>Improvements on cognition scales from week 12.</p>',
    },
    {
      serial: 20,
      brand: BRANDS.neurolin,
      division: DIVISIONS.neuro,
      name: 'Neurolin cycle strategy',
      age: -15,
      title: 'Cycle strategy: pain clinics first',
      subtitle: 'Where to focus this cycle',
      categories: ['CYCLE STRATEGY'],
      type: 'Text',
      body: '<p>Prioritise pain clinics and diabetology practices.</p>',
    },
    // Manager module content.
    {
      serial: 21,
      brand: BRANDS.caseStudies,
      division: DIVISIONS.cardio,
      name: 'Case study sceptic',
      age: -60,
      levels: MANAGERS,
      title: 'Case study: turning a sceptical cardiologist',
      subtitle: 'Coaching a rep through resistance',
      categories: ['FAQ'],
      type: 'Text/Image',
      picture: 'library-3.svg',
      body: '<p>A rep met repeated objections from a senior cardiologist. The manager joined two calls and <b>modelled listening first</b>.</p>',
      description:
        '<p>Discussion points:</p><ul><li>What did the rep change after the first joint call?</li><li>Which question opened the conversation?</li></ul>',
    },
    {
      serial: 22,
      brand: BRANDS.caseStudies,
      division: DIVISIONS.cardio,
      name: 'Case study lapsed account',
      age: -55,
      levels: MANAGERS,
      title: 'Case study: rebuilding a lapsed account',
      subtitle: 'Recovering a lost prescriber',
      categories: ['FAQ'],
      type: 'Text',
      body: '<p>After a service failure, the account stopped prescribing. A recovery plan over one cycle brought it back.</p>',
    },
    {
      serial: 23,
      brand: BRANDS.caseStudies,
      division: DIVISIONS.cardio,
      name: 'Case study formulary draft',
      age: -4,
      levels: MANAGERS,
      publish: false,
      title: 'Draft case study: hospital formulary',
      subtitle: 'In review',
      categories: ['FAQ'],
      type: 'Text',
      body: '<p>Draft for the training team.</p>',
    },
    {
      serial: 24,
      brand: BRANDS.coachingTips,
      division: DIVISIONS.cardio,
      name: 'Coaching tip ask',
      age: -50,
      levels: MANAGERS,
      title: 'Ask before you tell',
      subtitle: 'Coaching tip',
      categories: ['FAQ'],
      type: 'Text',
      body: '<p>Open every debrief with <b>"What went well?"</b> before giving your own view.</p>',
      description:
        '<p>More in the <a href="https://coaching.morvek-demo.example.com/guide">coaching guide</a>.</p>',
    },
    {
      serial: 25,
      brand: BRANDS.coachingTips,
      division: DIVISIONS.cardio,
      name: 'Coaching tip checklist',
      age: -44,
      levels: MANAGERS,
      title: 'Joint field work checklist',
      subtitle: 'Coaching tip',
      categories: ['FAQ'],
      type: 'Text/Image',
      picture: 'library-4.svg',
      body: '<ul><li>Agree two call objectives beforehand</li><li>Observe one call without speaking</li><li>Debrief within the hour</li></ul>',
      description: '<p>Print the checklist before the day.</p>',
    },
    {
      serial: 26,
      brand: BRANDS.coachingTips,
      division: DIVISIONS.cardio,
      name: 'Coaching tip feedback',
      age: -20,
      levels: MANAGERS,
      title: 'Feedback in five minutes',
      subtitle: 'Coaching tip',
      categories: ['FAQ'],
      type: 'Image',
      picture: 'library-6.svg',
      body: '<p>One strength, one change, one agreed action.</p>',
    },
    {
      serial: 27,
      brand: BRANDS.skillVideos,
      division: DIVISIONS.cardio,
      name: 'Skill video opening',
      age: -48,
      levels: MANAGERS,
      title: 'Opening a call in 30 seconds',
      subtitle: 'Skill video',
      categories: ['FAQ'],
      type: 'Text/Image',
      picture: 'library-1.svg',
      body: '<p>A short demonstration of a <b>focused call opening</b>.</p>',
      description: '<p>Watch it with your team before the next field day.</p>',
      video: skillVideoLink(mediaSet.video('opening-a-call')),
      reward: { points: 10, from: -30, to: 60, seconds: null },
    },
    {
      serial: 28,
      brand: BRANDS.skillVideos,
      division: DIVISIONS.cardio,
      name: 'Skill video price',
      age: -30,
      levels: MANAGERS,
      title: 'Handling price objections',
      subtitle: 'Skill video',
      categories: ['FAQ'],
      type: 'Text/Image',
      picture: 'library-7.svg',
      body: '<p>Move the conversation from price per strip to <b>value per patient</b>.</p>',
      description: '<p>Role-play the three responses shown.</p>',
      video: skillVideoLink(mediaSet.video('price-objections')),
      reward: { points: 10, from: -30, to: 60, seconds: null },
    },
    {
      serial: 29,
      brand: BRANDS.skillVideos,
      division: DIVISIONS.cardio,
      name: 'Skill video close',
      age: -10,
      levels: MANAGERS,
      title: 'Closing with a clear next step',
      subtitle: 'Skill video (notes only)',
      categories: ['FAQ'],
      type: 'Text',
      body: '<p>End every call with one concrete commitment from the doctor.</p>',
      video: skillVideoLink(mediaSet.video('clear-next-step')),
    },
    {
      serial: 30,
      brand: BRANDS.skillVideos,
      division: DIVISIONS.cardio,
      name: 'Skill video detailing draft',
      age: -2,
      levels: MANAGERS,
      title: 'Detailing with the new visual aid (draft)',
      subtitle: 'Skill video',
      categories: ['FAQ'],
      type: 'Text/Image',
      picture: 'library-8.svg',
      body: '<p>A first cut of the visual aid walkthrough, for review.</p>',
      video: skillVideoLink(mediaSet.video('visual-aid-draft')),
      publish: false,
    },
  ];
}

/**
 * Items have to be written before the read marks, because the marks take their names from the item
 * rows. The MediaSet is needed only for the skill videos.
 */
export function addLibrary(rs: RecordSet, clock: Clock, mediaSet: MediaSet): void {
  for (const it of items(mediaSet)) {
    // The end date tests to against null explicitly, so an offset of 0, meaning today, would still
    // count as an end date, and null never reaches clock.at. The ?? defaults likewise keep an
    // explicit false for publish. For the FAQ with from -30, to 60 and seconds 10, the row gets
    // both dates, 5 points and a Timestamp__c of 10; an item without a reward gets null in all
    // four fields.
    rs.add('Library_Mobile_Training__c', {
      Id: item(it.serial),
      Name: it.name,
      Brand_Information_Order__c: it.brand,
      Division__c: it.division,
      Level__c: it.levels ?? ALL,
      Points__c: it.reward?.points ?? null,
      Gamification_Activation_Date__c: it.reward ? clock.at(it.reward.from) : null,
      Gamification_Deactivation_Date__c: it.reward && it.reward.to !== null ? clock.at(it.reward.to) : null,
      Timestamp__c: it.reward?.seconds ?? null,
      Library_Category__c: it.categories.join(';'),
      Library_Content_Path__c: it.picture ? file(it.picture) : null,
      Library_Content_Text__c: plain(it.body),
      Library_Content_Text_Rich__c: it.body,
      Library_Content_Text_workflow__c: plain(it.body),
      Library_Description__c: it.description ? plain(it.description) : null,
      Library_Description_Rich__c: it.description ?? null,
      Library_Description_workflow__c: it.description ? plain(it.description) : null,
      Library_Subtitle__c: it.subtitle,
      Library_Title__c: it.title,
      Library_Type__c: it.type,
      Library_Thumbnail_URL__c: it.picture ? file(it.picture) : null,
      Skill_Video_URL__c: it.video ?? null,
      Publish__c: it.publish ?? true,
      CreatedDate: clock.at(it.age),
    });
  }

  // Item, reader and day. Where a reading earned points, the day equals that of the grant in the
  // gamification seed, such as -10 for the demo rep and the Cardivex FAQ. The Lipostat FAQ is read
  // on -8, after its reward ended on -10, and Rhythmo has no reward, so neither has a grant.
  const marks: Array<[string, string, number]> = [
    [LIBRARY.cardivexFaq, DEMO.rep.id, -10],
    [LIBRARY.cardivexAnkle, DEMO.rep.id, -9],
    // Opened twice before the marks were read again: two marks, one read item.
    [LIBRARY.cardivexAnkle, DEMO.rep.id, -9],
    [LIBRARY.lipostatFaq, DEMO.rep.id, -8],
    [LIBRARY.rhythmoFaq, DEMO.rep.id, -7],
    [LIBRARY.cardivexFaq, DEMO.rep2.id, -6],
    [LIBRARY.neurolinFaq, DEMO.neuroRep.id, -5],
    [LIBRARY.caseStudySceptic, DEMO.abm.id, -4],
    [LIBRARY.coachingAsk, DEMO.abm.id, -4],
    [LIBRARY.skillOpening, COLLEAGUES.karan.id, -3],
  ];
  // Maps item id to item name from the rows already in the set. Reading them back avoids a second
  // call to items(), which would request the videos again. Placed before the item loop, the map
  // would be empty.
  const names = new Map(rs.list('Library_Mobile_Training__c').map((r) => [r.Id, r.Name]));
  marks.forEach(([itemId, userId, days], i) => {
    // The id counts marks, not items, so two marks for one item and user remain separate records.
    // The index also serves as the second offset, which gives the two ankle swelling marks of day
    // -9 different dates. A mark for an unknown item would get an undefined Name, with no error
    // raised.
    rs.add('Library_Mobile_Training_Read__c', {
      Id: idOf('Library_Mobile_Training_Read__c', i + 1),
      Library_Mobile_Training__c: itemId,
      Name: names.get(itemId),
      User__c: userId,
      CreatedDate: clock.at(days, i),
    });
  });

  addNews(rs, clock);
}

/**
 * The short form of a news item. It differs from ItemText in having no brand, categories, reward
 * or video, and no levels either, since addNews stores ALL for every entry.
 */
interface NewsText {
  /**
   * Unique among the news, and the source of both the record id and its Name: serial 3 becomes
   * 'News 3'.
   */
  serial: number;
  /**
   * May name more than one division, unlike the library items, which each belong to one. Use BOTH
   * for news meant for everybody.
   */
  divisions: string;
  title: string;
  subtitle: string;
  /**
   * Rich text, stored unchanged and once more in plain form.
   */
  body: string;
  description?: string;
  /**
   * Fills only the content path; no thumbnail field is written for news.
   */
  picture?: string;
  type: Type;
  /**
   * As with items, only an explicit false makes a draft, here the launch date notice with serial
   * 5.
   */
  publish?: boolean;
  /**
   * The news marks are all dated a day back, so an entry with a mark should be at least that old.
   * The three marked ones date from -2, -9 and -3.
   */
  age: number;
}

/**
 * The two division values joined by a semicolon, the form in which Division__c holds several
 * values.
 */
const BOTH = `${DIVISIONS.cardio};${DIVISIONS.neuro}`;

/**
 * A constant rather than a function like items(), because no entry needs the MediaSet. The entries
 * are not in date order, so their dates come from age and not from their position.
 */
const NEWS_TEXTS: NewsText[] = [
  {
    serial: 1,
    divisions: DIVISIONS.cardio,
    age: -2,
    type: 'Text/Image',
    picture: 'news-1.svg',
    title: 'Cardivex listed at three city hospitals',
    subtitle: 'Formulary win',
    body: '<p>Cardivex is now on the formulary of <b>three teaching hospitals</b> in Mumbai. Congratulations to the Mumbai area team!</p>',
  },
  {
    serial: 2,
    divisions: BOTH,
    age: -5,
    type: 'Text/Image',
    picture: 'news-2.svg',
    title: 'Cycle 4 incentive scheme announced',
    subtitle: 'Sales operations',
    body: '<p>The incentive scheme for cycle 4 rewards <b>new prescribers</b> and coverage.</p><ul><li>Details in the sales portal</li><li>Questions to your area manager</li></ul>',
  },
  {
    serial: 3,
    divisions: BOTH,
    age: -9,
    type: 'Text/Image',
    picture: 'news-3.svg',
    title: 'New medical information portal is live',
    subtitle: 'Medical affairs',
    body: '<p>Doctors can now request product information online at <a href="https://medinfo.morvek-demo.example.com">medinfo.morvek-demo.example.com</a>.</p>',
  },
  {
    serial: 4,
    divisions: DIVISIONS.cardio,
    age: -14,
    type: 'Text',
    title: 'Lipostat packs get a new look',
    subtitle: 'Supply update',
    body: '<p>New Lipostat packs reach stockists from next month. Old and new packs are interchangeable.</p>',
  },
  {
    serial: 5,
    divisions: DIVISIONS.cardio,
    age: -1,
    type: 'Text',
    publish: false,
    title: 'Draft: Vasoprin launch date',
    subtitle: 'Not for circulation',
    body: '<p>Launch date to be confirmed by marketing.</p>',
  },
  {
    serial: 6,
    divisions: DIVISIONS.neuro,
    age: -3,
    type: 'Text/Image',
    picture: 'news-4.svg',
    title: 'Neurolin crosses 10,000 prescriptions',
    subtitle: 'Milestone',
    body: '<p>Neurolin reached <b>10,000 prescriptions</b> this quarter. Thank you, Neuro Sciences team!</p>',
  },
  {
    serial: 7,
    divisions: DIVISIONS.neuro,
    age: -20,
    type: 'Text',
    title: 'CME calendar for the quarter',
    subtitle: 'Medical education',
    body: '<p>Six CME evenings are planned across the South zone. Nominate your doctors by Friday.</p>',
  },
];

function addNews(rs: RecordSet, clock: Clock): void {
  for (const n of NEWS_TEXTS) {
    // Optional texts and pictures are tested before the call, so plain() and file() are never
    // handed undefined and the field becomes null instead. Level__c is fixed to ALL, so the
    // division and the publish flag are what vary between entries.
    rs.add('General_Lib__c', {
      Id: news(n.serial),
      Name: `News ${n.serial}`,
      Division__c: n.divisions,
      Level__c: ALL,
      Library_Content_Path__c: n.picture ? file(n.picture) : null,
      Library_Content_Text_Rich__c: n.body,
      Library_Content_Text_workflow__c: plain(n.body),
      Library_Description__c: n.description ? plain(n.description) : null,
      Library_Description_Rich__c: n.description ?? null,
      Library_Description_workflow__c: n.description ? plain(n.description) : null,
      Library_Subtitle__c: n.subtitle,
      Library_Title__c: n.title,
      Library_Type__c: n.type,
      Publish__c: n.publish ?? true,
      CreatedDate: clock.at(n.age),
    });
  }
  // News and reader only, as all of these marks share one day. They follow the readers' divisions:
  // the demo rep reads a Cardiac Care item and one for both divisions, the neuro rep a Neuro
  // Sciences item.
  const marks: Array<[string, string]> = [
    [NEWS.formulary, DEMO.rep.id],
    [NEWS.portal, DEMO.rep.id],
    [NEWS.neurolinMilestone, DEMO.neuroRep.id],
  ];
  marks.forEach(([newsId, userId], i) => {
    // Library_Mobile_Training__c holds a General_Lib__c id here, despite the field's name, so it
    // must not be looked up among the library items. The marks belong to their own object, which
    // is why the ids can start from 1 again, and the index keeps their dates apart within the
    // shared day.
    rs.add('General_Lib_Read__c', {
      Id: idOf('General_Lib_Read__c', i + 1),
      Library_Mobile_Training__c: newsId,
      User__c: userId,
      CreatedDate: clock.at(-1, i),
    });
  });
}
