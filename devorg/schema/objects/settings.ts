import type { ObjectDef } from '../types';
import { computed, flag, longText, num, pick, ref, text } from './fields';
import { DIVISION_VALUES } from './values';

// Company settings, pick and tag settings and shares, and the platform's file attachments.

export const MorvekCustomSettings__c: ObjectDef = {
  name: 'MorvekCustomSettings__c',
  label: 'Morvek Custom Settings',
  keyPrefix: 'a0Y',
  // Found by the user's CompanyName.
  fields: [text('Organization_Code__c'), text('PAF_Number__c'), text('Date_for_PAF_Number__c')],
};

export const PicNTag__c: ObjectDef = {
  name: 'PicNTag__c',
  label: 'Pick N Tag',
  keyPrefix: 'a0Z',
  fields: [longText('Hash_Tags__c'), pick('Division__c', DIVISION_VALUES), longText('Disclaimer__c')],
};

export const PicNTagShares__c: ObjectDef = {
  name: 'PicNTagShares__c',
  label: 'Pick N Tag Share',
  keyPrefix: 'a10',
  fields: [longText('PicNTag_Comments__c'), ref('User__c', 'User')],
};

export const Attachment: ObjectDef = {
  name: 'Attachment',
  keyPrefix: '00P',
  fields: [
    { name: 'Body', type: 'base64' },
    computed(num('BodyLength')),
    text('ContentType'),
    longText('Description'),
    flag('IsPartnerShared'),
    flag('IsPrivate'),
    text('Name'),
    ref('OwnerId', 'User', 'Owner'),
    // The only parent the app gives a file is a photo share.
    ref('ParentId', 'PicNTagShares__c', 'Parent'),
  ],
};
