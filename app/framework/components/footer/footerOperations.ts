/**
 * The footer operations of the manager screens, put into a screen's view state so the footer runs
 * them: home, brand information, the order value calculator, the library and the quiz dashboard.
 */
import type { Injector } from '../../framework/injector';
import '../../framework/services/navigationService';

export interface FooterOperations {
  onHomeClick(): void;
  onBrandInfoClick(): void;
  onOrderValueClick(): void;
  onLibraryClick(): void;
  onQuizListingClick(): void;
}

export function footerOperations(injector: Injector): FooterOperations {
  const go = (state: string) => () => injector.get('navigationService').navigate(state);
  return {
    onHomeClick: go('home'),
    onBrandInfoClick: go('brandInfo'),
    onOrderValueClick: go('valueOrderCalculator'),
    onLibraryClick: go('keyMessages'),
    onQuizListingClick: go('quizDashboard'),
  };
}
