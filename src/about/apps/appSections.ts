export type AppEntry = {
  /** Unique over all sections; names the banner picture. */
  id: number;
  /** The app's package name at Google Play. */
  playStoreId: string;
  /** The app's path at the App Store: its name in URL form, a slash, "id" and its number. */
  appStoreId: string;
};

export type AppSection = { title?: string; apps: AppEntry[] };

const app = (id: number, playStoreId: string, appStoreName: string): AppEntry => ({
  id,
  playStoreId,
  appStoreId: `${appStoreName}/id${1000000000 + id}`,
});

// The first app of the first section is the service's own; the welcome page shows it.
export const sections: AppSection[] = [
  {
    apps: [app(1, "de.trevola.app", "trevola-fitness-gesundheit"), app(2, "de.trevola.yoga", "trevola-yoga")],
  },
  {
    title: "Apps zu unseren Büchern",
    apps: [
      app(3, "de.trevola.buch.stark", "stark-in-zwoelf-wochen"),
      app(4, "de.trevola.buch.kochen", "gesund-kochen-mit-plan"),
      app(5, "de.trevola.buch.ruhe", "die-kraft-der-ruhe"),
      app(6, "de.trevola.buch.laufen", "laufen-lernen"),
      app(7, "de.trevola.buch.ruecken", "ruecken-fit-fuers-leben"),
      app(8, "de.trevola.buch.fruehstueck", "fruehstueck-mit-energie"),
    ],
  },
  {
    title: "Trainings-Apps",
    apps: [
      app(9, "de.trevola.bauchbeinepo", "bauch-beine-po-training"),
      app(10, "de.trevola.ruecken", "rueckentraining"),
      app(11, "de.trevola.pilates", "pilates-zuhause"),
      app(12, "de.trevola.hiit", "hiit-in-zwanzig-minuten"),
      app(13, "de.trevola.dehnen", "dehnen-und-mobilitaet"),
      app(14, "de.trevola.laufen", "lauftraining"),
      app(15, "de.trevola.meditation", "meditation-und-atmung"),
      app(16, "de.trevola.kettlebell", "kettlebell-training"),
      app(17, "de.trevola.yoga.einstieg", "yoga-fuer-einsteiger"),
      app(18, "de.trevola.mamafit", "fit-mit-babybauch"),
      app(19, "de.trevola.aktiv", "aktiv-ab-sechzig"),
    ],
  },
];
