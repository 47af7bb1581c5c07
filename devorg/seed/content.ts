/*
 * Writes each row into the shared RecordSet under an id made from the object name and a serial, so
 * other seed code can point at a gallery or podcast through an exported constant without looking
 * the row up. Three builders run in turn, each turning a small literal table into records, with
 * dates given as day offsets that the Clock resolves. Podcast audio is also requested from the
 * MediaSet, whose entries buildSeed returns beside the records. The photo shares and manager
 * points here have to agree with the points granted in the gamification seed.
 */
import { base64Length } from '../rules/derived';
import { COMPANY_CODE, COLLEAGUES } from './people';
import { podcastLink, type MediaSet } from './media';
import { DEMO, DIVISIONS } from './users';
import { file, idOf, type Clock, type RecordSet } from './util';

// Galleries, podcasts, the per-division training settings, the company settings and pick and tag.

const gallery = (serial: number) => idOf('Mobile_Image_Gallery__c', serial);
const podcast = (serial: number) => idOf('MobileTraining_ZulPodcast__c', serial);

/**
 * These ids are computed when the module loads, before any gallery row exists. The serials must
 * match the table in addGalleries: renumbering 'Neuro Sciences Team Day' from 5 there without
 * changing gallery(5) here would leave neuroTeam pointing at another record or at none.
 */
export const GALLERIES = { launch: gallery(1), conference: gallery(2), neuroTeam: gallery(5) };
export const PODCASTS = { cardivexPitch: podcast(1), neurolinPitch: podcast(9) };

/**
 * Several values share one field as a semicolon-separated string, so a row for both divisions
 * holds the two DIVISIONS values with ';' between them.
 */
const BOTH = `${DIVISIONS.cardio};${DIVISIONS.neuro}`;
const ALL = 'TBM;ABM;ZBM';

/**
 * The MediaSet must be the one whose entries end up in the seed, or the podcast links would refer
 * to audio that is not delivered with it.
 */
export function addContent(rs: RecordSet, clock: Clock, mediaSet: MediaSet): void {
  addGalleries(rs, clock);
  addPodcasts(rs, clock, mediaSet);
  addSettings(rs, clock);
}

function addGalleries(rs: RecordSet, clock: Clock): void {
  const galleries: Array<{
    serial: number;
    folder: string;
    divisions: string;
    designations: string;
    /**
     * Numbers of the picture files, so 3 becomes gallery-3.svg. A file may appear in several
     * galleries: picture 1 is in serials 1 and 3.
     */
    pictures: number[];
    /**
     * Overrides the stored image total; when left out, the total is the length of pictures.
     */
    count?: number;
    publish?: boolean;
    /**
     * The day offsets from and to bound the reward period. Without a reward, the points and both
     * dates are stored as null.
     */
    reward?: { points: number; from: number; to: number };
    age: number;
  }> = [
    {
      serial: 1,
      folder: 'Cardivex Launch Meet',
      divisions: DIVISIONS.cardio,
      designations: ALL,
      pictures: [1, 2, 3, 4],
      reward: { points: 5, from: -30, to: 30 },
      age: -30,
    },
    {
      serial: 2,
      folder: 'Annual Sales Conference',
      divisions: BOTH,
      designations: ALL,
      pictures: [5, 6, 7],
      reward: { points: 5, from: -90, to: -20 },
      age: -60,
    },
    {
      serial: 3,
      folder: 'CME Highlights (draft)',
      divisions: DIVISIONS.cardio,
      designations: ALL,
      pictures: [8, 1],
      publish: false,
      age: -4,
    },
    {
      serial: 4,
      folder: 'Awards Night',
      divisions: DIVISIONS.cardio,
      designations: ALL,
      pictures: [2],
      count: 0,
      age: -12,
    },
    {
      serial: 5,
      folder: 'Neuro Sciences Team Day',
      divisions: DIVISIONS.neuro,
      designations: ALL,
      pictures: [3, 4],
      reward: { points: 5, from: -10, to: 30 },
      age: -10,
    },
    {
      serial: 6,
      folder: "Managers' Retreat",
      divisions: DIVISIONS.cardio,
      designations: 'ABM;ZBM',
      // One picture: the full-width tile.
      pictures: [5],
      age: -20,
    },
  ];
  // Runs on across galleries, because neither the picture number nor the position within a gallery
  // is unique. The first gallery takes link ids 1 to 4, the second 5 to 7, the third 8 and 9.
  let link = 0;
  for (const g of galleries) {
    // The nullish operator matters for the total: 'Awards Night' sets count to 0 and keeps 0
    // although it has one picture, where || would have stored 1. In the same way an explicit
    // publish of false survives the default of true.
    rs.add('Mobile_Image_Gallery__c', {
      Id: gallery(g.serial),
      Name: g.folder,
      Folder_Name__c: g.folder,
      Total_Images_Uploaded__c: g.count ?? g.pictures.length,
      Designation__c: g.designations,
      Division__c: g.divisions,
      Points__c: g.reward?.points ?? null,
      Gamification_Activation_Date__c: g.reward ? clock.at(g.reward.from) : null,
      Gamification_Deactivation_Date__c: g.reward ? clock.at(g.reward.to) : null,
      admin_publish__c: g.publish ?? true,
      CreatedDate: clock.at(g.age),
    });
    // Each link carries its gallery's id and a name counted from 1, such as 'Annual Sales
    // Conference 3'. The second argument to clock.at gives every picture of a gallery its own
    // offset from the gallery's day.
    g.pictures.forEach((picture, i) => {
      link++;
      rs.add('MobileGalleryImageLink__c', {
        Id: idOf('MobileGalleryImageLink__c', link),
        Name: `${g.folder} ${i + 1}`,
        Image_Links__c: file(`gallery-${picture}.svg`),
        Mobile_Gallery_Name__c: gallery(g.serial),
        CreatedDate: clock.at(g.age, i + 1),
      });
    });
  }
}

