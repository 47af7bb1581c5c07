// The fault matrix's column for one fault (faultMatrix.ts holds the screens and the checks).
import { SCREENS, faultRoads } from './faultMatrix';

faultRoads('offline', SCREENS);
