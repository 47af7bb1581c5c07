// EntityModel's lists per class, the blank record, and the catalogue of every model with its object and
// fields.
import { describe, expect, it } from 'vitest';
import { EntityModel, fields, type FieldSpec } from './EntityModel';
import { models } from './index';

/**
 * The index entries expected after a model's own ones, in this order. They are the 4 added to the
 * indexed count in the catalogue test, and they make seven indexed fields give eleven entries.
 */
const LOCAL_FLAGS = ['__local__', '__locally_created__', '__locally_updated__', '__locally_deleted__'];

/**
 * Each call evaluates the class expression anew, so two calls give two separate classes and a test
 * can compare their static lists. The local name in tableSpec is empty, as it is for the
 * catalogue's models without an entry in SOUPS.
 */
function modelOf(fieldsSpec: FieldSpec[]) {
  class M extends EntityModel {
    static override description = 'Test';
    static override tableSpec = { sfdc: 'Test__c', local: '' };
    static override fieldsSpec = fieldsSpec;
    /**
     * Static fields and static blocks run in the order they are written, so mapModel must be
     * called after fieldsSpec is set. Placed above it, the call would still find the list
     * inherited from EntityModel. Inside the block, this is the new class M and not the base.
     */
    static {
      this.mapModel();
    }
  }
  return M;
}

describe('mapModel', () => {
  // Each row gives a spec and the three lists it must produce. The third row shows how the lists
  // differ: the entry with an empty sfdc name appears in none of them, while "draft", which has
  // only a local name, is indexed and uploaded but not selected. In the last row, fields called
  // without options marks each name as indexed and none for upload.
  it.each([
    {
      name: 'no upload marker gives an empty upload list',
      spec: [{ sfdc: 'Id', indexWithType: 'string' }, { sfdc: 'Name' }],
      select: ['Id', 'Name'],
      index: ['Id'],
      upload: [],
    },
    {
      name: 'upload without index is uploaded and selected, not indexed',
      spec: [
        { sfdc: 'Id', indexWithType: 'string' },
        { sfdc: 'Note__c', upload: true },
      ],
      select: ['Id', 'Note__c'],
      index: ['Id'],
      upload: ['Note__c'],
    },
    {
      name: 'an entry without an sfdc name is not selected; its local name is indexed and uploaded',
      spec: [{ sfdc: '' }, { local: 'draft', indexWithType: 'string', upload: true }, { sfdc: 'Id' }],
      select: ['Id'],
      index: ['draft'],
      upload: ['draft'],
    },
    {
      name: 'seven indexed fields give eleven index entries',
      spec: fields(['A', 'B', 'C', 'D', 'E', 'F', 'G']),
      select: ['A', 'B', 'C', 'D', 'E', 'F', 'G'],
      index: ['A', 'B', 'C', 'D', 'E', 'F', 'G'],
      upload: [],
    },
  ] as { name: string; spec: FieldSpec[]; select: string[]; index: string[]; upload: string[] }[])(
    '$name',
    ({ spec, select, index, upload }) => {
      // Building the class is the action under test, since mapModel runs in its static block; the
      // lines below only read the resulting lists.
      const M = modelOf(spec);
      expect(M.sfdc).toEqual(select);
      // The comparison is exact in content and order: the model's own paths in spec order, then
      // the four flags. For the third row that is "draft" followed by the flags.
      expect(M.indexSpec.map((e) => e.path)).toEqual([...index, ...LOCAL_FLAGS]);
      // This covers the four flags too, so they must be of type string like the model's own
      // entries.
      expect(M.indexSpec.every((e) => e.type === 'string')).toBe(true);
      expect(M.uploadableFields).toEqual(upload);
    },
  );

  // Static members are inherited, so a mapModel that pushed into the base's arrays instead of
  // giving each class its own would mix the models. B would then also hold A's Id and Name, and
  // EntityModel.sfdc would no longer be empty. Two classes are built before anything is checked so
  // that such mixing would show.
  it('each class keeps its own lists; the base keeps its empty ones', () => {
    const A = modelOf(fields(['Id', 'Name'], { upload: ['Name'] }));
    const B = modelOf(fields(['Id']));
    expect([A.sfdc, B.sfdc, EntityModel.sfdc]).toEqual([['Id', 'Name'], ['Id'], []]);
    // The base has no fields of its own, yet its index list already holds the four flags.
    expect(EntityModel.indexSpec.map((e) => e.path)).toEqual(LOCAL_FLAGS);
    expect(EntityModel.description).toBe('Entity');
    // modelOf sets no externalId, so this is the value a model gets when it does not declare one.
    expect(A.externalId).toBe('Id');
  });
});

