// `caseStudiesController`: the case studies list screen (see ../moduleScreens.ts).
import { listControllerFor } from '../moduleScreens';

export const CaseStudiesController = listControllerFor('caseStudies');
