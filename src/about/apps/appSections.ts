export type AppEntry = {
  /** Unique over all sections; names the banner picture. */
  id: number;
  /** The app's package name at Google Play. */
  playStoreId: string;
  /** The app's path at the App Store: its name in URL form, a slash, "id" and its number. */
  appStoreId: string;
};

export type AppSection = { title?: string; apps: AppEntry[] };

// The first app of the first section is the service's own; the welcome page shows it.
export const sections: AppSection[] = [{ apps: [{ id: 1, playStoreId: "de.trevola.app", appStoreId: "trevola/id1000000001" }] }];
