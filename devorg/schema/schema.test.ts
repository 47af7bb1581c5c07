/*
 * Checks the assembled schema against what the app needs from it, using string lists that have to
 * be kept in step with the app's queries and writes. APP_FIELDS drives the existence test through
 * hasField, and EXPECTED_TYPES drives one type test per row. The remaining tests look at the
 * schema alone: prefixes, names, duplicates, reference targets and the write flags of one field.
 * The existence and type tests gather their findings in an array and compare it with an empty one,
 * so a failure shows the whole list at once.
 */
import { describe, expect, it } from 'vitest';
import { schema } from './index';
import type { FieldType } from './types';

// The fields the app's models select or write, object by object (system fields left out).
const APP_FIELDS: Record<string, string> = {
  User: 'IsActive Name Username CompanyName Division Designation__c MTP_Grace_End_Date__c Mobile_SFE_Display__c Mobile_Login__c HQ__c Zone__c CLM_User__c Expense_Company__c Email MobilePhone City',
  JFW__c: 'Name Division__c Mobile_Training_Admin__c Training_Designation__c User__c',
  Brand_Information_Order__c:
    'Name SKU_Name__c Brand_Info_Primary_URL__c Brand_Info_Detail_URL__c Brand_Info_Title__c Brand_Info_Detail_Description__c Brand_Info_Description_Rich_Point_1__c Brand_Info_Description_Rich_Point_2__c Brand_Info_Description_Rich_Point_3__c Brand_Info_Description_Point_1_workflow__c Brand_Info_Description_Point_2_workflow__c Brand_Info_Description_Point_3_workflow__c Brand_Info_Detail_Description_Rich__c Brand_Info_Detail_Description_workflow__c Points__c Gamification_Activation_Date__c Gamification_Deactivation_Date__c Timestamp__c Publish__c Division__c',
  Brand_Info_Panel__c:
    'Name Icon_Category__c Brand_Info_Panel_Title__c Brand_Info_Panel_Number__c Brand_Info_Panel_Description__c Brand_Information_Order__c Brand_Info_Panel_Description_Rich__c Brand_Info_Panel_Description_Rich_1__c Points__c Activation_Date__c Deactivation_Date__c Publish__c',
  Brand_Info_Panel_Pinned__c: 'Name Brand_Information_Order__c Brand_Info_Panel__c User__c',
  Order_Value_Calculator__c:
    'Name Order_Value_Calculator_Image_URL__c Division_Name__c Pack_Size__c Publish__c ESV_Price__c Pack_Size_Order_Calculator__c Brand_Info_Detail_Description__c',
  Order_Value_Calculation_Preference__c:
    'Brand_Id__c Brand_Name__c Division__c User_Order_Calculation_Preference__c',
  Library_Mobile_Training__c:
    'Brand_Information_Order__c Name Division__c Level__c Points__c Gamification_Activation_Date__c Gamification_Deactivation_Date__c Timestamp__c Library_Category__c Library_Content_Path__c Library_Content_Text__c Library_Content_Text_Rich__c Library_Content_Text_workflow__c Library_Description__c Library_Description_Rich__c Library_Description_workflow__c Library_Subtitle__c Library_Title__c Library_Type__c Library_Thumbnail_URL__c RecordTypeId Skill_Video_URL__c Publish__c',
  Library_Mobile_Training_Read__c: 'Library_Mobile_Training__c Name User__c',
  General_Lib__c:
    'Name Division__c Level__c Library_Content_Path__c Library_Content_Text_Rich__c Library_Content_Text_workflow__c Library_Description__c Library_Description_Rich__c Library_Description_workflow__c Library_Subtitle__c Library_Title__c Library_Type__c Skill_Video_URL__c Publish__c',
  General_Lib_Read__c: 'Library_Mobile_Training__c Name User__c',
  Quiz_Master__c:
    'Name Description_of_Test__c Activation_Date__c Deactivation_Date__c Division__c Is_Editable__c Retake_Test__c Status__c Is_View_Completed_Quiz__c Total_Time_Allowed__c Level__c QuizMasterImageUrl_c__c Total_Score_for_Quiz_Master__c Type_of_Quiz__c Date_for_visibility_of_Quiz__c Date_for_visibility_of_Quest_Answers_End__c Feedback__c Points__c Gamification_Activation_Date__c Gamification_Deactivation_Date__c Publish__c LevelforQuizMaster__c',
  Quiz_Master_QA__c:
    'Name Correct_Answers__c Option_A__c Option_B__c Option_c__c Option_D__c Points__c Question__c Quiz_Master__c',
  Quiz_User_Answers__c:
    'Answer_Point__c Answer__c Is_Completed__c Name Quiz_Id__c User_Id__c Remaining_Time__c Is_Feedback_Completed__c Retake_Occurence__c',
  Quiz_User_Answers_Report__c:
    'Name User_Id__c Quiz_Master__c Quiz_Question__c Answer__c Correct_Answer__c Quiz_User_Answers__c Answer_Point__c Quiz_Master_QA__c',
  Quiz_Leadership__c:
    'Designation__c Division__c Final_Retake_Count__c Leadership_Percentage__c Total_Percentage__c Quiz_Leadership_User__c Name_of_User__c User_HQ__c',
  Group_User_Detail_Mobile_Training__c: 'Object_Id__c User_Id__c',
  Mobile_Training_Cycle__c: 'Name Division__c Cycle_Start_Date__c Cycle_End_Date__c',
  Survey__c:
    'Name Division__c Type__c Survey_Name__c Survey_Description__c Quiz_Master__c Survey_Image_URL__c Points__c Gamification_Activation_Date__c Gamification_Deactivation_Date__c admin_publish_c__c Level__c',
  Survey_Junction_Object__c: 'Name Survey_Question_Answers__c Survey__c',
  Survey_Question_Answers__c: 'Name Survey_Question__c Survey_Answers__c',
  Survey_Emoticon__c: 'Name Survey_Emoticon_URL__c',
  Survey_User_Answers__c: 'Name Survey_Answer__c Survey__c User__c Is_Completed__c QuizMaster__c',
  Bonus_Point_Leaderboard__c: 'Designation__c Division__c From_Date__c Module_Name__c Points__c To_Date__c',
  Gamification_Leaderboard__c:
    'Designation__c Division__c Month__c Points__c User__c Year__c UserName__c User_HQ__c',
  Gamification_Points__c:
    'Bonus_Point__c Gamification__c Module_Name__c Points__c RecordId__c Timestamp__c User__c',
  MorvekCustomSettings__c: 'PAF_Number__c Date_for_PAF_Number__c Organization_Code__c',
  PicNTag__c: 'Hash_Tags__c Name Division__c Disclaimer__c',
  PicNTagShares__c: 'Name PicNTag_Comments__c User__c',
  Attachment: 'Body BodyLength ContentType Description IsPartnerShared IsPrivate Name OwnerId ParentId',
  Mobile_Image_Gallery__c:
    'Name Folder_Name__c Total_Images_Uploaded__c Designation__c Division__c Points__c Gamification_Activation_Date__c Gamification_Deactivation_Date__c admin_publish__c',
  MobileGalleryImageLink__c: 'Name Image_Links__c Mobile_Gallery_Name__c',
  MobileTraining_ZulPodcast__c:
    'Name Radio_Link_Description__c Radio_Link_Name__c Radio_Link_URL__c Top_Tab_Name__c Gamification_Activation_Date__c Gamification_Deactivation_Date__c Points__c DivisionMP__c Publish__c',
  Mobile_Training__c:
    'Name Coaching_Form__c Case_studies_points_ABM__c Case_studies_points_ZBM__c Coaching_form_points_ABM__c Coaching_form_points_ZBM__c Coaching_tips_points_ABM__c Coaching_tips_points_ZBM__c Skill_video_point_ABM__c Skill_video_point_ZBM__c Photo_Share_Point__c',
  Territory:
    'Company_Code__c Description Divison_Code__c HQ__c Level__c Name Territory_Type__c Zone__c ParentTerritoryId',
  UserTerritory: 'IsActive TerritoryId UserId',
  Notifications_Category__c: 'Name Category_Desc__c Content_Path__c',
  Notifications__c:
    'Activation_Date__c Content_Path__c DeActivation_Date__c Division_Name__c Level__c Message_Description__c Notification_Category__c Type__c Name Object_Type__c Object_Id__c',
  Notifications_Read__c: 'Notificationid__c Userid__c',
  Division__c:
    'Mobile_DCR_Allowed_Till__c Name Weekly_Off__c Hospital_Affiliation__c Mobile_SFE_Allowed__c Mobile_Login__c Division_Name__c',
};