describe('getAttributes and the blank record', () => {
  // Secret__c is in the select list but not in the upload list, so the rows below can tell which
  // of the two getAttributes goes by.
  const M = modelOf(fields(['Id', 'Name', 'User__c', 'Secret__c'], { upload: ['Id', 'Name', 'User__c'] }));

  // Each row is a title, an input record and the expected attributes. The result holds one key per
  // upload field whatever the input has: { Name: '' } gives three keys, with Id and User__c
  // undefined and the empty string kept. A missing value and an emptied one must stay distinct, as
  // only the latter clears the field.
  it.each([
    [
      'a blank record gives every upload field no value',
      new M(),
      { Id: undefined, Name: undefined, User__c: undefined },
    ],
    [
      'fields outside the upload list are dropped',
      { Id: 'x', Name: 'n', Secret__c: 's', Other: 1 },
      { Id: 'x', Name: 'n', User__c: undefined },
    ],
    [
      'an empty value is kept (it clears the field)',
      { Name: '' },
      { Id: undefined, Name: '', User__c: undefined },
    ],
  ])('%s', (_, record, expected) => {
    // Taken before the call, so that the last check can show that getAttributes left the caller's
    // record as it was.
    const before = JSON.stringify(record);
    const attributes = M.getAttributes(record);
    // toStrictEqual tells a key holding undefined from an absent key, which toEqual does not. It
    // also compares types, so a blank M instance must still give a plain object.
    expect(attributes).toStrictEqual(expected);
    // The keys follow the order of the upload list and not that of the input record.
    expect(Object.keys(attributes)).toEqual(['Id', 'Name', 'User__c']);
    expect(JSON.stringify(record)).toBe(before);
  });

  it('a blank record has no field values and no Id', () => {
    const blank = new M();
    expect(blank.Id).toBeUndefined();
    // The value is set after construction and must still appear in the attributes, so a blank
    // record can be filled in step by step before it is uploaded.
    blank.Name = 'filled';
    expect(M.getAttributes(blank).Name).toBe('filled');
  });
});

// Exact lists of the models of the user context, brand information, library and news, and quizzes.
const Q =
  'Id,Name,Description_of_Test__c,Activation_Date__c,Deactivation_Date__c,Division__c,Is_Editable__c,Retake_Test__c,Status__c,Is_View_Completed_Quiz__c,Total_Time_Allowed__c,Level__c,QuizMasterImageUrl_c__c,Total_Score_for_Quiz_Master__c,Type_of_Quiz__c,Date_for_visibility_of_Quiz__c,Date_for_visibility_of_Quest_Answers_End__c,Feedback__c,Points__c,Gamification_Activation_Date__c,Gamification_Deactivation_Date__c,Publish__c';
/**
 * Field lists are comma-joined strings without blanks, and their order counts. An empty upload
 * list is '', which is what joining an empty array gives. The last number counts the model's own
 * index entries, without the four local flags; it can be smaller than the select list, as for
 * userModel, with 17 fields and 1 indexed. Further rows are pushed below, and some of them are
 * derived from rows 0, 2 and 7 by position, so a new row belongs after those.
 */
