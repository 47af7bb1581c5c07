/**
 * The router state table: every screen of the app as a named state with its route path, its
 * parameters with their defaults, its screen controller and its page. Screens change state by
 * name through `navigate` of `navigationService`; the back rules compare route paths.
 * Parameters are no part of the path: they travel in memory with their history entry.
 */

export interface StateDef {
  /**
   * The key the router goes by: it becomes the vue-router route name and the key of the lookup map
   * below. It has to be unique, because a second state with the same name would replace the first
   * in both places, and it is matched with its exact case.
   */
  name: string;
  /**
   * Registered unchanged as the route's path, so it must begin with a slash, which vue-router
   * demands of top-level routes. With hash history it appears after the # of the address.
   */
  url: string;
  /** The declared parameters with their defaults; any other parameter is dropped. */
  params: Readonly<Record<string, unknown>>;
  /**
   * Serves both as the name the class is registered under and as the file to look for:
   * `rankingController` is sought as rankingController.ts in any module folder, ignoring case, and
   * the class must be exported as `rankingController`, `RankingController` or default. States may
   * share one, as `keyMessages` and `keyMessagesDetail` do.
   */
  controller: string;
  /** The page, as a path below the web root without extension (matched without regard to case). */
  page: string;
}

/**
 * Must equal the `url` of a state in the table. The router's catch-all redirects here, also for a
 * start with an empty hash (path "/"), and a path without a state would only match the catch-all
 * again.
 */
export const DEFAULT_ROUTE = '/home';

/**
 * One object shared by every state without parameters, frozen so that a write through one state
 * cannot give the others a parameter. For such states whatever a caller passes is dropped.
 */
const none = Object.freeze({});

/**
 * Routes are registered from this table and the list of screens to prefetch is filtered from it,
 * both in this order. The freeze covers the array alone; the state objects in it are not frozen at
 * run time, so treat them as constants. `satisfies` makes the compiler check each entry for
 * missing or misspelt fields. A parameter has to be declared here to reach its screen. Keep
 * defaults plain values like the present null and true: they are handed out without copying, so an
 * object would be shared by all entries of that state.
 */
