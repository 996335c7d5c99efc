/** A heading with its paragraphs; a line of one blank draws an empty line. */
export type TitledLines = { title: string; lines: readonly string[] };

/** An article is a list of lines, each a paragraph of its own. */
export type LegalArticle = readonly string[];

export type LegalSubSection = {
  title: string;
  /** The articles stand without numbers; the subsection keeps its own. */
  noArticleNumber?: boolean;
  articles: readonly LegalArticle[];
};

export type LegalSection = { title: string; subSections: readonly LegalSubSection[] };