const CATALOGUE: [keyof typeof models, string, string, string, string, number][] = [
  // name, object, description, select list, upload list, indexed fields
  [
    'userModel',
    'User',
    'User',
    'Id,IsActive,Name,Username,CompanyName,Division,Designation__c,MTP_Grace_End_Date__c,Mobile_SFE_Display__c,Mobile_Login__c,HQ__c,Zone__c,CLM_User__c,Expense_Company__c,Email,MobilePhone,City',
    '',
    1,
  ],
  [
    'jfwModel',
    'JFW__c',
    'JFW Model',
    'Id,Name,Division__c,Mobile_Training_Admin__c,Training_Designation__c,User__c,CreatedDate',
    '',
    7,
  ],
  [
    'brandInfoModel',
    'Brand_Information_Order__c',
    'Brand Information Model',
    'Id,Name,SKU_Name__c,Brand_Info_Primary_URL__c,Brand_Info_Detail_URL__c,Brand_Info_Title__c,Brand_Info_Detail_Description__c,Brand_Info_Description_Rich_Point_1__c,Brand_Info_Description_Rich_Point_2__c,Brand_Info_Description_Rich_Point_3__c,Brand_Info_Description_Point_1_workflow__c,Brand_Info_Description_Point_2_workflow__c,Brand_Info_Description_Point_3_workflow__c,Brand_Info_Detail_Description_Rich__c,Brand_Info_Detail_Description_workflow__c,CreatedDate,Points__c,Gamification_Activation_Date__c,Gamification_Deactivation_Date__c,Timestamp__c,Publish__c',
    '',
    21,
  ],
  [
    'brandInfoPanelModel',
    'Brand_Info_Panel__c',
    'Brand Information Panel Model',
    'Id,Name,Icon_Category__c,Brand_Info_Panel_Title__c,Brand_Info_Panel_Number__c,Brand_Info_Panel_Description__c,Brand_Information_Order__c,Brand_Info_Panel_Description_Rich__c,Brand_Info_Panel_Description_Rich_1__c,Points__c,Activation_Date__c,Deactivation_Date__c,Publish__c',
    '',
    13,
  ],
  [
    'brandInfoPanelPinnedModel',
    'Brand_Info_Panel_Pinned__c',
    'Brand Information Model',
    'Id,Name,Brand_Information_Order__c,Brand_Info_Panel__c,User__c',
    'Brand_Info_Panel__c,User__c',
    5,
  ],
  [
    'brandInformationOrderModel',
    'Order_Value_Calculator__c',
    'Order Value Calculator',
    'Id,Name,Order_Value_Calculator_Image_URL__c,Division_Name__c,Pack_Size__c,Publish__c,ESV_Price__c,Pack_Size_Order_Calculator__c,Brand_Info_Detail_Description__c',
    '',
    4,
  ],
  [
    'orderValueCalculationPreferencesModel',
    'Order_Value_Calculation_Preference__c',
    'Order Value Calculation Preferences',
    'Brand_Id__c,Brand_Name__c,Id,Division__c,User_Order_Calculation_Preference__c',
    'Brand_Id__c,Brand_Name__c,Division__c,User_Order_Calculation_Preference__c',
    5,
  ],
  [
    'libraryMobileTrainingModel',
    'Library_Mobile_Training__c',
    'Library Mobile Training',
    'Id,Brand_Information_Order__c,CreatedDate,Name,Division__c,Level__c,Points__c,Gamification_Activation_Date__c,Gamification_Deactivation_Date__c,Timestamp__c,Library_Category__c,Library_Content_Path__c,Library_Content_Text__c,Library_Content_Text_Rich__c,Library_Content_Text_workflow__c,Library_Description__c,Library_Description_Rich__c,Library_Description_workflow__c,Library_Subtitle__c,Library_Title__c,Library_Type__c,Library_Thumbnail_URL__c,RecordTypeId,Skill_Video_URL__c,Publish__c',
    '',
    10,
  ],
  [
    'libraryMobileTrainingReadModel',
    'Library_Mobile_Training_Read__c',
    'Library Read',
    'Id,Library_Mobile_Training__c,Name,User__c',
    'Id,Library_Mobile_Training__c,Name,User__c',
    4,
  ],
  [
    'generalLibraryModel',
    'General_Lib__c',
    'General Mobile Library',
    'Id,CreatedDate,Name,Division__c,Level__c,Library_Content_Path__c,Library_Content_Text_Rich__c,Library_Content_Text_workflow__c,Library_Description__c,Library_Description_Rich__c,Library_Description_workflow__c,Library_Subtitle__c,Library_Title__c,Library_Type__c,Skill_Video_URL__c,Publish__c',
    '',
    6,
  ],
  [
    'generalLibraryReadModel',
    'General_Lib_Read__c',
    'General Library Read',
    'Id,Library_Mobile_Training__c,Name,User__c',
    'Id,Library_Mobile_Training__c,Name,User__c',
    4,
  ],
  ['quizListModel', 'Quiz_Master__c', 'QuizListings', Q, '', 22],
  [
    'quizDetailsModel',
    'Quiz_Master_QA__c',
    'Quiz Details Model',
    'Id,Name,Correct_Answers__c,Option_A__c,Option_B__c,Option_c__c,Option_D__c,Points__c,Question__c,Quiz_Master__c',
    '',
    10,
  ],
  [
    'quizUserAnswersModel',
    'Quiz_User_Answers__c',
    'User Answers',
    'Id,Answer_Point__c,Answer__c,Is_Completed__c,Name,Quiz_Id__c,User_Id__c,Remaining_Time__c,Is_Feedback_Completed__c,Retake_Occurence__c',
    'Answer_Point__c,Answer__c,Is_Completed__c,Quiz_Id__c,User_Id__c,Remaining_Time__c,Is_Feedback_Completed__c,Retake_Occurence__c',
    4,
  ],
  [
    'quizQuestionAnswersReportModel',
    'Quiz_User_Answers_Report__c',
    'Quiz user answers report Model',
    'Id,Name,User_Id__c,Quiz_Master__c,Quiz_Question__c,Answer__c,Correct_Answer__c,Quiz_User_Answers__c,Answer_Point__c,Quiz_Master_QA__c',
    '',
    10,
  ],
  [
    'quizLeadershipModel',
    'Quiz_Leadership__c',
    'Quiz Details Model',
    'Id,Designation__c,Division__c,Final_Retake_Count__c,Leadership_Percentage__c,Total_Percentage__c,Quiz_Leadership_User__c,Name_of_User__c,User_HQ__c',
    '',
    9,
  ],
  [
    'groupQuizNotificationModel',
    'Group_User_Detail_Mobile_Training__c',
    'Group Quiz Notification',
    'Id,Object_Id__c,User_Id__c',
    '',
    3,
  ],
];

