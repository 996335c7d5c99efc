import type { PopOverContextValue, PopOverEntry, PopOverEntryFields } from "./PopOverContext";

/**
 * The ordered list of pop-over entries; later entries are drawn above earlier
 * ones. Changes apply at once, so that several registrations before the layer
 * draws again still get distinct ids.
 */
export class PopOverRegistry implements PopOverContextValue {
  private entries: readonly PopOverEntry[] = [];
  private readonly listeners = new Set<() => void>();

  getEntries = (): readonly PopOverEntry[] => this.entries;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  registerPopOver = (fields: PopOverEntryFields): number => {
    // One more than the largest id in use, so a removed top id may come back.
    const id = this.entries.reduce((max, entry) => Math.max(max, entry.id), 0) + 1;
    this.set([...this.entries, { ...fields, id }]);
    return id;
  };

  updatePopOver = ({ id, ...fields }: Pick<PopOverEntry, "id"> & Partial<PopOverEntryFields>): void => {
    const entry = this.entries.find((candidate) => candidate.id === id);
    if (entry === undefined) return;
    // The pop-over changed last is drawn on top.
    this.set([...this.entries.filter((candidate) => candidate.id !== id), { ...entry, ...fields, id }]);
  };

  removePopOver = (id: number): void => {
    if (!this.entries.some((entry) => entry.id === id)) return;
    this.set(this.entries.filter((entry) => entry.id !== id));
  };

  private set(entries: readonly PopOverEntry[]): void {
    this.entries = entries;
    for (const listener of [...this.listeners]) listener();
  }
}
