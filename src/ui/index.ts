export * from "./theme";
export { Text, textStyle, type TextProps, type TextLook } from "./Text";
export { AnimatedText, type AnimatedTextProps } from "./AnimatedText";
export { Badge, type BadgeProps } from "./Badge";
export { iconGlyphs, type IconName } from "./iconGlyphs";
export { Icon, type IconProps } from "./Icon";
export { AnimatedIcon, type AnimatedIconProps } from "./AnimatedIcon";
export { IconButton, type IconButtonProps } from "./IconButton";
export {
  AnimatedButton,
  Button,
  buttonContentColor,
  capitalizeTitle,
  type AnimatedButtonProps,
  type ButtonProps,
} from "./Button";
export { Spinner, type SpinnerProps } from "./Spinner";
export { spinnerArcPath } from "./SpinnerArc";
export { Loading, type LoadingProps } from "./Loading";
export { SiteImage, type SiteImageProps, type SiteImageSource } from "./SiteImage";
export { isSitePath, resolveSiteImageSource } from "./resolveSiteImageSource";
export { Avatar, type AvatarProps } from "./Avatar";
export { AspectRatio, aspectRatioPadding, type AspectRatioProps } from "./AspectRatio";
export { Logo, type LogoProps } from "./Logo";
export { FullLogo } from "./FullLogo";
export { TextLogo } from "./TextLogo";
export { Card, cardFrameStyle, type CardProps } from "./Card";
export { ImageCard, type ImageCardProps } from "./ImageCard";
export { CardBanner, type CardBannerProps } from "./CardBanner";
export { CardContent, type CardContentProps } from "./CardContent";
export { CardInfo, type CardInfoProps } from "./CardInfo";
export { CardTitle } from "./CardTitle";
export { CardSubtitle } from "./CardSubtitle";
export { CardText } from "./CardText";
export { CardDate, type CardDateProps } from "./CardDate";
export {
  appTimeZone,
  dayjs,
  formatDate,
  formatDateTime,
  formatRelativeDate,
  inAppTimeZone,
  type DateInput,
  type Dayjs,
} from "./dates";
export { ResponsiveList, type ResponsiveListProps } from "./ResponsiveList";
export { fillerCount, responsiveCellStyle, responsiveListLayout, type ResponsiveListLayout } from "./responsiveListLayout";
export { useAppFonts, fontWaitMs } from "./useAppFonts";
export { FontGate } from "./FontGate";
export {
  PopOverContext,
  noPopOverLayer,
  type AnchorRect,
  type PopOverContextValue,
  type PopOverEntry,
  type PopOverEntryFields,
  type PopOverPosition,
} from "./PopOverContext";
export { PopOverRegistry } from "./PopOverRegistry";
export { PopOverProvider, insetPosition } from "./PopOverProvider";
export { PopOver, AnimatedPopOver, type PopOverProps, type AnimatedPopOverProps } from "./PopOver";
export { PopOverContent, type PopOverContentProps } from "./PopOverContent";
export { measureAnchor, type MeasurableView } from "./measureAnchor";
export { placeBelow, placeBelowRightAligned } from "./placeBelow";
export { DeleteButton, type DeleteButtonProps } from "./DeleteButton";
export { TextInput, type TextInputProps, type TextInputType } from "./TextInput";
export { textInputPresets, type TextInputPreset } from "./textInputPresets";
export type {
  CheckboxFormInput,
  FormInput,
  FormInputs,
  FormState,
  FormValue,
  SingleSelectionFormInput,
  TextFormInput,
} from "./FormInput";
export { formStartValues } from "./formStartValues";
export { Form, type FormProps } from "./Form";
export { FormCheckbox, type FormCheckboxProps } from "./FormCheckbox";
export type { DropDownOptions, OptionItem, OptionValue, OptionsHookConfig } from "./OptionItem";
export { DropDown, type DropDownProps } from "./DropDown";
export { SearchDropDown, filterItems, type SearchDropDownProps } from "./SearchDropDown";
export { createOptionsHook } from "./createOptionsHook";
export { OptionsHeader, type OptionsHeaderProps } from "./OptionsHeader";
