// What home's loads need beyond the screen itself, in a chunk of its own: fetched once home has
// painted, while it waits its second before the loads.
import '../../framework/services/gamificationService';
import '../../framework/services/libraryService';

export { ReadMarks } from '../../framework/services/readMarks';
export { collectionReads, loadQuizList, QuizListService } from '../../framework/services/quizListService';
export { GeneralLibraryCollection } from '../../framework/services/collections/generalLibraryCollection';
export { MorvekCustomSettingsCollection } from '../../framework/services/collections/morvekCustomSettingsCollection';
