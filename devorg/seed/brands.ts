/*
 * Builds the demo rows for brands, panels, pins and calculator packs, and adds them to the record
 * set the caller passes in. Content sits in tables keyed by small serial numbers; the same serials
 * produce the exported Ids, so other code can refer to a row without searching for it. addBrands
 * turns the tables into rows and ends by calling addCalculator. Dates are offsets from the given
 * clock, which keeps reward windows open or closed relative to the clock and not to fixed days.
 * Panels have to be added before pins, because a pin reads its panel back from the record set.
 */
import { pinnedBrandId } from '../rules/derived';
import { DEMO, DIVISIONS } from './users';
import { autoName, file, idOf, plain, type Clock, type RecordSet, type Row } from './util';

// Brands with their information panels, the reps' pins, and the order value calculator's packs.

const brand = (serial: number) => idOf('Brand_Information_Order__c', serial);
/**
 * The exported constants and the seeded rows both get their Ids through this helper. The pin loop
 * relies on that when it compares a row's Id with a value from PANELS.
 */
const panel = (serial: number) => idOf('Brand_Info_Panel__c', serial);
const pack = (serial: number) => idOf('Order_Value_Calculator__c', serial);

/**
 * Serials 1 to 6 belong to BRAND_TEXTS and 7 to 9 to MANAGER_BRANDS. The number is the sole link,
 * so renumbering a row means changing it here too. The Ids are computed while the module loads, so
 * the helper has to be defined above.
 */
export const BRANDS = {
  cardivex: brand(1),
  lipostat: brand(2),
  rhythmo: brand(3),
  vasoprin: brand(4),
  neurolin: brand(5),
  cerebra: brand(6),
  caseStudies: brand(7),
  coachingTips: brand(8),
  skillVideos: brand(9),
};

/**
 * Serials run on across brands, unlike a panel's number, which restarts at 1: lipostatOverview has
 * serial 6 but is number 1 of its brand.
 */
export const PANELS = {
  cardivexOverview: panel(1),
  cardivexDosing: panel(2),
  cardivexSafety: panel(3),
  cardivexObjections: panel(4),
  cardivexDraft: panel(5),
  lipostatOverview: panel(6),
  lipostatTargets: panel(7),
  lipostatAdherence: panel(8),
  vasoprinLaunch: panel(9),
  vasoprinEvidence: panel(10),
  neurolinOverview: panel(11),
  neurolinTitration: panel(12),
  neurolinCounselling: panel(13),
  cerebraOverview: panel(14),
  cerebraEvidence: panel(15),
};

/**
 * Ids for four of the nine packs in addCalculator, whose serials they have to match. The saved
 * selection there is built from cardivex5 and lipostat10.
 */
export const PACKS = { cardivex5: pack(1), cardivex10: pack(2), lipostat10: pack(3), lipostat20: pack(4) };

interface BrandText {
  serial: number;
  name: string;
  division: string;
  sku: string;
  title: string;
  /**
   * Stem of the image file names: 'cardivex' becomes brand-cardivex.svg and
   * brand-cardivex-detail.svg. Manager brands use just the first form.
   */
  picture: string;
  /**
   * Selling points as HTML, not reward points. The tuple has exactly three places because the
   * object has three rich fields and three workflow fields for them; an empty place is stored as
   * null.
   */
  points: [string, string, string];
  /**
   * HTML that is stored unchanged in the rich field and, after plain(), in both the description
   * and the workflow field.
   */
  detail: string;
  publish: boolean;
  /** Own points, their window in days from now, and the seconds the page must stay open. */
  reward?: { points: number; from: number; to: number | null; seconds: number | null };
}

/**
 * The rewards cover different states relative to the clock. Cardivex runs from 30 days ago to 60
 * days ahead, Lipostat ended 10 days ago, Vasoprin has started and has no end, and Rhythmo and
 * Cerebra have no reward. Changing an offset can move a brand from one state to another.
 */
