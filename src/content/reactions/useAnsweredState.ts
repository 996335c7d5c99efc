import { useCallback, useState } from "react";

type Held<T> = { basis: T; answer: T };

const sameFields = <T extends object>(a: T, b: T) =>
  (Object.keys(a) as (keyof T)[]).every((key) => Object.is(a[key], b[key]));

/**
 * What a reaction button shows: its properties, or the API's last answer for
 * as long as the properties still read as they did when the button was
 * pressed. An object that the cache does not hold never takes the answer, and
 * without this the button would show the old state after every press.
 */
export function useAnsweredState<T extends object>(fromProps: T): [T, (basis: T, answer: T) => void] {
  const [held, setHeld] = useState<Held<T> | null>(null);
  const current = held !== null && sameFields(held.basis, fromProps);
  // Once the properties have moved on (the cache write arrived, or a newer
  // answer from the API), they are the truth again.
  if (held !== null && !current) setHeld(null);
  const remember = useCallback((basis: T, answer: T) => setHeld({ basis, answer }), []);
  return [current ? held.answer : fromProps, remember];
}
