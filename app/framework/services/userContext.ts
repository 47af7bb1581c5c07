// The user context: who the user is and which division and designation scope what they see. It is
// resolved by jfwService and read by the collections that scope their queries by it.
import type { PlatformRecord } from '../../platform/rest/types';

export interface UserContext {
  /** False until a fetch has completed; never set back. */
  fetched: boolean;
  isCoachingAdmin: boolean;
  division: string | null;
  designation: string | null;
  /** The user's active User record. */
  userData: PlatformRecord | null;
  userId: string | null;
}