export const STATES: readonly StateDef[] = Object.freeze([
  { name: 'home', url: '/home', params: none, controller: 'HomeController', page: 'app/modules/Home/home' },
  {
    name: 'valueOrderCalculator',
    url: '/Training/OrderValueCalculator',
    params: { userid: null, username: null },
    controller: 'valueOrderCalculatorController',
    page: 'app/modules/Training/OrderValueCalculator/valueOrderCalculator',
  },
  {
    name: 'notifications',
    url: '/Training/notifications',
    params: none,
    controller: 'notificationsController',
    page: 'app/modules/Training/Notification/notifications',
  },
  {
    name: 'notificationsDetail',
    url: '/Training/Notification/notificationsDetail',
    params: none,
    controller: 'notificationDetailController',
    page: 'app/modules/Training/Notification/notificationsDetail',
  },
  {
    name: 'notificationsFullScreen',
    url: '/Training/Notification/notificationsFullScreen',
    params: none,
    controller: 'notificationsFullScreenController',
    page: 'app/modules/Training/Notification/notificationsFullScreen',
  },
  {
    name: 'quizListing',
    url: '/Training/Quiz/quizListing',
    params: none,
    controller: 'quizListingController',
    page: 'app/modules/Training/Quiz/quizListing',
  },
  {
    name: 'quizDetails',
    url: '/Training/Quiz/quizDetails',
    params: { quizId: null, retakeTest: null, displayAnswered: null },
    controller: 'quizDetailsController',
    page: 'app/modules/Training/Quiz/quizDetails',
  },
  {
    name: 'quizDashboard',
    url: '/Training/Quiz/quizDashboard',
    params: { quizId: null },
    controller: 'quizDashboardController',
    page: 'app/modules/Training/Quiz/quizDashboard',
  },
  {
    name: 'quizResult',
    url: '/Training/Quiz/quizResult',
    params: { quizId: null, retakeTest: null },
    controller: 'quizResultController',
    page: 'app/modules/Training/Quiz/quizResult',
  },
  {
    name: 'quizLeaderboard',
    url: '/Training/Quiz/quizLeaderboard',
    params: { quizId: null, totalTestAttempted: null },
    controller: 'quizLeaderboardController',
    page: 'app/modules/Training/Quiz/quizLeaderboard',
  },
  {
    name: 'underConstruction',
    url: '/Training/UnderConstruction',
    params: { quizId: null },
    controller: 'underConstructionController',
    page: 'app/modules/Training/UnderConstruction/underConstruction',
  },
  {
    name: 'keyMessages',
    url: '/Training/Library/keyMessages',
    params: { showPopup: true },
    controller: 'keyMessagesController',
    page: 'app/modules/Training/Library/keyMessages',
  },
  {
    name: 'keyMessagesDetail',
    url: '/Training/Library/keyMessagesDetail',
    params: { brandId: null },
    controller: 'keyMessagesController',
    page: 'app/modules/Training/Library/keyMessages',
  },
  {
    name: 'productInGeneral',
    url: '/Training/Library/productInGeneral',
    params: { libraryId: null, category: null, generalNotification: null },
    controller: 'productInGeneralController',
    page: 'app/modules/Training/Library/productInGeneral',
  },
  {
    name: 'fullVideo',
    url: '/Training/Library/fullVideo',
    params: none,
    controller: 'fullVideoController',
    page: 'app/modules/Training/Library/fullVideo',
  },
  {
    name: 'brandInfo',
    url: '/Training/brandInfo',
    params: none,
    controller: 'brandInfoProductListingController',
    page: 'app/modules/Training/BrandInfo/brandInfoProductListing',
  },
  {
    name: 'brandDetails',
    url: '/Training/brandDetails',
    params: { brandId: null },
    controller: 'brandDetailsController',
    page: 'app/modules/Training/BrandInfo/brandDetails',
  },
  {
    name: 'noInternet',
    url: '/NoInternet/noInternet',
    params: none,
    controller: 'noInternetController',
    page: 'app/modules/NoInternet/noInternet',
  },
  {
    name: 'pickNTag',
    url: '/Training/PickNTag/pickNTag',
    params: none,
    controller: 'pickNTagController',
    page: 'app/modules/Training/PickNTag/pickNTag',
  },
  {
    name: 'managerHome',
    url: '/ManagerHome/managerHome',
    params: none,
    controller: 'managerHomeController',
    page: 'app/modules/ManagerHome/managerHome',
  },
  {
    name: 'caseStudies',
    url: '/ManagerModules/CaseStudies/caseStudies',
    params: { showPopup: true },
    controller: 'caseStudiesController',
    page: 'app/modules/ManagerModules/CaseStudies/caseStudies',
  },
  {
    name: 'caseStudiesDetail',
    url: '/ManagerModules/CaseStudies/caseStudiesDetail',
    params: { libraryId: null, category: null },
    controller: 'caseStudiesDetailController',
    page: 'app/modules/ManagerModules/CaseStudies/caseStudiesDetail',
  },
  {
    name: 'cochingForms',
    url: '/ManagerModules/CochingForms/cochingForms',
    params: { showPopup: true },
    controller: 'cochingFormsController',
    page: 'app/modules/ManagerModules/CochingForms/cochingForms',
  },
  {
    name: 'cochingFormsDetail',
    url: '/ManagerModules/CochingForms/cochingFormsDetail',
    params: { libraryId: null, category: null },
    controller: 'cochingFormsDetailController',
    page: 'app/modules/ManagerModules/CochingForms/cochingFormsDetail',
  },
  {
    name: 'cochingTips',
    url: '/ManagerModules/CochingTips/cochingTips',
    params: { showPopup: true },
    controller: 'cochingTipsController',
    page: 'app/modules/ManagerModules/CochingTips/cochingTips',
  },
  {
    name: 'cochingTipsDetail',
    url: '/ManagerModules/CochingTips/cochingTipsDetail',
    params: { libraryId: null, category: null },
    controller: 'cochingTipsDetailController',
    page: 'app/modules/ManagerModules/CochingTips/cochingTipsDetail',
  },
  {
    name: 'skillVideos',
    url: '/ManagerModules/SkillVideos/skillVideos',
    params: { showPopup: true },
    controller: 'skillVideosController',
    page: 'app/modules/ManagerModules/SkillVideos/skillVideos',
  },
  {
    name: 'skillVideosDetail',
    url: '/ManagerModules/SkillVideos/skillVideosDetail',
    params: { libraryId: null, category: null },
    controller: 'skillVideosDetailController',
    page: 'app/modules/ManagerModules/SkillVideos/skillVideosDetail',
  },
  {
    name: 'surveyListing',
    url: '/Survey/noInternet',
    params: none,
    controller: 'surveyListingController',
    page: 'app/modules/Training/Survey/surveyListing',
  },
  {
    name: 'surveyDetails',
    url: '/Training/surveyDetails',
    params: { surveyId: null },
    controller: 'surveyDetailsController',
    page: 'app/modules/Training/Survey/surveyDetails',
  },
  {
    name: 'quizFeedback',
    url: '/Training/Quiz/Feedback',
    params: { surveyId: null, quizId: null, retakeTest: null },
    controller: 'surveyDetailsController',
    page: 'app/modules/Training/Survey/feedback',
  },
  {
    name: 'ZULPodcast',
    url: '/Training/ZULPodcast/ZULPodcast',
    params: none,
    controller: 'ZULPodcastController',
    page: 'app/modules/Training/ZULPodcast/ZULPodcast',
  },
  {
    name: 'ZULPodcastDetails',
    url: '/Training/ZULPodcast/ZULPodcastDetails',
    params: { radioId: null },
    controller: 'ZULPodcastDetailsController',
    page: 'app/modules/Training/ZULPodcast/ZULPodcastDetails',
  },
  {
    name: 'galleryListing',
    url: '/Training/Gallery/galleryListing',
    params: none,
    controller: 'galleryListingController',
    page: 'app/modules/Training/Gallery/galleryListing',
  },
  {
    name: 'galleryDetails',
    url: '/Training/Gallery/galleryDetails',
    params: { galleryId: null, itemToFocus: null },
    controller: 'galleryDetailsController',
    page: 'app/modules/Training/Gallery/galleryDetails',
  },
  {
    name: 'leaderBoard',
    url: '/Training/Gamification/leaderBoard',
    params: none,
    controller: 'LeaderBoardController',
    page: 'app/modules/Training/Gamification/LeaderBoard',
  },
  {
    name: 'ranking',
    url: '/Training/Gamification/ranking',
    params: none,
    controller: 'rankingController',
    page: 'app/modules/Training/Gamification/Ranking',
  },
] satisfies StateDef[]);

