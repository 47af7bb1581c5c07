// `caseStudiesDetailController`: the case studies detail screen (see ../moduleScreens.ts).
import { detailControllerFor } from '../moduleScreens';

export const CaseStudiesDetailController = detailControllerFor('caseStudies');
