import { availableCameras, type CameraDescription } from "./CameraController";

/** The device's cameras, listed once per run of the app. */
export class CameraUtils {
  /** The cameras as first listed; unset until `init` has filled it. */
  static cameras: CameraDescription[] | undefined;

  /** The cached list; the first call asks the device for it. A failed listing is not kept. */
  static async init(): Promise<CameraDescription[]> {
    if (CameraUtils.cameras === undefined) CameraUtils.cameras = await CameraUtils.getAvailableCameras();
    return CameraUtils.cameras;
  }

  /** Asks the device for its cameras, every time. */
  static getAvailableCameras(): Promise<CameraDescription[]> {
    return availableCameras();
  }
}
