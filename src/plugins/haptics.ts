import { Haptics, ImpactStyle } from "@capacitor/haptics";

export type HapticImpactStyle = "LIGHT" | "MEDIUM" | "HEAVY";

const STYLES: Record<HapticImpactStyle, ImpactStyle> = {
  LIGHT: ImpactStyle.Light,
  MEDIUM: ImpactStyle.Medium,
  HEAVY: ImpactStyle.Heavy,
};

/** A short haptic tap; a device or browser without vibration simply gives none. */
export async function hapticImpact(style: HapticImpactStyle): Promise<void> {
  try {
    await Haptics.impact({ style: STYLES[style] });
  } catch {
    // The web rejects where navigator.vibrate is missing; feedback is a nicety, never a failure.
  }
}
