import type { CameraDescription } from "../../platform/camera_device";
import { CameraType } from "./camera_type";

/** The first camera facing the wanted way; the first camera of all when none does. */
export function chooseCamera(
  cameras: readonly CameraDescription[],
  type: CameraType,
): CameraDescription | null {
  const wanted = type === CameraType.front ? "front" : "back";
  return cameras.find((camera) => camera.lensDirection === wanted) ?? cameras[0] ?? null;
}

/** The route's argument when it is a camera type, else the back camera. */
export function cameraTypeOf(argument: unknown): CameraType {
  return argument === CameraType.front || argument === CameraType.back ? argument : CameraType.back;
}
