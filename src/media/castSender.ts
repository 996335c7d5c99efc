// Phones cast through castSender.native.ts; the web build has no cast framework.
export { noCastSender as castSender } from "./noCastSender";
