/*
 * Turns the slug in the route into a campaign record and draws that record as a column of cards.
 * The page looks the record up once and hands it, or just its video block, down to the card
 * components, which keep no state of their own. Welcome and offer are drawn for each campaign
 * found, while video and content appear only where the record has them. Picture paths come from
 * `landingPicture`, whose last argument decides between the campaign's folder and the shared one.
 */
import type { StackScreenProps } from "@react-navigation/stack";
import { StyleSheet, View } from "react-native";

import { Html } from "../content/html/Html";
import { ScrollViewPage } from "../data/ScrollViewPage";
import { AutoplayBehavior } from "../media/AutoplayBehavior";
import { Player } from "../media/Player";
import { Footer } from "../navigation/Footer";
import { LinkButton } from "../navigation/LinkButton";
import { NotFoundPage } from "../navigation/NotFoundPage";
import { AspectRatio } from "../ui/AspectRatio";
import { SiteImage } from "../ui/SiteImage";
import { Text } from "../ui/Text";
import { colors, itemBorderRadius, itemSpacing } from "../ui/theme";
import { findLandingPage, landingPicture } from "./findLandingPage";
import { LandingCard } from "./LandingCard";
import type { LandingPageRecord } from "./LandingPageRecord";
import { LandingPicture } from "./LandingPicture";

/**
 * `params` may be undefined as a whole and `slug` may be missing within it; both cases end in a
 * failed lookup.
 */
export type PartnerLandingPageProps = StackScreenProps<{ LandingPage: { slug?: string } | undefined }, "LandingPage">;

/** A partner campaign's entry page; an address naming no campaign shows the not-found page in place. */
export function PartnerLandingPage({ route }: PartnerLandingPageProps) {
  const record = findLandingPage(route.params?.slug);
  // Must come before the cards, which read `record` without checking it. The route stays as it is,
  // since nothing is redirected.
  if (record === undefined) return <NotFoundPage />;
  return (
    <ScrollViewPage>
      <WelcomeCard record={record} />
      <OfferCard record={record} />
      {record.settings.video !== undefined && <VideoCard video={record.settings.video} />}
      {record.content !== undefined && (
        <LandingCard
          testID="landing-content"
          first={<Html html={record.content.contentLeft} />}
          second={<Html html={record.content.contentRight} />}
        />
      )}
      <Footer />
    </ScrollViewPage>
  );
}

/**
 * The logo flag is negated because `landingPicture` asks whether the picture is the campaign's
 * own: `showTrevolaLogo: true` gives `own` false and so the path in "default". A campaign without
 * a coupon still passes `params` to the registration button, with `coupon` undefined.
 */
function WelcomeCard({ record }: { record: LandingPageRecord }) {
  const { slug, coupon, settings } = record;
  return (
    <LandingCard
      testID="landing-welcome"
      first={
        <>
          <AspectRatio aspectRatio={10 / 3} style={styles.logo}>
            <SiteImage
              source={landingPicture(slug, "logo", !settings.showTrevolaLogo)}
              resizeMode="contain"
              accessibilityLabel="Logo"
              style={styles.fill}
            />
          </AspectRatio>
          <Text size={24} weight="700" role="heading" style={styles.welcomeTitle}>
            {settings.welcome.title}
          </Text>
          <Html html={settings.welcome.sub} />
        </>
      }
      second={<LandingPicture source={landingPicture(slug, "teaser", settings.hasTeaser)} label="Teaser" />}
      footer={
        <View style={styles.buttons}>
          <LinkButton routeName="Register" params={{ coupon }} title="Zugang einrichten" color={colors.primary} />
          <LinkButton routeName="Login" title="Login" color={colors.primary} />
        </View>
      }
    />
  );
}

/**
 * The pattern tries CR LF first so that the pair counts as one break; "A\r\nB" gives two lines,
 * not two with an empty one between. The index can serve as key because the lines are fixed text
 * that is never reordered. An unset `hasPic` selects the shared offer picture.
 */
function OfferCard({ record }: { record: LandingPageRecord }) {
  const { row } = record.settings;
  return (
    <LandingCard
      testID="landing-offer"
      halfStyle={styles.centred}
      first={
        <>
          <Text size={26} weight="600" style={styles.centredText}>
            {row.title}
          </Text>
          {row.text.split(/\r\n|\r|\n/).map((line, index) => (
            <Text key={index} size={20} style={styles.centredText}>
              {line}
            </Text>
          ))}
        </>
      }
      second={<LandingPicture source={landingPicture(record.slug, "row", row.hasPic)} label={row.title} />}
    />
  );
}

/**
 * Takes the video block alone, so the caller must have checked that the record has one. The 16:9
 * box gives the player its height from the width of its half.
 */
function VideoCard({ video }: { video: NonNullable<LandingPageRecord["settings"]["video"]> }) {
  return (
    <LandingCard
      testID="landing-video"
      halfStyle={styles.centred}
      first={
        <AspectRatio aspectRatio={16 / 9} style={styles.video}>
          <Player vimeoId={video.vimeoId} videoUrls={[]} autoplayBehavior={AutoplayBehavior.OFF} />
        </AspectRatio>
      }
      second={
        <>
          <Text size={26} weight="600" style={styles.centredText}>
            {video.title}
          </Text>
          <Text size={20} style={styles.centredText}>
            {video.text}
          </Text>
        </>
      }
    />
  );
}

/**
 * The video's corner radius is the theme's radius less `itemSpacing / 2`, the padding
 * `LandingCard` puts around each half, and `overflow` clips the player to those corners. `centred`
 * acts vertically: the two halves of a row stretch to the taller one, and the shorter content sits
 * in its middle.
 */
const styles = StyleSheet.create({
  fill: { width: "100%", height: "100%" },
  logo: { width: 170 },
  welcomeTitle: { marginVertical: itemSpacing / 2 },
  buttons: { flexDirection: "row", flexWrap: "wrap", justifyContent: "center" },
  centred: { justifyContent: "center" },
  centredText: { textAlign: "center" },
  video: { width: "100%", borderRadius: itemBorderRadius - itemSpacing / 2, overflow: "hidden" },
});
