export type HeaderLogoProps = { isLoggedIn: boolean; isSmallMobile: boolean; color: string };

/** Phones show no logo in the header. */
export function HeaderLogo(_props: HeaderLogoProps) {
  return null;
}
