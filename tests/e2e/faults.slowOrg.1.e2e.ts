// The fault matrix's column for the slow org, a third of the screens per file: each cell waits out
// its latency (faultMatrix.ts holds the checks, ../support/screens.ts the screens).
import { faultRoads } from './faultMatrix';
import { screensPart } from '../support/screens';

faultRoads('slowOrg', screensPart(1, 3));
