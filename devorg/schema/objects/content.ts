/*
 * Declares four record types as plain data. Gallery images are rows of their own that refer to a
 * gallery, while podcast episodes and training settings refer to no other record. Galleries and
 * episodes carry points with an activation window, and the training settings hold separate point
 * values for ABM and ZBM.
 */
import type { ObjectDef } from '../types';
import { dateTime, flag, longText, multi, num, pick, ref, text, url } from './fields';
import { DESIGNATION_VALUES, DIVISION_VALUES, PODCAST_TABS } from './values';

// Photo galleries, podcast episodes and the per-division training settings.

export const Mobile_Image_Gallery__c: ObjectDef = {
  name: 'Mobile_Image_Gallery__c',
  label: 'Mobile Image Gallery',
  keyPrefix: 'a12',
  fields: [
    text('Folder_Name__c'),
    num('Total_Images_Uploaded__c'),
    multi('Designation__c', DESIGNATION_VALUES),
    multi('Division__c', DIVISION_VALUES),
    num('Points__c'),
    dateTime('Gamification_Activation_Date__c'),
    dateTime('Gamification_Deactivation_Date__c'),
    flag('admin_publish__c'),
  ],
};

/**
 * Each row holds one image URL, and the reference is what places it in a gallery. The gallery's
 * Total_Images_Uploaded__c is an ordinary number field, not one marked as computed from these
 * rows.
 */
export const MobileGalleryImageLink__c: ObjectDef = {
  name: 'MobileGalleryImageLink__c',
  label: 'Mobile Gallery Image Link',
  keyPrefix: 'a13',
  fields: [url('Image_Links__c'), ref('Mobile_Gallery_Name__c', 'Mobile_Image_Gallery__c')],
};

/**
 * An episode takes a single tab but may list several divisions.
 */
export const MobileTraining_ZulPodcast__c: ObjectDef = {
  name: 'MobileTraining_ZulPodcast__c',
  label: 'ZUL Podcast',
  keyPrefix: 'a14',
  fields: [
    longText('Radio_Link_Description__c'),
    text('Radio_Link_Name__c'),
    url('Radio_Link_URL__c'),
    pick('Top_Tab_Name__c', PODCAST_TABS),
    dateTime('Gamification_Activation_Date__c'),
    dateTime('Gamification_Deactivation_Date__c'),
    num('Points__c'),
    multi('DivisionMP__c', DIVISION_VALUES),
    flag('Publish__c'),
  ],
};

/** One record per division, named after it. */
export const Mobile_Training__c: ObjectDef = {
  name: 'Mobile_Training__c',
  label: 'Mobile Training',
  keyPrefix: 'a11',
  fields: [
    url('Coaching_Form__c'),
    num('Case_studies_points_ABM__c'),
    num('Case_studies_points_ZBM__c'),
    num('Coaching_form_points_ABM__c'),
    num('Coaching_form_points_ZBM__c'),
    num('Coaching_tips_points_ABM__c'),
    num('Coaching_tips_points_ZBM__c'),
    num('Skill_video_point_ABM__c'),
    num('Skill_video_point_ZBM__c'),
    num('Photo_Share_Point__c'),
  ],
};
