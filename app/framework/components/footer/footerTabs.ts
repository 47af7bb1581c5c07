/** The five tabs of the screens' footer. */
import type { ChromeIconName } from '../chromeIcon/chromeIcon';

export type FooterTabKey = 'home' | 'brandInfo' | 'orderValue' | 'library' | 'quest';

export interface FooterTab {
  key: FooterTabKey;
  /** Message key of the label, shown in capitals. */
  label: 'Home' | 'BrandInfo' | 'OrderValue' | 'Library' | 'Quest';
  /** Its picture. */
  icon: ChromeIconName;
  /** The screen operation a page may define to take over the tap. */
  handler: 'onHomeClick' | 'onBrandInfoClick' | 'onOrderValueClick' | 'onLibraryClick' | 'onQuizListingClick';
  state: string;
}

export const FOOTER_TABS: readonly FooterTab[] = [
  { key: 'home', label: 'Home', icon: 'home', handler: 'onHomeClick', state: 'home' },
  {
    key: 'brandInfo',
    label: 'BrandInfo',
    icon: 'brand-info',
    handler: 'onBrandInfoClick',
    state: 'brandInfo',
  },
  {
    key: 'orderValue',
    label: 'OrderValue',
    icon: 'order',
    handler: 'onOrderValueClick',
    state: 'valueOrderCalculator',
  },
  {
    key: 'library',
    label: 'Library',
    icon: 'pelko-updates',
    handler: 'onLibraryClick',
    state: 'keyMessages',
  },
  { key: 'quest', label: 'Quest', icon: 'courses', handler: 'onQuizListingClick', state: 'quizDashboard' },
];

/**
 * What a tap does: nothing on the screen's own tab; the screen's own handler when its view state
 * has one; else a plain navigation to the tab's state.
 */
export function footerTap(
  tab: FooterTab,
  current: FooterTabKey | null | undefined,
  viewState: Record<string, unknown>,
  navigate: (state: string) => void,
): void {
  if (tab.key === current) return;
  const own = viewState[tab.handler];
  if (typeof own === 'function') (own as () => void)();
  else navigate(tab.state);
}

/** A screen's own tab handlers, for its view state, where the footer looks for them. */
export function tabHandlers(screen: object): Partial<Record<FooterTab['handler'], () => void>> {
  const own = screen as Partial<Record<FooterTab['handler'], unknown>>;
  const out: Partial<Record<FooterTab['handler'], () => void>> = {};
  for (const { handler } of FOOTER_TABS) {
    const member = own[handler];
    if (typeof member === 'function') out[handler] = member as () => void;
  }
  return out;
}