/**
 * Built once when the module loads, which is enough because the frozen table can gain or lose no
 * state afterwards.
 */
const byName = new Map(STATES.map((s) => [s.name, s]));

/**
 * Accepts null because the router passes it when the current route has no string name. Callers
 * rely on undefined for an unknown name: `go` then answers 'refused', and `settle` leaves the
 * active entry as it is.
 */
export function findState(name: string | null | undefined): StateDef | undefined {
  return name ? byName.get(name) : undefined;
}

/** Exactly the state's declared parameters: given values kept, missing ones defaulted, others dropped. */
export function filterParams(
  state: StateDef,
  params?: Record<string, unknown> | null,
): Record<string, unknown> {
  // A fresh object per call, so that each history entry owns its record and the defaults in the
  // table are never written to.
  const result: Record<string, unknown> = {};
  // Walking the declared names rather than the given ones is what drops undeclared parameters.
  for (const [key, fallback] of Object.entries(state.params)) {
    // Only own properties count, so a parameter named like an inherited member, such as
    // `toString`, would not pick up the function from Object.prototype. Calling the check through
    // the prototype also works for objects created without one.
    const given = params && Object.prototype.hasOwnProperty.call(params, key) ? params[key] : undefined;
    // Only undefined falls back to the default; null, false, 0 and '' are values in their own
    // right. For `keyMessages`, { showPopup: false, brandId: 7 } gives { showPopup: false }, while
    // { showPopup: undefined } gives { showPopup: true }.
    result[key] = given === undefined ? fallback : given;
  }
  return result;
}

/** Whether two parameter records hold the same values (records of plain values). */
export function sameParams(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  // The union of both key sets, so that a key present in only one record is compared too; walking
  // `a` alone would miss extras in `b`.
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  // Comparing JSON text lets nested objects match by content, provided their keys come in the same
  // order. Types count: quizId 7 and '7' become 7 and "7" and differ, so `go` treats them as
  // different targets. A missing key equals one set to undefined, and NaN equals null. A cyclic
  // value or a BigInt throws.
  for (const key of keys) if (JSON.stringify(a[key]) !== JSON.stringify(b[key])) return false;
  // Two empty records end up here as equal, so for states without parameters the name alone
  // decides whether `go` answers 'same'.
  return true;
}
