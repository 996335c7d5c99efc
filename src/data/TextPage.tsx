import type { ReactNode } from "react";

import { ScrollViewPage, type ScrollViewPageProps } from "./ScrollViewPage";
import { TextSheet, type TextSheetProps } from "./TextSheet";

export type TextPageProps = TextSheetProps & {
  renderHeader?: () => ReactNode;
  scrollViewProps?: ScrollViewPageProps;
};

/** A scrolling page of text: an optional header, then the white sheet with the footer. */
export function TextPage({ renderHeader, scrollViewProps, ...sheetProps }: TextPageProps) {
  return (
    <ScrollViewPage {...scrollViewProps}>
      {renderHeader?.()}
      <TextSheet {...sheetProps} />
    </ScrollViewPage>
  );
}
