// `cochingTipsDetailController`: the coaching tips detail screen (see ../moduleScreens.ts).
import { detailControllerFor } from '../moduleScreens';

export const CochingTipsDetailController = detailControllerFor('cochingTips');
