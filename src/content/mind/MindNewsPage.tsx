/*
 * Loads a fixed set of the newest articles and lays them out as a grid of cards, with the footer
 * below. The request and its limit live in `mindNewsRequest`; this page only draws the answer.
 */
import { StyleSheet, View } from "react-native";

import { QueryView } from "../../data/QueryView";
import { ScrollViewPage } from "../../data/ScrollViewPage";
import { Footer } from "../../navigation/Footer";
import { ResponsiveList } from "../../ui/ResponsiveList";
import { itemSpacing } from "../../ui/theme";
import { ArticleCard } from "./ArticleCard";
import { mindNewsRequest } from "./mindNewsRequest";

/** The twelve newest articles, not paged. */
export function MindNewsPage() {
  // The footer stands outside `QueryView`, so it is on screen while the articles are still
  // loading.
  return (
    <ScrollViewPage>
      <View style={styles.page}>
        <QueryView request={mindNewsRequest}>
          {({ news }) => (
            <ResponsiveList
              items={news.nodes}
              keyExtractor={(article) => article.id}
              renderItem={(article) => <ArticleCard article={article} />}
              itemMinWidth={400}
              columns={4}
            />
          )}
        </QueryView>
      </View>
      <Footer />
    </ScrollViewPage>
  );
}

const styles = StyleSheet.create({ page: { flexGrow: 1, padding: itemSpacing / 2 } });