const BRAND_TEXTS: BrandText[] = [
  {
    serial: 1,
    name: 'Cardivex',
    division: DIVISIONS.cardio,
    sku: 'Cardivex 5 mg / 10 mg tablets',
    title: 'Cardivex: once-daily blood pressure control',
    picture: 'cardivex',
    points: [
      '<p><b>24-hour control</b> with a single morning dose.</p>',
      '<ul><li>Smooth onset, no first-dose drop</li><li>Fits easily into combination therapy</li></ul>',
      '<p>Full prescribing information: <a href="https://medinfo.morvek-demo.example.com/cardivex">medinfo portal</a></p>',
    ],
    detail:
      '<p><b>Cardivex</b> is a long-acting antihypertensive for adults with essential hypertension.</p><ul><li>Start with 5 mg once daily</li><li>Step up to 10 mg after four weeks if needed</li><li>No dose change in mild renal impairment</li></ul>',
    publish: true,
    reward: { points: 10, from: -30, to: 60, seconds: 5 },
  },
  {
    serial: 2,
    name: 'Lipostat',
    division: DIVISIONS.cardio,
    sku: 'Lipostat 10 mg / 20 mg tablets',
    title: 'Lipostat: reaching LDL targets',
    picture: 'lipostat',
    points: [
      '<p><b>Up to 45% LDL reduction</b> at the 20 mg dose.</p>',
      '<ul><li>Evening or morning dosing</li><li>Low interaction profile</li></ul>',
      '',
    ],
    detail:
      '<p><b>Lipostat</b> lowers LDL cholesterol in primary hypercholesterolaemia and mixed dyslipidaemia.</p><p>Review lipids six weeks after starting or changing the dose.</p>',
    publish: true,
    reward: { points: 10, from: -90, to: -10, seconds: 3 },
  },
  {
    serial: 3,
    name: 'Rhythmo',
    division: DIVISIONS.cardio,
    sku: 'Rhythmo 25 mg tablets',
    title: 'Rhythmo: steady heart rate, steady day',
    picture: 'rhythmo',
    points: ['<p>Rate control for patients with <b>persistent atrial fibrillation</b>.</p>', '', ''],
    detail:
      '<p><b>Rhythmo</b> slows the ventricular rate in atrial fibrillation.</p><p>Titrate every two weeks by resting heart rate.</p>',
    publish: true,
  },
  {
    serial: 4,
    name: 'Vasoprin',
    division: DIVISIONS.cardio,
    sku: 'Vasoprin 40 mg tablets',
    title: 'Vasoprin: launch preview',
    picture: 'vasoprin',
    points: [
      '<p><b>Coming soon</b>: the new option for resistant hypertension.</p>',
      '<ul><li>Launch training in the next cycle</li></ul>',
      '',
    ],
    detail: '<p>Draft brand page for the <b>Vasoprin</b> launch. Not yet visible to the field force.</p>',
    publish: false,
    reward: { points: 5, from: -5, to: null, seconds: 0 },
  },
  {
    serial: 5,
    name: 'Neurolin',
    division: DIVISIONS.neuro,
    sku: 'Neurolin 50 mg / 100 mg capsules',
    title: 'Neurolin: relief for neuropathic pain',
    picture: 'neurolin',
    points: [
      '<p><b>Fast titration</b> to an effective dose within a week.</p>',
      '<ul><li>Twice-daily dosing</li><li>Improves sleep interference scores</li></ul>',
      '<p>Dosing card: <a href="https://medinfo.morvek-demo.example.com/neurolin">medinfo portal</a></p>',
    ],
    detail:
      '<p><b>Neurolin</b> treats peripheral neuropathic pain in adults.</p><ul><li>Start 50 mg twice daily</li><li>Increase to 100 mg twice daily after 3 to 7 days</li></ul>',
    publish: true,
    reward: { points: 10, from: -20, to: 40, seconds: 5 },
  },
  {
    serial: 6,
    name: 'Cerebra',
    division: DIVISIONS.neuro,
    sku: 'Cerebra 5 mg tablets',
    title: 'Cerebra: supporting memory in early dementia',
    picture: 'cerebra',
    points: ['<p>For <b>mild to moderate</b> dementia of the Alzheimer type.</p>', '', ''],
    detail: '<p><b>Cerebra</b> is taken once daily in the evening.</p>',
    publish: true,
  },
];

/**
 * The names repeat MANAGER_BRAND_NAMES letter for letter, including the lower-case "brand" in the
 * first one, so a change has to be made in both places.
 */
const MANAGER_BRANDS: Array<{ serial: number; name: string; picture: string; title: string }> = [
  {
    serial: 7,
    name: 'Case Studies brand Information',
    picture: 'case-studies',
    title: 'Case studies for coaching',
  },
  {
    serial: 8,
    name: 'Coaching Tip Brand Information',
    picture: 'coaching-tips',
    title: 'Coaching tips for managers',
  },
  {
    serial: 9,
    name: 'Skill Video Brand Information',
    picture: 'skill-videos',
    title: 'Skill videos for field coaching',
  },
];

