import { ListSelectedType } from "./ListTypes";

/** What the selection needs from its list. */
export interface ListSelectionHost {
  /** The entry a list id shows (a repeating list shows every entry several times); -1 for none. */
  indexOf(id: number): number;
  /** Every shown item takes its selection look again. */
  showSelection(): void;
  /** Fires the select event for the item showing `id`, with the arguments after the item node. */
  fireSelected(id: number, ...args: unknown[]): void;
}

/**
 * The selected item of a list, and in multiple mode the entries selected, in the order they were
 * selected. `id` is a list id; the multiple selection keeps entry indexes.
 */
export class ListSelection {
  private current = -1;
  private readonly multiple: number[] = [];

  constructor(private readonly host: ListSelectionHost) {}

  get id(): number {
    return this.current;
  }

  get multSelected(): readonly number[] {
    return this.multiple;
  }

  /** Selects the item (toggles it in multiple mode) and fires the select event. */
  select(id: number, mode: ListSelectedType, repeatSingle: boolean): void {
    const host = this.host;
    const last = this.current;
    if (mode === ListSelectedType.SINGLE) {
      if (id === last && !repeatSingle) return;
      this.current = id;
      host.showSelection();
      host.fireSelected(id, host.indexOf(id), host.indexOf(last));
    } else if (mode === ListSelectedType.MULT) {
      if (id < 0) {
        this.current = -1;
        this.multiple.length = 0;
        host.showSelection();
        return;
      }
      const key = host.indexOf(id);
      const at = this.multiple.indexOf(key);
      const selected = at < 0;
      if (selected) this.multiple.push(key);
      else this.multiple.splice(at, 1);
      this.current = id;
      host.showSelection();
      host.fireSelected(id, key, host.indexOf(last), selected);
    } else {
      this.current = id;
    }
  }

  isSelected(id: number, mode: ListSelectedType): boolean {
    const host = this.host;
    if (mode === ListSelectedType.SINGLE)
      return this.current >= 0 && host.indexOf(id) === host.indexOf(this.current);
    if (mode === ListSelectedType.MULT) return this.multiple.includes(host.indexOf(id));
    return false;
  }

  /** The entry the selected id shows, read before the count changes. */
  selectedIndex(): number {
    return this.host.indexOf(this.current);
  }

  /**
   * After the count became `n`: what lay past it is dropped; a repeating list keeps a list id,
   * which may lie past the count, so the selected entry `indexBefore` stays selected.
   */
  fitCount(n: number, indexBefore: number): void {
    if (indexBefore >= n) this.current = -1;
    else if (this.host.indexOf(this.current) !== indexBefore) this.current = indexBefore;
    const m = this.multiple;
    for (let i = m.length - 1; i >= 0; i--) if (m[i]! >= n) m.splice(i, 1);
  }

  /** The item `listId` was deleted: the selection behind it moves up one. */
  shiftAfterDelete(listId: number): void {
    if (this.current === listId) this.current = -1;
    else if (this.current > listId) this.current--;
    const m = this.multiple;
    for (let i = m.length - 1; i >= 0; i--) {
      if (m[i] === listId) m.splice(i, 1);
      else if (m[i]! > listId) m[i]!--;
    }
  }
}
