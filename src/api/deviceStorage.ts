// Metro picks deviceStorage.native.ts or deviceStorage.web.ts; this file
// serves the type checker and plain JavaScript hosts, where the browser
// variant fails safely (no localStorage: reads give null).
export { deviceStorage } from "./deviceStorage.web";