interface PanelText {
  serial: number;
  /**
   * Serial of a brand in BRAND_TEXTS, not an Id. It builds the reference and also finds the brand
   * name used in the panel's own name, so a manager brand's serial would find no name.
   */
  brand: number;
  /**
   * Position within the brand, from 1; the icon is derived from it as well.
   */
  number: number;
  title: string;
  rich: string;
  /**
   * Second block of HTML. It is appended to rich before the plain description is made, and its own
   * field is null when it is absent.
   */
  rich1?: string;
  /**
   * Absent means published; the draft panel is the one entry that sets it.
   */
  publish?: boolean;
  /**
   * Day offsets as in a brand's reward, but with no seconds to stay on the page.
   */
  reward?: { points: number; from: number; to: number | null };
}

/**
 * The reward of "Handling objections" ended 30 days ago, so Cardivex shows open, closed and
 * missing rewards side by side. Both Vasoprin panels count as published although their brand does
 * not.
 */
const PANEL_TEXTS: PanelText[] = [
  {
    serial: 1,
    brand: 1,
    number: 1,
    title: 'Why Cardivex',
    rich: '<p><b>One tablet, 24 hours.</b> Patients keep control through the early-morning surge.</p>',
    rich1: '<ul><li>Once daily</li><li>With or without food</li></ul>',
    reward: { points: 5, from: -30, to: 60 },
  },
  {
    serial: 2,
    brand: 1,
    number: 2,
    title: 'Dosing made simple',
    rich: '<p>Start at <b>5 mg</b>; move to <b>10 mg</b> after four weeks when the target is not reached.</p>',
    reward: { points: 5, from: -30, to: 60 },
  },
  {
    serial: 3,
    brand: 1,
    number: 3,
    title: 'Safety profile',
    rich: '<p>Ankle oedema is the most frequent effect; it is usually mild.</p>',
    rich1:
      '<p>See the <a href="https://medinfo.morvek-demo.example.com/cardivex/safety">safety summary</a>.</p>',
  },
  {
    serial: 4,
    brand: 1,
    number: 4,
    title: 'Handling objections',
    rich: '<p><b>"My patients are stable on their current therapy."</b> Offer Cardivex as the add-on when readings stay high.</p>',
    reward: { points: 5, from: -60, to: -30 },
  },
  {
    serial: 5,
    brand: 1,
    number: 5,
    title: 'Draft: outcomes data',
    rich: '<p>Placeholder for the outcomes study summary.</p>',
    publish: false,
  },
  {
    serial: 6,
    brand: 2,
    number: 1,
    title: 'Why Lipostat',
    rich: '<p>Strong LDL lowering from the first dose.</p>',
    reward: { points: 5, from: -30, to: 60 },
  },
  {
    serial: 7,
    brand: 2,
    number: 2,
    title: 'Treatment targets',
    rich: '<ul><li>High risk: LDL below 70 mg/dL</li><li>Very high risk: LDL below 55 mg/dL</li></ul>',
  },
  {
    serial: 8,
    brand: 2,
    number: 3,
    title: 'Adherence',
    rich: '<p>Remind patients that <b>benefits build over months</b>.</p>',
  },
  {
    serial: 9,
    brand: 4,
    number: 1,
    title: 'Launch plan',
    rich: '<p>Launch meetings in every area during the first cycle.</p>',
  },
  { serial: 10, brand: 4, number: 2, title: 'Evidence', rich: '<p>Phase III summary to follow.</p>' },
  {
    serial: 11,
    brand: 5,
    number: 1,
    title: 'Why Neurolin',
    rich: '<p>Meaningful pain relief in the <b>first week</b>.</p>',
    reward: { points: 5, from: -20, to: 40 },
  },
  {
    serial: 12,
    brand: 5,
    number: 2,
    title: 'Titration',
    rich: '<ul><li>Days 1 to 3: 50 mg twice daily</li><li>Then 100 mg twice daily</li></ul>',
  },
  {
    serial: 13,
    brand: 5,
    number: 3,
    title: 'Patient counselling',
    rich: '<p>Dizziness settles in most patients within two weeks.</p>',
  },
  {
    serial: 14,
    brand: 6,
    number: 1,
    title: 'Why Cerebra',
    rich: '<p>Once-daily support for memory and daily function.</p>',
  },
  {
    serial: 15,
    brand: 6,
    number: 2,
    title: 'Evidence',
    rich: '<p>Benefits seen on cognition scales at 24 weeks.</p>',
  },
];

/**
 * Nothing is returned; the rows end up in rs. A second call with the same set would add rows with
 * the same Ids again, because the serials are fixed.
 */
