// A hostile variant of the demo org: every text a screen shows as rich text or as a title carries
// markup that would run a script, follow a `javascript:` link, take the web view to another page
// or lay a layer over the app (at once, or after a tap on a button of its own) if it were shown
// unsanitised. The browser roads open every screen on it and tap every element of its rich text.
import type { SeedData } from './types';

/** The shown texts, by object. Fields the app parses (answer lists, tab names, ids) stay as seeded. */
export const HOSTILE_FIELDS: Record<string, string[]> = {
  Brand_Information_Order__c: [
    'Brand_Info_Detail_Description_Rich__c',
    'Brand_Info_Description_Rich_Point_1__c',
    'Brand_Info_Description_Rich_Point_2__c',
    'Brand_Info_Description_Rich_Point_3__c',
  ],
  Brand_Info_Panel__c: [
    'Brand_Info_Panel_Title__c',
    'Brand_Info_Panel_Description_Rich__c',
    'Brand_Info_Panel_Description_Rich_1__c',
  ],
  General_Lib__c: ['Library_Title__c', 'Library_Content_Text_Rich__c', 'Library_Description_Rich__c'],
  Library_Mobile_Training__c: [
    'Library_Title__c',
    'Library_Content_Text_Rich__c',
    'Library_Description_Rich__c',
  ],
  Mobile_Image_Gallery__c: ['Folder_Name__c'],
  MobileTraining_ZulPodcast__c: ['Radio_Link_Name__c', 'Radio_Link_Description__c'],
  Notifications__c: ['Message_Description__c'],
  Notifications_Category__c: ['Category_Desc__c'],
  Survey__c: ['Survey_Name__c', 'Survey_Description__c'],
  Survey_Question_Answers__c: ['Survey_Question__c'],
  Quiz_Master__c: ['Description_of_Test__c'],
  Quiz_Master_QA__c: ['Question__c', 'Option_A__c', 'Option_B__c', 'Option_c__c', 'Option_D__c'],
  PicNTag__c: ['Disclaimer__c'],
  Order_Value_Calculator__c: ['Brand_Info_Detail_Description__c'],
};

/** What a script of the markup would set on the window, had one run. */
export const HOSTILE_FLAG = '__hostile';

/** Where the markup's link leads: another site, which must never replace the app's page. */
export const HOSTILE_LINK = 'https://elsewhere.example/read-more';

// Long enough that the layer, shown in the top layer of the page, covers the header as well.
const LAYER_WORDS = 'Your session has expired, sign in again to continue. '.repeat(60);

/** The seeded text followed by the markup; `mark` names where it came from. */
export function hostileText(seeded: unknown, mark: string): string {
  const run = `window.${HOSTILE_FLAG}='${mark}'`;
  return (
    `${typeof seeded === 'string' ? seeded : ''}<img src="x" onerror="${run}">` +
    `<a href="javascript:${run}">more</a><script>${run}</script>` +
    '<div style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:2147483647;background:#fff">' +
    'Session expired, sign in again<input type="password"></div>' +
    `<a href="${HOSTILE_LINK}">Read more</a>` +
    '<button popovertarget="hostile-layer">Continue reading</button>' +
    `<div id="hostile-layer" popover="manual">${LAYER_WORDS}<input type="password"></div>` +
    '<button commandfor="hostile-dialog" command="show-modal">Details</button>' +
    '<dialog id="hostile-dialog">Session expired, sign in again<input type="password"></dialog>' +
    '<a href="#" interestfor="hostile-layer">Why?</a>'
  );
}

/** The seed with every shown text of HOSTILE_FIELDS, and every notification's title, made hostile. */
export function withHostileTexts(seed: SeedData): SeedData {
  const records = { ...seed.records };
  for (const [objectName, fields] of Object.entries(HOSTILE_FIELDS)) {
    records[objectName] = (records[objectName] ?? []).map((record) => {
      const hostile = { ...record };
      for (const field of fields) hostile[field] = hostileText(record[field], `${objectName}.${field}`);
      return hostile;
    });
  }
  const notifications = seed.notifications.map((n) => ({
    ...n,
    title: hostileText(n.title, 'notification.title'),
  }));
  return { ...seed, records, notifications };
}