// The models of surveys, gamification, settings and sharing, galleries and training settings,
// subordinates and territories, manager content and notifications.
const USER_FIELDS = CATALOGUE[0][3];
/**
 * Row 2 is brandInfoModel and element 3 of a row is its select list. A row inserted above it would
 * make this the list of another model.
 */
const BRAND_FIELDS = CATALOGUE[2][3];
/**
 * Row 7 is libraryMobileTrainingModel. Its 25 fields are the source of the
 * nonlibraryMobileTrainingModel row, which leaves out five of them.
 */
const LIBRARY_FIELDS = CATALOGUE[7][3];
/**
 * Removes whole names by exact match and keeps the order of the rest. A name that is not in the
 * list is ignored without an error, so a misspelt one leaves the list unchanged.
 */
const without = (list: string, ...names: string[]) =>
  list
    .split(',')
    .filter((f) => !names.includes(f))
    .join(',');
/**
 * The select list of quizUserAnswersModel without Is_Feedback_Completed__c. The subordinate
 * answers row uses it whole as its select list and, without Id and Name, as its upload list: 9
 * fields selected, 7 uploaded.
 */
const ANSWERS =
  'Id,Answer_Point__c,Answer__c,Is_Completed__c,Name,Quiz_Id__c,User_Id__c,Remaining_Time__c,Retake_Occurence__c';
