import type { ReactNode } from "react";
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import { AspectRatio, type AspectRatioProps } from "./AspectRatio";
import { SiteImage, type SiteImageSource } from "./SiteImage";
import { itemBorderRadius, itemSpacing } from "./theme";

export type CardBannerProps = Omit<AspectRatioProps, "aspectRatio" | "children"> & {
  /** Width divided by height; defaults to 16 / 9. */
  aspectRatio?: number;
  source?: SiteImageSource;
  /** Style of the view laid over the picture that holds the children. */
  childrenContainerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** The picture at the top of a card, with badges and the like laid over it. */
export function CardBanner({
  aspectRatio = 16 / 9,
  source,
  childrenContainerStyle,
  children,
  style,
  ...props
}: CardBannerProps) {
  return (
    <AspectRatio {...props} aspectRatio={aspectRatio} style={[styles.box, style]}>
      <SiteImage source={source} style={styles.image} />
      {children !== undefined && children !== null && (
        <View style={[StyleSheet.absoluteFill, childrenContainerStyle]}>{children}</View>
      )}
    </AspectRatio>
  );
}

const bannerRadius = itemBorderRadius - itemSpacing / 2;

const styles = StyleSheet.create({
  box: { borderRadius: bannerRadius, overflow: "hidden", marginBottom: itemSpacing / 2 },
  image: { width: "100%", height: "100%", borderRadius: bannerRadius },
});
