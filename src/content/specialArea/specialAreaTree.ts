/** A course of the partner device: its levels are video ids, easy first. */
export type SpecialAreaCourse = { id: string; title: string; levels: readonly string[] };
export type SpecialAreaArea = { id: string; title: string; courses: readonly SpecialAreaCourse[] };

/** The partner device's areas, courses and levels. */
export const specialAreaTree: readonly SpecialAreaArea[] = [
  {
    id: "1",
    title: "Kräftigung",
    courses: [
      { id: "1", title: "Bauch, Beine, Po", levels: ["2822", "2816", "2811"] },
      { id: "2", title: "Rückenfit", levels: ["2821", "2808", "2806"] },
      { id: "3", title: "NorvikBauch", levels: ["2820", "2813", "2810"] },
      // The easy and the medium level share one video.
      { id: "4", title: "Oberkörper Conditioning", levels: ["2817", "2817", "2805"] },
      { id: "5", title: "Schulter Training", levels: ["2818", "2801", "2809"] },
      { id: "6", title: "Ganzkörpertraining", levels: ["2799", "2812", "2800"] },
      { id: "7", title: "Straffer Po", levels: ["2819", "2802", "2804"] },
    ],
  },
  {
    id: "2",
    title: "Entspannung & Massage",
    courses: [
      { id: "1", title: "Entspannung", levels: ["2824"] },
      { id: "2", title: "Dehnen", levels: ["2825"] },
      { id: "3", title: "Massage", levels: ["2798"] },
    ],
  },
];

/** Labels of the level positions. */
export const levelLabels: readonly string[] = ["leicht", "mittel", "schwer"];
