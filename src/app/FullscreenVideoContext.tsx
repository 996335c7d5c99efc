import { createContext, type ReactNode } from "react";

// Stand-in until the player lands: no fullscreen player is present.
export type FullscreenVideoContextValue = {
  setVideoProps: (props: object | false) => void;
  fullscreenVideoPresent: boolean;
};

const Context = createContext<FullscreenVideoContextValue>({
  setVideoProps: () => undefined,
  fullscreenVideoPresent: false,
});

function Provider({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}

export const FullscreenVideoContext = { Provider, Consumer: Context.Consumer };
