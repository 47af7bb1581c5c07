/**
 * `surveyListingController`: the stand-alone surveys the user may still answer, newest first: those
 * of the user's audience that have at least one question link and no answer record of the user.
 * The shown list is also handed to `gamificationService`, where survey details find a survey's
 * points. Every visit reads everything again.
 *
 * The surveys, their links and the user's answers are read together; the list shows once all
 * three have answered. A failed link read only leaves the unlinked surveys in; a failed survey or
 * answer read leaves the list empty and tells the user.
 */
import type { Injector } from '../../../framework/injector';
import type { ScreenScope, StateParams, ViewState } from '../../../framework/screen';
import { ScreenControllerBase } from '../../../framework/screenControllerBase';
import type { PlatformRecord } from '../../../platform/rest/types';
import type { MessageTable } from '../../../framework/services/messages';
import { withBusy } from '../../../framework/services/busy';
import { trackScreen } from '../../../framework/services/screenView';
import { SurveyCollection } from '../../../framework/services/collections/surveyCollection';
import { SurveyJunctionCollection } from '../../../framework/services/collections/surveyJunctionCollection';
import { SurveyUserAnswersCollection } from '../../../framework/services/collections/surveyUserAnswersCollection';
import { removeAnswered, removeUnlinked } from './surveyRules';
import '../../../framework/services/morvekConfigService';
import '../../../framework/services/navigationService';
import '../../../framework/services/popupService';
import '../../../framework/services/gamificationService';
import '../../../framework/platformServices';

export interface SurveyListingViewState {
  locale: MessageTable;
  /** The surveys shown, in query order; empty until the reads are done. */
  surveyList: PlatformRecord[];
}

export class SurveyListingController extends ScreenControllerBase<SurveyListingViewState> {
  constructor(viewState: ViewState<object>, _params: StateParams, scope: ScreenScope, injector: Injector) {
    super(viewState, scope, injector, {
      surveyList: [],
    });
  }

  init(): void {
    trackScreen(this.injector.get('analytics'), 'Survey Screen');
    const inj = this.injector;
    const links = new SurveyJunctionCollection(inj).read().catch((error: unknown) => {
      console.log('Survey link read failed; unlinked surveys stay listed', error);
      return null;
    });
    const reads = Promise.all([
      new SurveyCollection(inj).read(),
      links,
      new SurveyUserAnswersCollection(inj).read(),
    ]);
    void withBusy(this.scope, reads, inj.get('morvekConfigService')).then(
      ([surveys, linkRows, answers]) => {
        if (linkRows) removeUnlinked(surveys, linkRows);
        removeAnswered(surveys, answers);
        this.vs.surveyList = surveys;
        inj.get('gamificationService').setSurveyData(surveys);
      },
      (error: unknown) => {
        console.log('Survey list read failed', error);
        const locale = this.vs.locale;
        inj.get('popupService').openPopup(locale.SurveysLoadFailed, locale.OK, '70%');
      },
    );
  }

  /** The Start button of a row; offline it shows the no-internet message and stays. */
  navigateToDetails(surveyId: unknown): void {
    if (!this.injector.get('device').isOnline()) {
      const locale = this.vs.locale;
      this.injector.get('popupService').openPopup(locale.NoInternetConnection, locale.OK, '35%');
      return;
    }
    this.injector.get('navigationService').navigate('surveyDetails', { surveyId });
  }
}