function addPodcasts(rs: RecordSet, clock: Clock, mediaSet: MediaSet): void {
  // Tuple order is serial, tab, title, subtitle, divisions, publish, reward. Four strings stand
  // side by side, so the compiler will not notice two of them being swapped.
  const episodes: Array<
    [number, string, string, string, string, boolean, { points: number; from: number; to: number } | null]
  > = [
    [
      1,
      'ELEVATOR PITCH',
      'cardivex in 60 seconds',
      'The whole Cardivex story in one minute',
      DIVISIONS.cardio,
      true,
      { points: 5, from: -20, to: 40 },
    ],
    [
      2,
      'ELEVATOR PITCH',
      'lipostat: the one-line pitch',
      'Lead with target attainment',
      DIVISIONS.cardio,
      true,
      { points: 5, from: -20, to: 40 },
    ],
    [
      3,
      'PRODUCT INFO',
      'rhythmo: what doctors need to know',
      'Rate control in plain words',
      DIVISIONS.cardio,
      true,
      null,
    ],
    [
      4,
      'PRODUCT INFO',
      'cardivex dosing walkthrough',
      'Start, step up, review',
      DIVISIONS.cardio,
      true,
      { points: 5, from: -60, to: -10 },
    ],
    [
      5,
      'VISUAL AID',
      'using the cardivex visual aid',
      'Page by page with a senior trainer',
      DIVISIONS.cardio,
      true,
      null,
    ],
    [6, 'VISUAL AID', 'lipostat chart, page by page', 'Draft recording', DIVISIONS.cardio, false, null],
    [
      7,
      'INPUT DETAIL',
      'sample and input guidelines',
      'What to hand over and how to log it',
      BOTH,
      true,
      null,
    ],
    [
      8,
      'INPUT DETAIL',
      'planning inputs for key accounts',
      'Spend where it matters',
      DIVISIONS.cardio,
      true,
      null,
    ],
    [
      9,
      'ELEVATOR PITCH',
      'neurolin in 60 seconds',
      'Relief in the first week',
      DIVISIONS.neuro,
      true,
      { points: 5, from: -20, to: 40 },
    ],
    [10, 'PRODUCT INFO', 'cerebra basics', 'Once daily, every evening', DIVISIONS.neuro, true, null],
  ];
  for (const [serial, tab, title, subtitle, divisions, publish, reward] of episodes) {
    // Audio is requested for unpublished episodes too. The serial drives the id, the audio name,
    // the padded record name and the date: episode 9 becomes ZUL-009 with audio podcast-9, created
    // 41 days back (-50 + 9), so higher serials are newer.
    rs.add('MobileTraining_ZulPodcast__c', {
      Id: podcast(serial),
      Name: `ZUL-${String(serial).padStart(3, '0')}`,
      Radio_Link_Description__c: subtitle,
      Radio_Link_Name__c: title,
      Radio_Link_URL__c: podcastLink(mediaSet.audio(`podcast-${serial}`)),
      Top_Tab_Name__c: tab,
      Gamification_Activation_Date__c: reward ? clock.at(reward.from) : null,
      Gamification_Deactivation_Date__c: reward ? clock.at(reward.to) : null,
      Points__c: reward?.points ?? null,
      DivisionMP__c: divisions,
      Publish__c: publish,
      CreatedDate: clock.at(-50 + serial),
    });
  }
}

