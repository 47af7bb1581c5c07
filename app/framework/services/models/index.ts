// Models by their system names, for code that picks a model by name (`new models.quizListModel()`).
import type { ModelClass } from './EntityModel';

// ---- base, user context, brand information, library and news, quizzes ----
import { EntityModel } from './EntityModel';
import { UserModel } from './userModel';
import { JfwModel } from './jfwModel';
import { BrandInfoModel } from './brandInfoModel';
import { BrandInfoPanelModel } from './brandInfoPanelModel';
import { BrandInfoPanelPinnedModel } from './brandInfoPanelPinnedModel';
import { BrandInformationOrderModel } from './brandInformationOrderModel';
import { OrderValueCalculationPreferencesModel } from './orderValueCalculationPreferencesModel';
import { LibraryMobileTrainingModel } from './libraryMobileTrainingModel';
import { LibraryMobileTrainingReadModel } from './libraryMobileTrainingReadModel';
import { GeneralLibraryModel } from './generalLibraryModel';
import { GeneralLibraryReadModel } from './generalLibraryReadModel';
import { QuizListModel } from './quizListModel';
import { QuizDetailsModel } from './quizDetailsModel';
import { QuizUserAnswersModel } from './quizUserAnswersModel';
import { QuizQuestionAnswersReportModel } from './quizQuestionAnswersReportModel';
import { QuizLeadershipModel } from './quizLeadershipModel';
import { GroupQuizNotificationModel } from './groupQuizNotificationModel';

const baseModels = {
  entityModel: EntityModel,
  userModel: UserModel,
  jfwModel: JfwModel,
  brandInfoModel: BrandInfoModel,
  brandInfoPanelModel: BrandInfoPanelModel,
  brandInfoPanelPinnedModel: BrandInfoPanelPinnedModel,
  brandInformationOrderModel: BrandInformationOrderModel,
  orderValueCalculationPreferencesModel: OrderValueCalculationPreferencesModel,
  libraryMobileTrainingModel: LibraryMobileTrainingModel,
  libraryMobileTrainingReadModel: LibraryMobileTrainingReadModel,
  generalLibraryModel: GeneralLibraryModel,
  generalLibraryReadModel: GeneralLibraryReadModel,
  quizListModel: QuizListModel,
  quizDetailsModel: QuizDetailsModel,
  quizUserAnswersModel: QuizUserAnswersModel,
  quizQuestionAnswersReportModel: QuizQuestionAnswersReportModel,
  quizLeadershipModel: QuizLeadershipModel,
  groupQuizNotificationModel: GroupQuizNotificationModel,
} satisfies Record<string, ModelClass>;

// ---- surveys, gamification, settings, gallery, subordinates, manager content, notifications ----
import { SurveyModel } from './surveyModel';
import { SurveyJunctionModel } from './surveyJunctionModel';
import { SurveyQuestionAnswersModel } from './surveyQuestionAnswersModel';
import { SurveyEmoticonsModel } from './surveyEmoticonsModel';
import { SurveyUserAnswersModel } from './surveyUserAnswersModel';
import { GamificationBonusPointsModel } from './gamificationBonusPointsModel';
import { GamificationLeaderboardModel } from './gamificationLeaderboardModel';
import { GamificationPointsModel } from './gamificationPointsModel';
import { MorvekCustomSettingsModel } from './morvekCustomSettingsModel';
import { PickNTagModel } from './pickNTagModel';
import { PickNTagSharesModel } from './pickNTagSharesModel';
import { AttachmentModel } from './attachmentModel';
import { MobileGalleryModel } from './mobileGalleryModel';
import { MobileGalleryImagesModel } from './mobileGalleryImagesModel';
import { MobileTrainingZULPodcastModel } from './mobileTrainingZULPodcastModel';
import { MobileTrainingModel } from './mobileTrainingModel';
import { MobileTrainingCycleModel } from './mobileTrainingCycleModel';
import { TerritoryModel } from './territoryModel';
import { UserTerritoryModel } from './userTerritoryModel';
import { SubordinateQuizListModel } from './subordinateQuizListModel';
import { SubordinateQuizUserAnswersModel } from './subordinateQuizUserAnswersModel';
import { SubordinateTerritoryModel } from './subordinateTerritoryModel';
import { SubordinateDetailsModel } from './subordinateDetailsModel';
import { SubordinateGroupQuizNotificationModel } from './subordinateGroupQuizNotificationModel';
import { NonlibraryBrandInfoModel } from './nonlibraryBrandInfoModel';
import { NonlibraryMobileTrainingModel } from './nonlibraryMobileTrainingModel';
import { NotificationsCategoryModel } from './notificationsCategoryModel';
import { NotificationsModel } from './notificationsModel';
import { NotificationsReadModel } from './notificationsReadModel';

const objectModels = {
  surveyModel: SurveyModel,
  surveyJunctionModel: SurveyJunctionModel,
  surveyQuestionAnswersModel: SurveyQuestionAnswersModel,
  surveyEmoticonsModel: SurveyEmoticonsModel,
  surveyUserAnswersModel: SurveyUserAnswersModel,
  gamificationBonusPointsModel: GamificationBonusPointsModel,
  gamificationLeaderboardModel: GamificationLeaderboardModel,
  gamificationPointsModel: GamificationPointsModel,
  morvekCustomSettingsModel: MorvekCustomSettingsModel,
  pickNTagModel: PickNTagModel,
  pickNTagSharesModel: PickNTagSharesModel,
  attachmentModel: AttachmentModel,
  mobileGalleryModel: MobileGalleryModel,
  mobileGalleryImagesModel: MobileGalleryImagesModel,
  mobileTrainingZULPodcastModel: MobileTrainingZULPodcastModel,
  mobileTrainingModel: MobileTrainingModel,
  mobileTrainingCycleModel: MobileTrainingCycleModel,
  territoryModel: TerritoryModel,
  userTerritoryModel: UserTerritoryModel,
  subordinateQuizListModel: SubordinateQuizListModel,
  subordinateQuizUserAnswersModel: SubordinateQuizUserAnswersModel,
  subordinateTerritoryModel: SubordinateTerritoryModel,
  subordinateDetailsModel: SubordinateDetailsModel,
  subordinateGroupQuizNotificationModel: SubordinateGroupQuizNotificationModel,
  nonlibraryBrandInfoModel: NonlibraryBrandInfoModel,
  nonlibraryMobileTrainingModel: NonlibraryMobileTrainingModel,
  notificationsCategoryModel: NotificationsCategoryModel,
  notificationsModel: NotificationsModel,
  notificationsReadModel: NotificationsReadModel,
} satisfies Record<string, ModelClass>;

// ---- the store layer's division (registered, never used by the running app) ----
import { DivisionModel } from './divisionModel';

const storeModels = {
  divisionModel: DivisionModel,
} satisfies Record<string, ModelClass>;

export const models = { ...baseModels, ...objectModels, ...storeModels };
export type ModelName = keyof typeof models;