// Some of these rows reuse lists from above, so a change to one of those also changes what is
// expected here. The subordinate quiz row takes the first 17 of the 22 names in Q, up to
// Date_for_visibility_of_Quest_Answers_End__c, and adds LevelforQuizMaster__c, which makes 18. The
// nonlibrary brand row takes the first 16 of 21, ending at CreatedDate. Both cuts go by position,
// so a name inserted early in a source list pushes another one out.
CATALOGUE.push(
  [
    'surveyModel',
    'Survey__c',
    'SurveyListing',
    'Id,Name,Division__c,Type__c,CreatedDate,Survey_Name__c,Survey_Description__c,Quiz_Master__c,Survey_Image_URL__c,Points__c,Gamification_Activation_Date__c,Gamification_Deactivation_Date__c,admin_publish_c__c',
    '',
    13,
  ],
  [
    'surveyJunctionModel',
    'Survey_Junction_Object__c',
    'Survey question answers Model',
    'Id,Name,Survey_Question_Answers__c,Survey__c,CreatedDate',
    '',
    5,
  ],
  [
    'surveyQuestionAnswersModel',
    'Survey_Question_Answers__c',
    'Survey question answers Model',
    'Id,Name,Survey_Question__c,Survey_Answers__c,CreatedDate',
    '',
    5,
  ],
  [
    'surveyEmoticonsModel',
    'Survey_Emoticon__c',
    'Survey emoticons Model',
    'Id,Name,Survey_Emoticon_URL__c',
    '',
    3,
  ],
  [
    'surveyUserAnswersModel',
    'Survey_User_Answers__c',
    'Survey user answers Model',
    'Id,Name,Survey_Answer__c,Survey__c,User__c,Is_Completed__c,QuizMaster__c',
    'Survey_Answer__c,Survey__c,User__c,Is_Completed__c,QuizMaster__c',
    2,
  ],
  [
    'gamificationBonusPointsModel',
    'Bonus_Point_Leaderboard__c',
    'GamificationBonusPointsModel',
    'Id,Designation__c,Division__c,From_Date__c,Module_Name__c,Points__c,To_Date__c',
    '',
    5,
  ],
  [
    'gamificationLeaderboardModel',
    'Gamification_Leaderboard__c',
    'gamification leaderboard',
    'Id,Designation__c,Division__c,Month__c,Points__c,User__c,Year__c,UserName__c,User_HQ__c',
    'Designation__c,Division__c,Month__c,Points__c,User__c,Year__c,UserName__c,User_HQ__c',
    3,
  ],
  [
    'gamificationPointsModel',
    'Gamification_Points__c',
    'Brand Information Panel Model',
    'Id,Bonus_Point__c,Gamification__c,Module_Name__c,Points__c,RecordId__c,Timestamp__c,User__c',
    'Bonus_Point__c,Gamification__c,Module_Name__c,Points__c,RecordId__c,Timestamp__c,User__c',
    4,
  ],
  [
    'morvekCustomSettingsModel',
    'MorvekCustomSettings__c',
    'Morvek Custom Settings Model',
    'PAF_Number__c,Date_for_PAF_Number__c',
    '',
    2,
  ],
  ['pickNTagModel', 'PicNTag__c', 'Pick N Tag', 'Id,Hash_Tags__c,Name,Division__c,Disclaimer__c', '', 5],
  [
    'pickNTagSharesModel',
    'PicNTagShares__c',
    'Pick N Tag Shares',
    'Id,Name,PicNTag_Comments__c,User__c',
    'Name,PicNTag_Comments__c,User__c',
    4,
  ],
  [
    'attachmentModel',
    'Attachment',
    'Attachment',
    'Id,Body,BodyLength,ContentType,Description,IsDeleted,IsPartnerShared,IsPrivate,Name,OwnerId,ParentId',
    'Body,ContentType,Name,OwnerId,ParentId',
    2,
  ],
  [
    'mobileGalleryModel',
    'Mobile_Image_Gallery__c',
    'Mobile Gallery Model',
    'Id,Name,Folder_Name__c,Total_Images_Uploaded__c,Designation__c,Division__c,CreatedDate,Points__c,Gamification_Activation_Date__c,Gamification_Deactivation_Date__c,admin_publish__c',
    '',
    11,
  ],
  [
    'mobileGalleryImagesModel',
    'MobileGalleryImageLink__c',
    'Mobile Gallery Images Model',
    'Id,Name,Image_Links__c,Mobile_Gallery_Name__c',
    '',
    4,
  ],
  [
    'mobileTrainingZULPodcastModel',
    'MobileTraining_ZulPodcast__c',
    'Mobile Training ZUL Podcast',
    'Id,Name,Radio_Link_Description__c,Radio_Link_Name__c,Radio_Link_URL__c,Top_Tab_Name__c,Gamification_Activation_Date__c,Gamification_Deactivation_Date__c,Points__c,DivisionMP__c,Publish__c',
    '',
    11,
  ],
  [
    'mobileTrainingModel',
    'Mobile_Training__c',
    'Mobile Training Model',
    'Id,Name,Coaching_Form__c,Case_studies_points_ABM__c,Case_studies_points_ZBM__c,Coaching_form_points_ABM__c,Coaching_form_points_ZBM__c,Coaching_tips_points_ABM__c,Coaching_tips_points_ZBM__c,Skill_video_point_ABM__c,Skill_video_point_ZBM__c,Photo_Share_Point__c',
    '',
    12,
  ],
  [
    'mobileTrainingCycleModel',
    'Mobile_Training_Cycle__c',
    'Mobile Training Cycle Model',
    'Id,Name,Division__c,Cycle_Start_Date__c,Cycle_End_Date__c,CreatedDate',
    '',
    6,
  ],
  [
    'territoryModel',
    'Territory',
    'Territory',
    'Id,Company_Code__c,Description,Divison_Code__c,HQ__c,Level__c,Name,Territory_Type__c,Zone__c,ParentTerritoryId',
    '',
    3,
  ],
  ['userTerritoryModel', 'UserTerritory', 'User Territory', 'Id,IsActive,TerritoryId,UserId', '', 1],
  ['subordinateTerritoryModel', 'UserTerritory', 'User Territory', 'Id,IsActive,TerritoryId,UserId', '', 1],
  [
    'subordinateQuizListModel',
    'Quiz_Master__c',
    'QuizListings',
    `${Q.split(',').slice(0, 17).join(',')},LevelforQuizMaster__c`,
    '',
    18,
  ],
  [
    'subordinateQuizUserAnswersModel',
    'Quiz_User_Answers__c',
    'User Answers',
    ANSWERS,
    without(ANSWERS, 'Id', 'Name'),
    4,
  ],
  ['subordinateDetailsModel', 'User', 'User', without(USER_FIELDS, 'Zone__c'), '', 1],
  [
    'subordinateGroupQuizNotificationModel',
    'Group_User_Detail_Mobile_Training__c',
    'Group Quiz Notification',
    'Id,Object_Id__c,User_Id__c',
    '',
    3,
  ],
  [
    'nonlibraryBrandInfoModel',
    'Brand_Information_Order__c',
    'Brand Information Model',
    BRAND_FIELDS.split(',').slice(0, 16).join(','),
    '',
    16,
  ],
  [
    'nonlibraryMobileTrainingModel',
    'Library_Mobile_Training__c',
    'Library Mobile Training',
    without(
      LIBRARY_FIELDS,
      'Points__c',
      'Gamification_Activation_Date__c',
      'Gamification_Deactivation_Date__c',
      'Timestamp__c',
      'Publish__c',
    ),
    '',
    6,
  ],
  [
    'notificationsCategoryModel',
    'Notifications_Category__c',
    'Notifications Category',
    'Id,Name,Category_Desc__c,Content_Path__c',
    '',
    4,
  ],
  [
    'notificationsModel',
    'Notifications__c',
    'Notifications ',
    'Id,Activation_Date__c,Content_Path__c,DeActivation_Date__c,Division_Name__c,Level__c,Message_Description__c,Notification_Category__c,Type__c,Name,Object_Type__c,Object_Id__c',
    '',
    12,
  ],
  [
    'notificationsReadModel',
    'Notifications_Read__c',
    'Notifications Read',
    'Id,Notificationid__c,Userid__c',
    'Id,Notificationid__c,Userid__c',
    3,
  ],
);

