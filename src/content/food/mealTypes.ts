/** Names of the meal types: type n (1 to 4) is the n-th. */
export const mealTypes: readonly string[] = ["Frühstück", "Mittagessen", "Abendessen", "Snack"];

/** A recipe's meal types by name, in the recipe's order; numbers without a name are left out. */
export function mealTypeNames(types: readonly number[]): string {
  return types
    .filter((type) => Number.isInteger(type) && type >= 1 && type <= mealTypes.length)
    .map((type) => mealTypes[type - 1])
    .join(", ");
}
