// What the company pages share with the legal pages: the titled entries of the imprint.
export type { TitledLines } from "./legalTypes";
export { PageHeading } from "./LegalHeadings";
export { legalPageStyle } from "./legalPageStyle";
export { TitledLinesList } from "./TitledLinesList";