// The one model with an on-device soup of its own.
const SOUPS: Partial<Record<keyof typeof models, string>> = { divisionModel: 'Division__c' };
// Pushed before the describe below, because it.each takes its rows while the module loads and a
// later push would add no test. The name must match the key in SOUPS, or the expected local name
// falls back to ''. Of its 8 selected fields 1 is indexed, so 5 index entries are expected.
CATALOGUE.push([
  'divisionModel',
  'Division__c',
  'Division',
  'Id,Mobile_DCR_Allowed_Till__c,Name,Weekly_Off__c,Hospital_Affiliation__c,Mobile_SFE_Allowed__c,Mobile_Login__c,Division_Name__c',
  '',
  1,
]);

describe('the model catalogue', () => {
  // The title takes the first two values of the row, the model's key and its object. The key is
  // needed to tell rows apart, since several models share an object: userTerritoryModel and
  // subordinateTerritoryModel both read UserTerritory.
  it.each(CATALOGUE)('%s: %s', (name, object, description, select, upload, indexed) => {
    const M = models[name];
    // A model without an entry in SOUPS must have an empty local name, so giving another model a
    // soup needs an entry there as well.
    expect(M.tableSpec).toEqual({ sfdc: object, local: SOUPS[name] ?? '' });
    expect(M.description).toBe(description);
    // Comparing joined strings checks names, order and count at once: a field added, dropped or
    // moved in a model fails here until its row is changed too.
    expect(M.sfdc.join(',')).toBe(select);
    expect(M.uploadableFields.join(',')).toBe(upload);
    // Only the number of index entries is checked, so swapping one indexed field for another
    // passes. For quizListModel it is 22 + 4 = 26.
    expect(M.indexSpec).toHaveLength(indexed + 4);
  });

  // The test above covers only models that have a row; this one fails when a model is added to the
  // index without one. The base class is filtered out because it has no row.
  it('names every model of the app', () => {
    // Both sides are sorted, so the order of rows and exports does not matter, but a name listed
    // twice still fails. map and filter return new arrays, so sorting them leaves CATALOGUE in its
    // own order.
    expect(CATALOGUE.map(([name]) => name).sort()).toEqual(
      Object.keys(models)
        .filter((n) => n !== 'entityModel')
        .sort(),
    );
  });
});
