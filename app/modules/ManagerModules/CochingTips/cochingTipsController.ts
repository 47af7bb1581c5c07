// `cochingTipsController`: the coaching tips list screen (see ../moduleScreens.ts).
import { listControllerFor } from '../moduleScreens';

export const CochingTipsController = listControllerFor('cochingTips');
