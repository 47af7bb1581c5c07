// Collections by their system names, for code that picks a collection by name
// (`new collections.quizListCollection()`).
import type { CollectionClass } from './EntityCollection';

// ---- base, user context, brand information, library and news, quizzes ----
import { EntityCollection } from './EntityCollection';
import { UserCollection } from './userCollection';
import { JfwCollection } from './jfwCollection';
import { BrandInfoCollection } from './brandInfoCollection';
import { BrandInfoPanelCollection } from './brandInfoPanelCollection';
import { BrandInfoPanelPinnedCollection } from './brandInfoPanelPinnedCollection';
import { BrandInformationOrderCollection } from './brandInformationOrderCollection';
import { OrderValueCalculationPreferencesCollection } from './orderValueCalculationPreferencesCollection';
import { LibraryMobileTrainingCollection } from './libraryMobileTrainingCollection';
import { LibraryMobileTrainingReadCollection } from './libraryMobileTrainingReadCollection';
import { GeneralLibraryCollection } from './generalLibraryCollection';
import { GeneralLibraryReadCollection } from './generalLibraryReadCollection';
import { QuizListCollection } from './quizListCollection';
import { QuizDetailsCollection } from './quizDetailsCollection';
import { QuizUserAnswersCollection } from './quizUserAnswersCollection';
import { QuizQuestionAnswersReportCollection } from './quizQuestionAnswersReportCollection';
import { QuizLeadershipCollection } from './quizLeadershipCollection';
import { GroupQuizNotificationCollection } from './groupQuizNotificationCollection';

const baseCollections = {
  entityCollection: EntityCollection,
  userCollection: UserCollection,
  jfwCollection: JfwCollection,
  brandInfoCollection: BrandInfoCollection,
  brandInfoPanelCollection: BrandInfoPanelCollection,
  brandInfoPanelPinnedCollection: BrandInfoPanelPinnedCollection,
  brandInformationOrderCollection: BrandInformationOrderCollection,
  orderValueCalculationPreferencesCollection: OrderValueCalculationPreferencesCollection,
  libraryMobileTrainingCollection: LibraryMobileTrainingCollection,
  libraryMobileTrainingReadCollection: LibraryMobileTrainingReadCollection,
  generalLibraryCollection: GeneralLibraryCollection,
  generalLibraryReadCollection: GeneralLibraryReadCollection,
  quizListCollection: QuizListCollection,
  quizDetailsCollection: QuizDetailsCollection,
  quizUserAnswersCollection: QuizUserAnswersCollection,
  quizQuestionAnswersReportCollection: QuizQuestionAnswersReportCollection,
  quizLeadershipCollection: QuizLeadershipCollection,
  groupQuizNotificationCollection: GroupQuizNotificationCollection,
} satisfies Record<string, CollectionClass>;

// ---- surveys, gamification, settings, gallery, subordinates, manager content, notifications ----
import { SurveyCollection } from './surveyCollection';
import { SurveyJunctionCollection } from './surveyJunctionCollection';
import { SurveyQuestionAnswersCollection } from './surveyQuestionAnswersCollection';
import { SurveyEmoticonsCollection } from './surveyEmoticonsCollection';
import { SurveyUserAnswersCollection } from './surveyUserAnswersCollection';
import { GamificationBonusPointsCollection } from './gamificationBonusPointsCollection';
import { GamificationLeaderboardCollection } from './gamificationLeaderboardCollection';
import { GamificationPointsCollection } from './gamificationPointsCollection';
import { MorvekCustomSettingsCollection } from './morvekCustomSettingsCollection';
import { PickNTagCollection } from './pickNTagCollection';
import { PickNTagSharesCollection } from './pickNTagSharesCollection';
import { AttachmentCollection } from './attachmentCollection';
import { MobileGalleryCollection } from './mobileGalleryCollection';
import { MobileGalleryImagesCollection } from './mobileGalleryImagesCollection';
import { MobileTrainingZULPodcastCollection } from './mobileTrainingZULPodcastCollection';
import { MobileTrainingCollection } from './mobileTrainingCollection';
import { MobileTrainingCycleCollection } from './mobileTrainingCycleCollection';
import { UserTerritoryCollection } from './userTerritoryCollection';
import { TerritoryCollection } from './territoryCollection';
import { SubordinateTerritoryCollection } from './subordinateTerritoryCollection';
import { SubordinateDetailsCollection } from './subordinateDetailsCollection';
import { SubordinateGroupQuizNotificationCollection } from './subordinateGroupQuizNotificationCollection';
import { SubordinateQuizListCollection } from './subordinateQuizListCollection';
import { SubordinateQuizUserAnswersCollection } from './subordinateQuizUserAnswersCollection';
import { NonlibraryBrandInfoCollection } from './nonlibraryBrandInfoCollection';
import { NonlibraryMobileTrainingCollection } from './nonlibraryMobileTrainingCollection';
import { NotificationsCategoryCollection } from './notificationsCategoryCollection';
import { NotificationsCollection } from './notificationsCollection';
import { NotificationsReadCollection } from './notificationsReadCollection';

const objectCollections = {
  surveyCollection: SurveyCollection,
  surveyJunctionCollection: SurveyJunctionCollection,
  surveyQuestionAnswersCollection: SurveyQuestionAnswersCollection,
  surveyEmoticonsCollection: SurveyEmoticonsCollection,
  surveyUserAnswersCollection: SurveyUserAnswersCollection,
  gamificationBonusPointsCollection: GamificationBonusPointsCollection,
  gamificationLeaderboardCollection: GamificationLeaderboardCollection,
  gamificationPointsCollection: GamificationPointsCollection,
  morvekCustomSettingsCollection: MorvekCustomSettingsCollection,
  pickNTagCollection: PickNTagCollection,
  pickNTagSharesCollection: PickNTagSharesCollection,
  attachmentCollection: AttachmentCollection,
  mobileGalleryCollection: MobileGalleryCollection,
  mobileGalleryImagesCollection: MobileGalleryImagesCollection,
  mobileTrainingZULPodcastCollection: MobileTrainingZULPodcastCollection,
  mobileTrainingCollection: MobileTrainingCollection,
  mobileTrainingCycleCollection: MobileTrainingCycleCollection,
  userTerritoryCollection: UserTerritoryCollection,
  territoryCollection: TerritoryCollection,
  subordinateTerritoryCollection: SubordinateTerritoryCollection,
  subordinateDetailsCollection: SubordinateDetailsCollection,
  subordinateGroupQuizNotificationCollection: SubordinateGroupQuizNotificationCollection,
  subordinateQuizListCollection: SubordinateQuizListCollection,
  subordinateQuizUserAnswersCollection: SubordinateQuizUserAnswersCollection,
  nonlibraryBrandInfoCollection: NonlibraryBrandInfoCollection,
  nonlibraryMobileTrainingCollection: NonlibraryMobileTrainingCollection,
  notificationsCategoryCollection: NotificationsCategoryCollection,
  notificationsCollection: NotificationsCollection,
  notificationsReadCollection: NotificationsReadCollection,
} satisfies Record<string, CollectionClass>;

// ---- the store layer's division (registered, never created by the running app) ----
import { DivisionCollection } from './divisionCollection';

const storeCollections = {
  divisionCollection: DivisionCollection,
} satisfies Record<string, CollectionClass>;

export const collections = { ...baseCollections, ...objectCollections, ...storeCollections };
export type CollectionName = keyof typeof collections;
