export type MirrorSwitchProps = { mirror: boolean; onToggle: () => void };

// The camera mirror is a web feature: phones get no switch for it.
export function MirrorSwitch(_props: MirrorSwitchProps) {
  return null;
}
