import { render, screen } from "@testing-library/react-native";

import { Player } from "./Player";

// Pages that hold a player are tested on a host without expo-video's native
// module; there the player must draw, black and silent, without failing.
describe("the player on a host without native video", () => {
  it("draws its controls over a black box", () => {
    render(<Player videoUrls={[{ width: 1280, quality: "hd", link: "https://cdn.example/demo-1280.mp4" }]} />);
    expect(screen.getByTestId("player-controls")).toBeTruthy();
    expect(screen.getByTestId("player-elapsed").props.children).toBe("--:--");
  });
});