// A 1x1 PNG: the stand-in for the camera picture of the seeded photo shares.
const TINY_PICTURE =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGM4YKkNAALhASX6vh3tAAAAAElFTkSuQmCC';

function addSettings(rs: RecordSet, clock: Clock): void {
  const settings: Array<[number, string, string, number]> = [
    [1, DIVISIONS.cardio, 'https://forms.morvek-demo.example.com/coaching/cardiac-care', 5],
    [2, DIVISIONS.neuro, 'https://forms.morvek-demo.example.com/coaching/neuro-sciences', 5],
  ];
  // One row per division, with the division as its Name. The manager points are the same in both
  // rows, 10 for ABM and 15 for ZBM, and the manager grants in the gamification seed use these
  // amounts; change them together.
  for (const [serial, division, form, photoPoints] of settings) {
    rs.add('Mobile_Training__c', {
      Id: idOf('Mobile_Training__c', serial),
      Name: division,
      Coaching_Form__c: form,
      Case_studies_points_ABM__c: 10,
      Case_studies_points_ZBM__c: 15,
      Coaching_form_points_ABM__c: 10,
      Coaching_form_points_ZBM__c: 15,
      Coaching_tips_points_ABM__c: 10,
      Coaching_tips_points_ZBM__c: 15,
      Skill_video_point_ABM__c: 10,
      Skill_video_point_ZBM__c: 15,
      Photo_Share_Point__c: photoPoints,
      CreatedDate: clock.at(-365, serial),
    });
  }

  rs.add('MorvekCustomSettings__c', {
    Id: idOf('MorvekCustomSettings__c', 1),
    Name: 'Morvek Pharma',
    Organization_Code__c: COMPANY_CODE,
    PAF_Number__c: 'PAF No. MRV/TRG/2025/0417',
    Date_for_PAF_Number__c: 'dated 01-04-2025',
    CreatedDate: clock.at(-365),
  });

  // One text for both divisions' rows, so the wording cannot drift apart between them.
  const disclaimer =
    'Share only photos of company events, CME meetings and camps. Do not photograph patients, prescriptions or doctors without their written consent. Shared photos may be used in internal communication.';
  rs.add('PicNTag__c', {
    Id: idOf('PicNTag__c', 1),
    Name: 'Cardiac Care hash tags',
    Hash_Tags__c: '#Cardivex #Lipostat #Rhythmo #DoctorConnect #CME #HealthCamp #TeamWin',
    Division__c: DIVISIONS.cardio,
    Disclaimer__c: disclaimer,
    CreatedDate: clock.at(-200),
  });
  rs.add('PicNTag__c', {
    Id: idOf('PicNTag__c', 2),
    Name: 'Neuro Sciences hash tags',
    Hash_Tags__c: '#Neurolin #Cerebra #CME #HealthCamp #TeamWin',
    Division__c: DIVISIONS.neuro,
    Disclaimer__c: disclaimer,
    CreatedDate: clock.at(-200),
  });

  // Author, comment and age in days. Each share has a matching 'pickAndTag' grant of 5 points in
  // GRANTS on the same day: -7, -5 and -3 for Arjun and -2 for the demo rep. Moving a share means
  // moving its grant.
  const shares: Array<[string, string, number]> = [
    [COLLEAGUES.arjun.id, '#CME #Cardivex ', -7],
    [COLLEAGUES.arjun.id, '#HealthCamp #TeamWin ', -5],
    [COLLEAGUES.arjun.id, '#DoctorConnect ', -3],
    [DEMO.rep.id, '#HealthCamp #Cardivex ', -2],
  ];
  shares.forEach(([userId, comment, age], i) => {
    // Computed before either record is added, because the share uses it as its Id and the
    // attachment as its ParentId.
    const shareId = idOf('PicNTagShares__c', i + 1);
    rs.add('PicNTagShares__c', {
      Id: shareId,
      PicNTag_Comments__c: comment,
      User__c: userId,
      CreatedDate: clock.at(age),
    });
    // BodyLength is derived from the base64 text instead of being typed in, so it follows the
    // picture if that is replaced. OwnerId is the share's author, and the small second offset
    // keeps the attachment's date apart from the share's.
    rs.add('Attachment', {
      Id: idOf('Attachment', i + 1),
      Name: `${userId}_share${i + 1}.png`,
      Body: TINY_PICTURE,
      BodyLength: base64Length(TINY_PICTURE),
      ContentType: 'image/png',
      IsPrivate: false,
      IsPartnerShared: false,
      ParentId: shareId,
      OwnerId: userId,
      CreatedDate: clock.at(age, 0.01),
    });
  });
}
