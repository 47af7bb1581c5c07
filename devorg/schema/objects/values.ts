import { DIVISIONS } from '../../seed/users';

// Picklist values shared by several objects.

export const DIVISION_VALUES = [DIVISIONS.cardio, DIVISIONS.neuro] as const;
export const DESIGNATION_VALUES = ['TBM', 'ABM', 'ZBM'] as const;

/** The search texts of the library's category wheel, as the items' categories hold them. */
export const LIBRARY_CATEGORIES = [
  'FAQ',
  'IN CLINIC CHALLENEGES',
  'TREVO TIPS',
  'CYCLE STRATEGY',
  'COMPETITION',
  'WINING KOVA',
  'CLINICAL STUDIES',
] as const;

export const LIBRARY_TYPES = ['Text', 'Image', 'Text/Image'] as const;

export const PODCAST_TABS = ['ELEVATOR PITCH', 'PRODUCT INFO', 'VISUAL AID', 'INPUT DETAIL'] as const;

/** Bonus module names of the bonus windows. */
export const BONUS_MODULES = [
  'ZUL Podcast',
  'Brand Information Order',
  'Mobile image gallery',
  'Library',
  'pickAndTag',
  'Quiz',
  'Survey',
  'Video',
] as const;

/** Module names that points rows carry. */
export const POINTS_MODULES = [
  'MobileTraining_ZulPodcast__c',
  'Brand_Information_Order__c',
  'Brand_Info_Panel__c',
  'Mobile_Image_Gallery__c',
  'Library_Mobile_Training__c',
  'pickAndTag',
  'Quiz_Master__c',
  'Survey__c',
  'Skill Videos',
  'Manager Coaching Forms',
  'Manager Coaching Tips',
  'Manager Skill Videos',
  'Manager Case Studies',
] as const;

/** The brand records that hold the manager modules' items instead of a product. */
export const MANAGER_BRAND_NAMES = [
  'Case Studies brand Information',
  'Coaching Tip Brand Information',
  'Skill Video Brand Information',
] as const;

export const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

export const SURVEY_LABELS = ['Strongly Disagree', 'Disagree', 'Neutral', 'Agree', 'Strongly Agree'] as const;
