/**
 * The tab strip's rules, apart from drawing it. Panes register in the order they are created;
 * the first becomes selected. `select` ignores a pane that is not selectable; otherwise every
 * selected pane that names a form hears "tab-leave" first (so its changed form is submitted),
 * then only the chosen pane is selected and its action runs.
 */
import type { InjectionKey } from 'vue';

export interface Pane {
  title: string;
  isSelectable: boolean;
  selected: boolean;
  /** The name of the form inside the pane, if any. */
  formElement?: string | null;
  onSelect(): void;
}

export interface TabStrip {
  addPane(pane: Pane): void;
  removePane(pane: Pane): void;
}

export const tabStripKey: InjectionKey<TabStrip> = Symbol('tabStrip');

export function addPane(panes: Pane[], pane: Pane): void {
  if (panes.length === 0) pane.selected = true;
  panes.push(pane);
}

export function selectPane(panes: Pane[], pane: Pane, leave: (form: string) => void): void {
  if (!pane.isSelectable) return;
  for (const open of panes) if (open.selected && open.formElement) leave(open.formElement);
  for (const each of panes) each.selected = false;
  pane.selected = true;
  pane.onSelect();
}
