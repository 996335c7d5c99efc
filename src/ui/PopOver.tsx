import {
  NavigationContext,
  NavigationRouteContext,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from "@react-navigation/native";
import { Component, useContext, type ComponentType, type ReactNode, type Ref } from "react";
import { Animated, View, type ViewProps } from "react-native";

import { measureAnchor, type MeasurableView } from "./measureAnchor";
import {
  PopOverContext,
  type AnchorRect,
  type PopOverContextValue,
  type PopOverPosition,
} from "./PopOverContext";

type AnchorOwnProps = {
  visible: boolean;
  /** Content of the pop-over, normally a `PopOverContent`. */
  renderPopOver: () => ReactNode;
  /** Without it a press outside leaves the pop-over open. */
  onClickOutside?: () => void;
  calculatePosition: (rect: AnchorRect) => PopOverPosition;
};

export type PopOverProps = AnchorOwnProps & ViewProps;

export type AnimatedPopOverProps = AnchorOwnProps & Animated.AnimatedProps<ViewProps>;

type ScreenContext = {
  navigation: NavigationProp<ParamListBase> | undefined;
  route: RouteProp<ParamListBase> | undefined;
};

type AnchorProps = AnchorOwnProps &
  ScreenContext & {
    layer: PopOverContextValue;
    AnchorView: ComponentType<Record<string, unknown> & { ref?: Ref<MeasurableView>; collapsable?: boolean }>;
    viewProps: object;
  };

/**
 * Places a pop-over in the layer at a position computed from this anchor's
 * place in the window. The layer learns of the anchor's properties only when
 * `visible` changes; in between it keeps drawing what it got then.
 */
class PopOverAnchor extends Component<AnchorProps> {
  private id = 0;
  private view: MeasurableView | null = null;
  private mounted = false;
  // Only the newest measurement may place the pop-over: an opening answered
  // after the closing that followed it must not show it again.
  private measurement = 0;

  componentDidMount() {
    this.mounted = true;
    const { layer, onClickOutside, renderPopOver } = this.props;
    // Registered hidden; a first drawing with `visible` set counts as no change.
    this.id = layer.registerPopOver({
      visible: false,
      onClickOutside,
      renderPopOver: this.withScreenContext(renderPopOver),
      position: { bottom: 0, right: 0 },
    });
  }

  componentDidUpdate(previous: AnchorProps) {
    if (previous.visible !== this.props.visible) this.place();
  }

  componentWillUnmount() {
    this.mounted = false;
    this.measurement += 1;
    if (this.id !== 0) this.props.layer.removePopOver(this.id);
    this.id = 0;
  }

  private place() {
    const id = this.id;
    if (id === 0) return;
    const { layer, visible, onClickOutside, renderPopOver, calculatePosition } = this.props;
    const render = this.withScreenContext(renderPopOver);
    const measurement = ++this.measurement;
    void measureAnchor(this.view).then((rect) => {
      // An anchor that went away may see its id handed to another one.
      if (!this.mounted || measurement !== this.measurement || id !== this.id) return;
      layer.updatePopOver({ id, visible, onClickOutside, renderPopOver: render, position: calculatePosition(rect) });
    });
  }

  // Links and buttons in the pop-over navigate within the anchor's screen.
  private withScreenContext(render: () => ReactNode): () => ReactNode {
    const { navigation, route } = this.props;
    if (navigation === undefined) return render;
    return function renderInScreen() {
      return (
        <NavigationContext.Provider value={navigation}>
          <NavigationRouteContext.Provider value={route}>{render()}</NavigationRouteContext.Provider>
        </NavigationContext.Provider>
      );
    };
  }

  private setView = (view: MeasurableView | null) => {
    this.view = view;
  };

  render() {
    const { AnchorView, viewProps } = this.props;
    // collapsable: the platform must keep this view so that it can be measured.
    return <AnchorView {...viewProps} ref={this.setView} collapsable={false} />;
  }
}

function useAnchorContext(): ScreenContext & { layer: PopOverContextValue } {
  return {
    layer: useContext(PopOverContext),
    navigation: useContext(NavigationContext),
    route: useContext(NavigationRouteContext),
  };
}

const PlainView = View as unknown as AnchorProps["AnchorView"];
const AnimatedView = Animated.View as unknown as AnchorProps["AnchorView"];

/** The place on the screen that a pop-over belongs to; further properties draw its view. */
export function PopOver({ visible, renderPopOver, onClickOutside, calculatePosition, ...viewProps }: PopOverProps) {
  return (
    <PopOverAnchor
      {...useAnchorContext()}
      visible={visible}
      renderPopOver={renderPopOver}
      onClickOutside={onClickOutside}
      calculatePosition={calculatePosition}
      AnchorView={PlainView}
      viewProps={viewProps}
    />
  );
}

/** `PopOver` whose view properties may hold animated values. */
export function AnimatedPopOver({
  visible,
  renderPopOver,
  onClickOutside,
  calculatePosition,
  ...viewProps
}: AnimatedPopOverProps) {
  return (
    <PopOverAnchor
      {...useAnchorContext()}
      visible={visible}
      renderPopOver={renderPopOver}
      onClickOutside={onClickOutside}
      calculatePosition={calculatePosition}
      AnchorView={AnimatedView}
      viewProps={viewProps}
    />
  );
}
