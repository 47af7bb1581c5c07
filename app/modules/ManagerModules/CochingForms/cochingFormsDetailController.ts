// `cochingFormsDetailController`: the coaching forms detail screen (see ../moduleScreens.ts).
import { detailControllerFor } from '../moduleScreens';

export const CochingFormsDetailController = detailControllerFor('cochingForms');
