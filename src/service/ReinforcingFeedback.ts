import { Haptics, ImpactStyle } from "@capacitor/haptics";

/** Haptic feedback of the app's gestures (the home tab switch). */
export class ReinforcingFeedback {
  /** One light impact; where the platform has no haptics (or refuses), nothing happens. */
  static async vibrate(): Promise<void> {
    try {
      await Haptics.impact({ style: ImpactStyle.Light });
    } catch {
      // No vibrator, or a browser that blocks it: feedback is a nicety, never a failure.
    }
  }
}
