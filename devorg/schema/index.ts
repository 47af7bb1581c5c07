/*
 * Merges the object definitions exported by the object modules into one schema keyed by object
 * name, built once when the module loads.
 */
import type { ObjectDef, Schema } from './types';
import * as brand from './objects/brand';
import * as content from './objects/content';
import * as gamification from './objects/gamification';
import * as library from './objects/library';
import * as notifications from './objects/notifications';
import * as people from './objects/people';
import * as quiz from './objects/quiz';
import * as settings from './objects/settings';
import * as survey from './objects/survey';

// Every object and field of the demo org that the app reads or writes.

const groups: Record<string, ObjectDef>[] = [
  people,
  brand,
  library,
  quiz,
  survey,
  gamification,
  settings,
  content,
  notifications,
];

function build(): Schema {
  const out: Schema = {};
  for (const group of groups) {
    for (const def of Object.values(group)) {
      // The key is def.name, not the export's name. Without this check, a repeated name would
      // silently replace the earlier definition.
      if (out[def.name]) throw new Error(`object defined twice: ${def.name}`);
      out[def.name] = def;
    }
  }
  return out;
}

export const schema: Schema = build();
