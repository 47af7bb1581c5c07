// The fault matrix's column for one fault (faultMatrix.ts holds the screens and the checks).
import { faultRoads } from './faultMatrix';
import { SCREENS } from '../support/screens';

faultRoads('expiredSession', SCREENS);