export function addBrands(rs: RecordSet, clock: Clock): void {
  BRAND_TEXTS.forEach((b, i) => {
    // The operators differ on purpose of value: ?? keeps Vasoprin's 0 seconds, which || would turn
    // into null, while || is what makes an empty point null. The end date is tested against null,
    // so an offset of 0 would still give a date. CreatedDate moves one day per entry, from -200
    // for Cardivex to -195 for Cerebra.
    rs.add('Brand_Information_Order__c', {
      Id: brand(b.serial),
      Name: b.name,
      Division__c: b.division,
      SKU_Name__c: b.sku,
      Brand_Info_Primary_URL__c: file(`brand-${b.picture}.svg`),
      Brand_Info_Detail_URL__c: file(`brand-${b.picture}-detail.svg`),
      Brand_Info_Title__c: b.title,
      Brand_Info_Detail_Description__c: plain(b.detail),
      Brand_Info_Description_Rich_Point_1__c: b.points[0] || null,
      Brand_Info_Description_Rich_Point_2__c: b.points[1] || null,
      Brand_Info_Description_Rich_Point_3__c: b.points[2] || null,
      Brand_Info_Description_Point_1_workflow__c: plain(b.points[0]) || null,
      Brand_Info_Description_Point_2_workflow__c: plain(b.points[1]) || null,
      Brand_Info_Description_Point_3_workflow__c: plain(b.points[2]) || null,
      Brand_Info_Detail_Description_Rich__c: b.detail,
      Brand_Info_Detail_Description_workflow__c: plain(b.detail),
      Points__c: b.reward?.points ?? null,
      Gamification_Activation_Date__c: b.reward ? clock.at(b.reward.from) : null,
      Gamification_Deactivation_Date__c: b.reward && b.reward.to !== null ? clock.at(b.reward.to) : null,
      Timestamp__c: b.reward?.seconds ?? null,
      Publish__c: b.publish,
      CreatedDate: clock.at(-200 + i),
    });
  });
  for (const m of MANAGER_BRANDS) {
    // These rows carry no reward, detail or selling points. With serials 7 to 9 their creation
    // offsets are -183 to -181, later than the product brands and earlier than the panels at -180.
    rs.add('Brand_Information_Order__c', {
      Id: brand(m.serial),
      Name: m.name,
      Division__c: DIVISIONS.cardio,
      Brand_Info_Primary_URL__c: file(`brand-${m.picture}.svg`),
      Brand_Info_Title__c: m.title,
      Publish__c: true,
      CreatedDate: clock.at(-190 + m.serial),
    });
  }

  for (const p of PANEL_TEXTS) {
    // The icon cycles through three categories: number 3 gives (2 % 3) + 1 = 3, and number 4 gives
    // (3 % 3) + 1 = 1. Publishing uses ?? so that an explicit false survives; with || the draft
    // panel would be published.
    rs.add('Brand_Info_Panel__c', {
      Id: panel(p.serial),
      Name: `${BRAND_TEXTS.find((b) => b.serial === p.brand)?.name} panel ${p.number}`,
      Icon_Category__c: `Icon ${((p.number - 1) % 3) + 1}`,
      Brand_Info_Panel_Title__c: p.title,
      Brand_Info_Panel_Number__c: p.number,
      Brand_Info_Panel_Description__c: plain(p.rich + (p.rich1 ?? '')),
      Brand_Information_Order__c: brand(p.brand),
      Brand_Info_Panel_Description_Rich__c: p.rich,
      Brand_Info_Panel_Description_Rich_1__c: p.rich1 ?? null,
      Points__c: p.reward?.points ?? null,
      Activation_Date__c: p.reward ? clock.at(p.reward.from) : null,
      Deactivation_Date__c: p.reward && p.reward.to !== null ? clock.at(p.reward.to) : null,
      Publish__c: p.publish ?? true,
      CreatedDate: clock.at(-180, p.serial),
    });
  }

  // Each entry is the pin's serial, the panel and the user. The neuro rep pins a Neurolin panel,
  // and the other two pin panels of cardio brands.
  const pins: Array<[number, string, string]> = [
    [1, PANELS.cardivexDosing, DEMO.rep.id],
    [2, PANELS.lipostatOverview, DEMO.rep2.id],
    [3, PANELS.neurolinCounselling, DEMO.neuroRep.id],
  ];
  for (const [serial, panelId, userId] of pins) {
    // The cast hides the undefined that find returns when no panel matches, so each Id listed
    // above has to exist in PANEL_TEXTS.
    const pinned = rs.list('Brand_Info_Panel__c').find((p) => p.Id === panelId) as Row;
    // The brand comes from the shared rule and not from the table, since this field is closed to
    // API writes and has to agree with the panel. Creation offsets run from -11 to -9.
    rs.add('Brand_Info_Panel_Pinned__c', {
      Id: idOf('Brand_Info_Panel_Pinned__c', serial),
      Name: autoName('Brand_Info_Panel_Pinned__c', serial),
      Brand_Information_Order__c: pinnedBrandId(pinned),
      Brand_Info_Panel__c: panelId,
      User__c: userId,
      CreatedDate: clock.at(-12 + serial),
    });
  }

  addCalculator(rs, clock);
}

