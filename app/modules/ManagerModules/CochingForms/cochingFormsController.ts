// `cochingFormsController`: the coaching forms list screen (see ../moduleScreens.ts).
import { listControllerFor } from '../moduleScreens';

export const CochingFormsController = listControllerFor('cochingForms');