/** Fields the engine adds itself: Name on custom objects and User, when the object does not define it. */
function hasField(objectName: string, field: string): boolean {
  // Assumes the object exists. The existence test skips unknown objects before calling this;
  // without that, reading def.fields would throw and end the test before the full list is
  // gathered.
  const def = schema[objectName];
  // The match is case-sensitive, so APP_FIELDS has to spell a name exactly as the definition does.
  if (def.fields.some((f) => f.name === field)) return true;
  // Quiz_Master__c.Name passes here although its definition lists no Name. Attachment.Name gets no
  // such help, because that object neither ends in __c nor is User, so its definition has to
  // declare the field.
  return field === 'Name' && (objectName.endsWith('__c') || objectName === 'User');
}

// How the app's queries test fields: the type must make each test valid.
const EXPECTED_TYPES: Array<[FieldType | 'text', string]> = [
  [
    'multipicklist',
    'Quiz_Master__c.Division__c Quiz_Master__c.LevelforQuizMaster__c Survey__c.Division__c Survey__c.Level__c Library_Mobile_Training__c.Level__c General_Lib__c.Division__c Mobile_Image_Gallery__c.Division__c Mobile_Image_Gallery__c.Designation__c MobileTraining_ZulPodcast__c.DivisionMP__c Bonus_Point_Leaderboard__c.Division__c Bonus_Point_Leaderboard__c.Designation__c',
  ],
  [
    'boolean',
    'Brand_Information_Order__c.Publish__c Brand_Info_Panel__c.Publish__c Order_Value_Calculator__c.Publish__c Library_Mobile_Training__c.Publish__c General_Lib__c.Publish__c Quiz_Master__c.Publish__c MobileTraining_ZulPodcast__c.Publish__c Mobile_Image_Gallery__c.admin_publish__c Survey__c.admin_publish_c__c JFW__c.Mobile_Training_Admin__c Quiz_User_Answers__c.Is_Completed__c Quiz_User_Answers__c.Is_Feedback_Completed__c User.Mobile_Login__c User.CLM_User__c Quiz_Master__c.Retake_Test__c Quiz_Master__c.Feedback__c Quiz_Master__c.Is_View_Completed_Quiz__c',
  ],
  [
    'datetime',
    'Quiz_Master__c.Activation_Date__c Bonus_Point_Leaderboard__c.From_Date__c Bonus_Point_Leaderboard__c.To_Date__c',
  ],
  ['date', 'Mobile_Training_Cycle__c.Cycle_Start_Date__c Mobile_Training_Cycle__c.Cycle_End_Date__c'],
  // Compared with = or LIKE against a text literal.
  [
    'text',
    'Brand_Information_Order__c.Division__c Brand_Information_Order__c.Brand_Info_Title__c Brand_Information_Order__c.Brand_Info_Description_Point_1_workflow__c Brand_Information_Order__c.Brand_Info_Detail_Description_workflow__c Library_Mobile_Training__c.Division__c Library_Mobile_Training__c.Library_Title__c Library_Mobile_Training__c.Library_Subtitle__c Library_Mobile_Training__c.Library_Content_Text_workflow__c Library_Mobile_Training__c.Library_Description_workflow__c Order_Value_Calculator__c.Division_Name__c Order_Value_Calculation_Preference__c.Division__c Gamification_Leaderboard__c.Division__c Gamification_Leaderboard__c.Designation__c Quiz_Leadership__c.Division__c Quiz_Leadership__c.Designation__c Mobile_Training_Cycle__c.Division__c PicNTag__c.Division__c Quiz_Master__c.Status__c Survey__c.Type__c MorvekCustomSettings__c.Organization_Code__c Notifications__c.Level__c Notifications__c.Division_Name__c Brand_Info_Panel_Pinned__c.Brand_Information_Order__c',
  ],
];
/**
 * Types accepted for the 'text' row, which is a label of this test and not a FieldType. Rich text,
 * multi-select picklists and references are left out. A field in that row may therefore be a
 * picklist, but turning Brand_Info_Panel_Pinned__c.Brand_Information_Order__c into a reference
 * would fail the test.
 */
