import { Component, Fragment, type ErrorInfo, type ReactNode } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { colors, cursorPointerStyle, itemSpacing, popOverBorderRadius } from "../ui/theme";
import { reloadStartPage } from "./reloadStartPage";

type Props = { children?: ReactNode };

type State = {
  /** The last failure caught, kept for inspection in the debugger. */
  error?: unknown;
  failed: boolean;
  /** Counts restarts; a new value mounts the children afresh. */
  generation: number;
};

/**
 * Logs every render failure below it. Children that just failed cannot be
 * drawn again, so instead of a blank window it offers the way back to the
 * start page.
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, generation: 0 };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error, failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    console.error("Application catched error:");
    console.error(error);
    console.error("Additional information:");
    console.error(info.componentStack);
  }

  // The root's children are fixed; only a failure or a restart redraws.
  shouldComponentUpdate(_next: Props, nextState: State) {
    return nextState !== this.state;
  }

  private restart = () => {
    if (reloadStartPage()) return;
    this.setState((state) => ({ error: undefined, failed: false, generation: state.generation + 1 }));
  };

  render() {
    if (!this.state.failed) return <Fragment key={this.state.generation}>{this.props.children}</Fragment>;
    // Plain platform elements and tokens only: the kit itself may be what failed.
    return (
      <View style={styles.box}>
        <Text style={styles.text} role="heading">
          Hier ist leider etwas schiefgegangen.
        </Text>
        <Pressable accessibilityRole="button" onPress={this.restart} style={styles.button}>
          <Text style={styles.buttonText}>ZUR STARTSEITE</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: "center", justifyContent: "center", padding: itemSpacing, backgroundColor: "#ffffff" },
  text: { fontSize: 20, fontWeight: "600", color: "#212121", textAlign: "center", marginBottom: itemSpacing },
  button: {
    backgroundColor: colors.primary,
    borderRadius: popOverBorderRadius,
    paddingVertical: itemSpacing / 2,
    paddingHorizontal: itemSpacing,
    ...cursorPointerStyle,
  },
  buttonText: { fontSize: 14, fontWeight: "600", color: "#ffffff" },
});
