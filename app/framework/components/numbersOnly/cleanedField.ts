/**
 * The field logic the numeric inputs share: the typed text is cleaned by a rule, the field shows
 * what the rule kept, and the model receives the rule's number. Only a change of the model from
 * outside rewrites the field; our own echo would drop a trailing ".".
 */
import { ref, watch, type Ref } from 'vue';

export interface CleanedText {
  text: string;
  value: number | undefined;
}

const shown = (value: number | string | null | undefined) =>
  value === null || value === undefined || (typeof value === 'number' && Number.isNaN(value))
    ? ''
    : String(value);

export function useCleanedField(
  model: () => number | string | null | undefined,
  emit: (value: number | undefined) => void,
  clean: (typed: string) => CleanedText,
): { text: Ref<string>; onInput: (event: Event) => void } {
  const text = ref(shown(model()));
  let lastEmitted: number | undefined;

  watch(model, (value) => {
    if (value === lastEmitted || (Number.isNaN(value) && Number.isNaN(lastEmitted))) return;
    text.value = shown(value);
  });

  function onInput(event: Event): void {
    const input = event.target as HTMLInputElement;
    const { text: kept, value } = clean(input.value);
    if (kept !== input.value) input.value = kept;
    text.value = kept;
    lastEmitted = value;
    emit(value);
  }

  return { text, onInput };
}