/**
 * Pack rows hold no reference to a brand, so this does not depend on the rows added before it. In
 * the saved selection, Brand_Id__c holds pack Ids despite its name. Brand_Name__c lists the
 * matching pack names in the same order, and each entry in both ends with a semicolon, the last
 * one included.
 */
function addCalculator(rs: RecordSet, clock: Clock): void {
  // The places are positional and several neighbours share a type, so the compiler would not
  // notice a swap. For the first pack, 98.5 is the price and the 10 after it is the order step.
  const packs: Array<[number, string, string, string, number, number, string, boolean, string]> = [
    [
      1,
      'Cardivex 5 mg',
      DIVISIONS.cardio,
      '10 x 10 tablets',
      98.5,
      10,
      'Once-daily starting dose',
      true,
      'cardivex',
    ],
    [
      2,
      'Cardivex 10 mg',
      DIVISIONS.cardio,
      '10 x 10 tablets',
      172,
      10,
      'Step-up dose after four weeks',
      true,
      'cardivex',
    ],
    [
      3,
      'Lipostat 10 mg',
      DIVISIONS.cardio,
      '10 x 15 tablets',
      145,
      15,
      'Standard LDL lowering',
      true,
      'lipostat',
    ],
    [
      4,
      'Lipostat 20 mg',
      DIVISIONS.cardio,
      '10 x 15 tablets',
      238,
      15,
      'High-intensity LDL lowering',
      true,
      'lipostat',
    ],
    [
      5,
      'Rhythmo 25 mg',
      DIVISIONS.cardio,
      'Strip of 10 tablets',
      64.25,
      5,
      'Rate control in atrial fibrillation',
      true,
      'rhythmo',
    ],
    [
      6,
      'Vasoprin 40 mg',
      DIVISIONS.cardio,
      '10 x 10 tablets',
      120,
      10,
      'Launch pack (not yet released)',
      false,
      'vasoprin',
    ],
    [7, 'Neurolin 50 mg', DIVISIONS.neuro, '10 x 10 capsules', 110, 10, 'Titration pack', true, 'neurolin'],
    [
      8,
      'Neurolin 100 mg',
      DIVISIONS.neuro,
      '10 x 10 capsules',
      198,
      10,
      'Maintenance pack',
      true,
      'neurolin',
    ],
    [9, 'Cerebra 5 mg', DIVISIONS.neuro, 'Strip of 15 tablets', 89.9, 15, 'Evening dose', true, 'cerebra'],
  ];
  // The names have to follow the order of the tuple type above.
  for (const [serial, name, division, size, price, step, description, publish, picture] of packs) {
    // Vasoprin's pack is the one stored as unpublished, in line with its brand. Packs of one brand
    // share a picture: both Cardivex strengths use pack-cardivex.svg.
    rs.add('Order_Value_Calculator__c', {
      Id: pack(serial),
      Name: name,
      Order_Value_Calculator_Image_URL__c: file(`pack-${picture}.svg`),
      Division_Name__c: division,
      Pack_Size__c: size,
      Publish__c: publish,
      ESV_Price__c: price,
      Pack_Size_Order_Calculator__c: step,
      Brand_Info_Detail_Description__c: description,
      CreatedDate: clock.at(-170, serial),
    });
  }
  // Cardiac Care shares one saved selection; Neuro Sciences has none until someone saves.
  rs.add('Order_Value_Calculation_Preference__c', {
    Id: idOf('Order_Value_Calculation_Preference__c', 1),
    Brand_Id__c: `${PACKS.cardivex5};${PACKS.lipostat10};`,
    Brand_Name__c: 'Cardivex 5 mg;Lipostat 10 mg;',
    Division__c: DIVISIONS.cardio,
    User_Order_Calculation_Preference__c: DEMO.rep.id,
    CreatedDate: clock.at(-6),
  });
}
