/**
 * The multi-select drop-down's rules (companions for joint field work):
 *   shownOptions(options, isNonFieldWork)   the entries: the caller's first option left out on a
 *                                           non-field-work day, sorted by designation then name,
 *                                           duplicates dropped
 *   entryLabel(option, first, isNonFieldWork)  "name", or "name(designation)" ("null" without one)
 *   toggleSelection(model, option)          a new selection: the last option with that id taken
 *                                           out, or the option added
 *   checkClass(model, option)               the check icon's classes
 */
import { unique } from '../filters/filters';

export interface MultiselectOption {
  id: string;
  name: string;
  designation?: string | null;
}

const key = (value: unknown) => (value === null || value === undefined ? '' : String(value));
const byText = (a: unknown, b: unknown) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0);

export function shownOptions<T extends MultiselectOption>(
  options: readonly T[] | null | undefined,
  isNonFieldWork: boolean,
): T[] {
  const offered = (options ?? []).slice(isNonFieldWork ? 1 : 0);
  offered.sort((a, b) => byText(a.designation, b.designation) || byText(a.name, b.name));
  return unique(offered);
}

export function entryLabel(option: MultiselectOption, first: boolean, isNonFieldWork: boolean): string {
  if (first && !isNonFieldWork) return option.name;
  return `${option.name}(${option.designation ?? 'null'})`;
}

export function isSelected(model: readonly MultiselectOption[], option: MultiselectOption): boolean {
  return model.some((chosen) => chosen.id === option.id);
}

export function toggleSelection<T extends MultiselectOption>(model: readonly T[], option: T): T[] {
  const at = model.map((chosen) => chosen.id).lastIndexOf(option.id);
  if (at < 0) return [...model, option];
  return model.filter((_, i) => i !== at);
}

export function checkClass(model: readonly MultiselectOption[], option: MultiselectOption): string {
  return isSelected(model, option)
    ? 'dcrModuleIcons dcrCheckButtonActive'
    : 'dcrModuleIcons dcrCheckButtonInactive';
}
