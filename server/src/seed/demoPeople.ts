/** Trainers of the demo studio: each has a member account with a portrait. */
export type DemoTrainer = { id: number; firstName: string; lastName: string; email: string };

/**
 * The ids 1 to 10 without a gap are relied on elsewhere: seedDemoDownloads gives its videos the
 * trainer 1 + (index % 10), so index 0 goes to id 1, index 9 to id 10 and index 10 to id 1 again.
 * Taking out or renumbering an entry would leave videos that point at an id absent from this list.
 */
export const demoTrainers: readonly DemoTrainer[] = [
  { id: 1, firstName: "Anna", lastName: "Berger", email: "anna.berger@example.org" },
  { id: 2, firstName: "Tobias", lastName: "Keller", email: "tobias.keller@example.org" },
  { id: 3, firstName: "Miriam", lastName: "Vogt", email: "miriam.vogt@example.org" },
  { id: 4, firstName: "Jan", lastName: "Petersen", email: "jan.petersen@example.org" },
  { id: 5, firstName: "Elif", lastName: "Arslan", email: "elif.arslan@example.org" },
  { id: 6, firstName: "Lukas", lastName: "Brandt", email: "lukas.brandt@example.org" },
  { id: 7, firstName: "Clara", lastName: "Neumann", email: "clara.neumann@example.org" },
  { id: 8, firstName: "Sebastian", lastName: "Roth", email: "sebastian.roth@example.org" },
  { id: 9, firstName: "Nora", lastName: "Hahn", email: "nora.hahn@example.org" },
  { id: 10, firstName: "David", lastName: "Schulz", email: "david.schulz@example.org" },
];

/** Further members who write in the feed, send friend requests and chat. */
export type DemoMember = { key: string; firstName: string; lastName: string; email: string; withPicture: boolean };

/**
 * Each key is also an author in demoPosts, so it has to stay the same in both places, and it must
 * differ from the account keys "mitglied", "premium", "gold" and "team". Two of the six have no
 * picture, which gives the demo both cases. Umlauts are spelt out in the email, ü as ue.
 */
export const demoMembers: readonly DemoMember[] = [
  { key: "julia", firstName: "Julia", lastName: "Schmitt", email: "julia.schmitt@example.org", withPicture: true },
  { key: "felix", firstName: "Felix", lastName: "Wolf", email: "felix.wolf@example.org", withPicture: true },
  { key: "hannah", firstName: "Hannah", lastName: "Krüger", email: "hannah.krueger@example.org", withPicture: false },
  { key: "moritz", firstName: "Moritz", lastName: "Lange", email: "moritz.lange@example.org", withPicture: true },
  { key: "emma", firstName: "Emma", lastName: "Richter", email: "emma.richter@example.org", withPicture: false },
  { key: "paul", firstName: "Paul", lastName: "Zimmermann", email: "paul.zimmermann@example.org", withPicture: true },
];