const TEXT: FieldType[] = ['string', 'textarea', 'picklist', 'email', 'phone', 'url'];

describe('schema', () => {
  it('has every field the app reads or writes', () => {
    const missing: string[] = [];
    for (const [objectName, list] of Object.entries(APP_FIELDS)) {
      // An unknown object is reported once, by its bare name, instead of once for each of its
      // fields.
      if (!schema[objectName]) {
        missing.push(objectName);
        continue;
      }
      // Names are separated by exactly one space. A doubled space would yield an empty name and a
      // false entry such as "User.".
      for (const field of list.split(' '))
        if (!hasField(objectName, field)) missing.push(`${objectName}.${field}`);
    }
    expect(missing).toEqual([]);
  });

  // it.each spreads each pair over the two parameters and puts the first into %s, so the five rows
  // run as five separately named tests, from multipicklist to text.
  it.each(EXPECTED_TYPES)('types the fields the app tests as %s', (type, list) => {
    const wrong = list
      .split(' ')
      .map((path) => {
        // 'Survey__c.Level__c' gives the object 'Survey__c' and the field 'Level__c'. Parts after
        // the second would be dropped, so a path cannot follow a reference to another object.
        const [objectName, field] = path.split('.');
        // A missing object or field gives undefined instead of throwing. Undefined equals no
        // expected type and is not in TEXT, so a misspelt path is reported rather than passed
        // over. The const assertion keeps the pair a tuple, which lets the filter read the type
        // from the second place.
        return [path, schema[objectName]?.fields.find((f) => f.name === field)?.type] as const;
      })
      .filter(([, actual]) => (type === 'text' ? !TEXT.includes(actual as FieldType) : actual !== type));
    // A failure shows each path with the type found, for example ['Survey__c.Level__c',
    // 'picklist'] if that field became single-select.
    expect(wrong).toEqual([]);
  });

  it('has unique key prefixes, names matching their keys, and references to known objects', () => {
    const prefixes = Object.values(schema).map((d) => d.keyPrefix);
    // A Set drops repeats, so two objects that share a prefix make it smaller than the list. Case
    // counts here: a0p and a0P would be two different prefixes.
    expect(new Set(prefixes).size).toBe(prefixes.length);
    for (const [key, def] of Object.entries(schema)) {
      // Lookups go by key while the definition carries its own name, so a renamed object has to
      // change in both places.
      expect(def.name).toBe(key);
      // The pattern is anchored at both ends: 'a0J' and '00P' pass, while two or four characters
      // fail.
      expect(def.keyPrefix).toMatch(/^[0-9a-zA-Z]{3}$/);
      // Lower-cased because the platform treats API names as case-insensitive. Option_c__c and
      // Option_C__c would be one field there, although hasField tells them apart.
      const names = def.fields.map((f) => f.name.toLowerCase());
      // The message names the object, since two differing sizes alone would not tell which
      // definition holds the duplicate.
      expect(new Set(names).size, `${key} defines a field twice`).toBe(names.length);
      for (const f of def.fields.filter((x) => x.type === 'reference')) {
        // The target is looked up by key, so renaming an object fails here for each field that
        // still uses the old name. The message gives the pair, for example
        // 'Quiz_Master_QA__c.Quiz_Master__c -> Quiz_Master__c'.
        expect(schema[f.referenceTo ?? ''], `${key}.${f.name} -> ${f.referenceTo}`).toBeDefined();
      }
    }
  });

  // The seed derives this value from the pinned panel through pinnedBrandId. If a client could
  // send it, a pin could name a brand other than its panel's.
  it('keeps the org-set pin brand out of the API writes', () => {
    const field = schema.Brand_Info_Panel_Pinned__c.fields.find(
      (f) => f.name === 'Brand_Information_Order__c',
    );
    // Both flags have to be present and false, because FieldDef treats an absent createable as
    // true. If the field were gone, find would return undefined and the match would fail as well.
    // Other properties of the field are not compared.
    expect(field).toMatchObject({ createable: false, updateable: false });
  });
});
