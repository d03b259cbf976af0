import { Camera, CameraDirection, CameraResultType, CameraSource } from "@capacitor/camera";
import { Capacitor } from "@capacitor/core";
import { facility, registerDefault } from "./index";

export type LensDirection = "back" | "front" | "external";

export interface CameraDescription {
  id: string;
  lensDirection: LensDirection;
}

/** One opened camera: a live stream for the preview, shots, and an explicit release. */
export interface CameraController {
  readonly camera: CameraDescription;
  readonly isInitialized: boolean;
  /** The live picture, for the preview; none before initialisation and from the platform's camera screen. */
  readonly stream: MediaStream | null;
  initialize(): Promise<void>;
  takePicture(): Promise<File>;
  dispose(): void;
}

export interface CameraDevice {
  /** True where the platform's own camera screen takes the picture: a web view that gives no stream. */
  readonly native: boolean;
  availableCameras(): Promise<CameraDescription[]>;
  /** A controller at medium resolution, without audio. */
  controllerFor(camera: CameraDescription): CameraController;
}

declare module "./index" {
  interface Facilities {
    cameraDevice: CameraDevice;
  }
}

/** The lens a browser names in its device label, when it names one. */
export function lensOfLabel(label: string): LensDirection {
  const text = label.toLowerCase();
  if (/front|user|facetime|selfie/.test(text)) return "front";
  if (/back|rear|environment/.test(text)) return "back";
  return "external";
}

/** Medium resolution, as the camera opens. */
const MEDIUM = { width: { ideal: 720 }, height: { ideal: 480 } };

function stopTracks(stream: MediaStream | null): void {
  for (const track of stream?.getTracks() ?? []) track.stop();
}

/** The part of the browser's media devices that opens a camera. */
export type CameraMedia = Pick<MediaDevices, "getUserMedia">;

export class BrowserCameraController implements CameraController {
  stream: MediaStream | null = null;
  private video: HTMLVideoElement | null = null;
  private disposed = false;

  constructor(
    readonly camera: CameraDescription,
    private readonly media: () => CameraMedia = () => navigator.mediaDevices,
  ) {}

  get isInitialized(): boolean {
    return this.stream !== null;
  }

  async initialize(): Promise<void> {
    if (this.disposed) return;
    const facingMode = this.camera.lensDirection === "front" ? "user" : "environment";
    const video = this.camera.id.startsWith("facing:")
      ? { ...MEDIUM, facingMode }
      : { ...MEDIUM, deviceId: { exact: this.camera.id } };
    const stream = await this.media().getUserMedia({ video, audio: false });
    // Released while the browser was still opening it: no one else holds this stream to stop it.
    if (this.disposed) {
      stopTracks(stream);
      return;
    }
    this.stream = stream;
    const element = document.createElement("video");
    element.muted = true;
    element.playsInline = true;
    element.srcObject = stream;
    await element.play();
    if (!this.disposed) this.video = element;
  }

  async takePicture(): Promise<File> {
    const video = this.video;
    if (!video || !this.stream) throw new Error("the camera is not open");
    const canvas = document.createElement("canvas");
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    canvas.getContext("2d")?.drawImage(video, 0, 0);
    const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, "image/jpeg", 0.9));
    if (!blob) throw new Error("the shot could not be made");
    return new File([blob], `photo-${Date.now()}.jpg`, { type: "image/jpeg" });
  }

  dispose(): void {
    this.disposed = true;
    stopTracks(this.stream);
    this.stream = null;
    if (this.video) this.video.srcObject = null;
    this.video = null;
  }
}

/** Where the web view gives no stream, the platform's camera screen takes the shot and the user confirms it there. */
class NativeCameraController implements CameraController {
  readonly stream = null;
  readonly isInitialized = true;

  constructor(readonly camera: CameraDescription) {}

  async initialize(): Promise<void> {}

  async takePicture(): Promise<File> {
    const photo = await Camera.getPhoto({
      source: CameraSource.Camera,
      resultType: CameraResultType.Uri,
      direction: this.camera.lensDirection === "front" ? CameraDirection.Front : CameraDirection.Rear,
      quality: 90,
    });
    if (!photo.webPath) throw new Error("no picture");
    const blob = await (await fetch(photo.webPath)).blob();
    return new File([blob], photo.path?.split("/").pop() ?? `photo.${photo.format}`, { type: blob.type });
  }

  dispose(): void {}
}

/**
 * The app's own camera page wherever the web view gives a stream: browsers, Android's web view
 * (the bridge asks for the camera permission) and iOS's from 14.3 (with the camera usage text).
 * The camera plugin only on a phone whose web view has no getUserMedia.
 */
export class PlatformCameraDevice implements CameraDevice {
  readonly native: boolean;

  constructor(
    isPhone: boolean = Capacitor.isNativePlatform(),
    private readonly media: Partial<MediaDevices> | undefined = typeof navigator === "undefined"
      ? undefined
      : navigator.mediaDevices,
  ) {
    this.native = isPhone && typeof media?.getUserMedia !== "function";
  }

  async availableCameras(): Promise<CameraDescription[]> {
    if (this.native || !navigator.mediaDevices?.enumerateDevices) {
      return [
        { id: "facing:back", lensDirection: "back" },
        { id: "facing:front", lensDirection: "front" },
      ];
    }
    const devices = (await navigator.mediaDevices.enumerateDevices()).filter((d) => d.kind === "videoinput");
    // Before the first permission the browser gives no labels: the lenses are asked for by facing then.
    if (devices.every((d) => d.label === "")) {
      return devices.length === 0
        ? []
        : [
            { id: "facing:back", lensDirection: "back" },
            { id: "facing:front", lensDirection: "front" },
          ];
    }
    return devices.map((d) => ({ id: d.deviceId, lensDirection: lensOfLabel(d.label) }));
  }

  controllerFor(camera: CameraDescription): CameraController {
    if (this.native) return new NativeCameraController(camera);
    return new BrowserCameraController(camera, () => this.media as CameraMedia);
  }
}

registerDefault("cameraDevice", () => new PlatformCameraDevice());

export function cameraDevice(): CameraDevice {
  return facility("cameraDevice");
}
