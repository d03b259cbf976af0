/*
 * Provides camera doubles at two levels. `FakeCameraDevice` replaces the whole device and hands
 * out controllers that produce dummy files, while `LateCameraMedia` replaces only `getUserMedia`,
 * so that the real browser controller can be tested against a stream that arrives late.
 */
import type { CameraController, CameraDescription, CameraDevice } from "./camera_device";

export class FakeCameraController implements CameraController {
  readonly stream = null;
  isInitialized = false;
  disposed = false;
  shots = 0;

  constructor(
    readonly camera: CameraDescription,
    private readonly device: FakeCameraDevice,
  ) {}

  async initialize(): Promise<void> {
    // Read from the device at each call, so a test can set `failOpen` after the controller was
    // made. `isInitialized` stays as it was when this throws.
    if (this.device.failOpen) throw new Error("camera refused");
    this.isInitialized = true;
  }

  async takePicture(): Promise<File> {
    // Counted before naming, so the first file is `shot-1.jpg`.
    this.shots++;
    return new File(["jpeg"], `shot-${this.shots}.jpg`, { type: "image/jpeg" });
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** Cameras the test chooses; records every controller it made. */
export class FakeCameraDevice implements CameraDevice {
  readonly controllers: FakeCameraController[] = [];
  failOpen = false;

  constructor(
    public cameras: CameraDescription[] = [
      { id: "b", lensDirection: "back" },
      { id: "f", lensDirection: "front" },
    ],
    readonly native = false,
  ) {}

  async availableCameras(): Promise<CameraDescription[]> {
    return this.cameras;
  }

  controllerFor(camera: CameraDescription): CameraController {
    const controller = new FakeCameraController(camera, this);
    this.controllers.push(controller);
    return controller;
  }
}

/** A browser that opens a camera only when the test answers; records every stream it gave. */
export class LateCameraMedia {
  readonly streams: { tracks: { stopped: boolean }[] }[] = [];
  private readonly pending: (() => void)[] = [];

  readonly media = {
    getUserMedia: () =>
      new Promise<MediaStream>((resolve) => {
        // The recorded stream and the `MediaStream` handed out share these track objects, which is
        // how a `stop()` by the controller shows up in `live`.
        const tracks = [{ stopped: false }, { stopped: false }];
        const stream = { tracks };
        this.streams.push(stream);
        const made = {
          getTracks: () => tracks.map((t) => ({ stop: () => (t.stopped = true) })),
        } as unknown as MediaStream;
        // The stream is recorded at the request, not at the answer, so its two tracks count as
        // live while the caller still waits.
        this.pending.push(() => resolve(made));
      }),
  };

  answerAll(): void {
    // `splice(0)` empties the list as it is read, so each request is answered once and a repeated
    // call does nothing.
    for (const answer of this.pending.splice(0)) answer();
  }

  get live(): number {
    return this.streams.flatMap((s) => s.tracks).filter((t) => !t.stopped).length;
  }
}
