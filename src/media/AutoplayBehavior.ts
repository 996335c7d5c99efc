/** How a player starts; an absent value behaves like `ON`. */
export enum AutoplayBehavior {
  /** Starts playing. */
  ON = 0,
  /** Starts paused. */
  OFF = 1,
  /** Starts playing without sound, which browsers allow without a tap. */
  FORCE = 2,
}
