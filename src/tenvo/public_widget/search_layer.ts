/* global Event, HTMLInputElement */
import { nextTick, ref, type ShallowRef } from 'vue';

/** What a list page's search layer drives: a debounced search, one now, and cancelling the pending one. */
export interface SearchTarget {
  onSearchTextChanged(text: string): void;
  cancelPendingSearch(): void;
  refreshRoomData(text: string): Promise<unknown>;
}

/**
 * The search layer over a tab's list: its visibility, the text, and what its
 * input and buttons do; `searchInput` (the template's input) takes the focus
 * when it opens. `onClear` runs when the text is cleared, before the list reloads.
 */
export function useSearchLayer(target: SearchTarget, searchInput: ShallowRef<HTMLInputElement | undefined>, initialText = '', onClear?: () => void) {
  const searchVisible = ref(false);
  const searchText = ref(initialText);

  async function openSearch(): Promise<void> {
    searchVisible.value = true;
    await nextTick();
    searchInput.value?.focus();
  }

  function onSearchInput(e: Event): void {
    const text = (e.target as HTMLInputElement).value;
    searchText.value = text;
    target.onSearchTextChanged(text);
  }

  function searchNow(): void {
    target.cancelPendingSearch();
    void target.refreshRoomData(searchText.value);
  }

  function clearSearch(): void {
    searchText.value = '';
    onClear?.();
    target.cancelPendingSearch();
    void target.refreshRoomData('');
  }

  return { searchVisible, searchText, openSearch, onSearchInput, searchNow, clearSearch };
}
