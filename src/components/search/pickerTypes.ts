/** An entry of a search picker: shown and searched by `name`; other fields travel along untouched. */
export interface PickerItem {
  id: number | string;
  name: string;
}

/** What a screen calls on a search picker to fill and empty it. */
export interface PickerHandle<T extends PickerItem> {
  /** The list to pick from; the choice and whether the list is open stay as they are. */
  setData(list: T[]): void;
  /** Back to the start: no list, no choice, closed. No callback runs. */
  clearSelected(): void;
}
