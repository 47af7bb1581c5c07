// The fault matrix's column for a lost answer, over the screens that save work: the org writes the
// record and drops the connection before answering (faultMatrix.ts holds the checks).
import { faultRoads } from './faultMatrix';
import { SCREENS } from '../support/screens';

faultRoads(
  'lostAnswer',
  SCREENS.filter((screen) => screen.work),
);
