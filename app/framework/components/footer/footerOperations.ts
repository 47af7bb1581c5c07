/**
 * The footer operations of a screen that keeps them in its view state, where the footer runs
 * them: home, brand information, the order value calculator, the library and the quiz dashboard.
 */
import type { Injector } from '../../injector';
import '../../services/navigationService';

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
