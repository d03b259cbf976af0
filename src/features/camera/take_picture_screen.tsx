/*
 * Opens a camera shortly after mounting, shows its stream and returns one picture file. Where the
 * device is native, the picture is taken straight away and the screen finishes with it; otherwise
 * the shutter takes a shot, which is laid over the preview until it is rejected or confirmed. The
 * lens type, the controller and the attempt counter live in refs, so that asynchronous steps see
 * their latest values, and a redraw is requested by hand when they change. Each controller has to
 * be disposed on a lens switch or on leaving.
 */
import { IonPage, IonSpinner } from "@ionic/react";
import { arrowUndo, camera, cameraReverse } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import { usePfLocalization } from "../../helpers/pf_localization_extension";
import { type CameraController, cameraDevice } from "../../platform/camera_device";
import { clock } from "../../platform/clock";
import { PfRoutes } from "../../router/pf_routes";
import { useRouteArgument } from "../../router/route_settings";
import { InkSurface } from "../../widgets/ink_surface";
import { CameraType } from "./camera_type";
import { cameraTypeOf, chooseCamera } from "./choose_camera";
import { DisplayPictureScreen } from "./display_picture_screen";
import { PfIcon } from "../../widgets/pf_icon";

/** The app's camera: a live preview with the shutter, the lens switch and back; confirmed shots return as a file. */
export function TakePictureScreen({
  onDone,
  cameraType,
}: {
  /** Where the result goes when the screen is not a route of the root navigator. */
  onDone?: (file: File | undefined) => void;
  /** Stands for the route's argument when the screen is not a route. */
  cameraType?: CameraType;
}) {
  const { t } = usePfLocalization();
  const routeArgument = useRouteArgument<unknown>();
  // The property wins over the route, and cameraTypeOf later turns anything that is not a camera
  // type into the back camera.
  const argument = cameraType ?? routeArgument;
  // Stays null until the first opening has listed the cameras; after that the lens switch changes
  // it.
  const type = useRef<CameraType | null>(null);
  const controller = useRef<CameraController | null>(null);
  const mounted = useRef(true);
  /** Counts the initialisations begun: only the latest may keep the controller it makes. */
  const attempts = useRef(0);
  // Changing a ref does not render, so this counter exists only to force one.
  const [, redraw] = useState(0);
  // While this holds a file, the confirmation layer covers the preview.
  const [shot, setShot] = useState<File | null>(null);
  const video = useRef<HTMLVideoElement>(null);

  // The single way out, with or without a file: to the callback if there is one, else as the
  // result of popping the route.
  const finish = (file?: File) => {
    if (onDone) onDone(file);
    else PfRoutes.rootNavKey.current?.pop(file);
  };

  const initializeControllerFuture = async () => {
    const device = cameraDevice();
    // Taken before the first wait. If switches start attempts 2 and 3 in quick succession, attempt
    // 2 resumes to find the counter at 3 and stops before making a controller.
    const attempt = ++attempts.current;
    const cameras = await device.availableCameras();
    // A lens switch or leaving came in meanwhile: what this one would open, nobody would release.
    if (attempt !== attempts.current || !mounted.current) return;
    // Only the first opening takes the type from the argument; later ones keep what the lens
    // switch has set.
    type.current ??= cameraTypeOf(argument);
    const chosen = chooseCamera(cameras, type.current);
    // With no camera at all nothing is thrown: the controller stays null and the spinner remains.
    if (!chosen) return;
    const made = device.controllerFor(chosen);
    // Stored before it is initialised, so that a switch or leaving while the camera is still
    // opening can dispose it.
    controller.current = made;
    await made.initialize();
  };

  const refresh = () => {
    if (mounted.current) redraw((n) => n + 1);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: opened once, after the first frame
  useEffect(() => {
    // The cleanup sets this to false, so it has to be set again when React runs the effect a
    // second time, as strict mode does in development.
    mounted.current = true;
    const timer = clock().setTimeout(() => {
      void (async () => {
        try {
          await initializeControllerFuture();
          // The phone's own camera screen takes and confirms the shot.
          if (cameraDevice().native && controller.current) {
            // A cancelled or failed shot turns into undefined, and the screen then finishes
            // without a file instead of showing a preview.
            const file = await controller.current.takePicture().catch(() => undefined);
            finish(file);
            return;
          }
        } catch {
          // No camera, or one that cannot be opened: the spinner stays and back still leaves.
        }
        refresh();
      })();
    }, 0);
    // The flag goes down first, so an opening still waiting for the camera list gives up; the
    // timer is cleared in case it has not fired, and an existing controller is released.
    return () => {
      mounted.current = false;
      clock().clearTimeout(timer);
      controller.current?.dispose();
      controller.current = null;
    };
  }, []);

  // A controller that is still opening counts as having no stream.
  const stream = controller.current?.isInitialized ? controller.current.stream : null;
  // Runs after every render because the video element appears only once the camera is ready. A
  // stream is a property of the element, not an attribute, and the comparison avoids assigning the
  // same one again, which would restart the preview.
  useEffect(() => {
    if (video.current && video.current.srcObject !== stream) video.current.srcObject = stream;
  });

  const takePicture = async () => {
    try {
      const current = controller.current;
      // Pressing the shutter while the spinner shows does nothing.
      if (!current?.isInitialized) return;
      setShot(await current.takePicture());
    } catch {
      // A refused shot changes nothing.
    }
  };

  const toggleCameraType = async () => {
    try {
      type.current = type.current === CameraType.back ? CameraType.front : CameraType.back;
      // The old camera is let go before the other is opened, since some devices cannot run both at
      // once. The redraw in between shows the spinner while the new one starts.
      controller.current?.dispose();
      controller.current = null;
      refresh();
      await initializeControllerFuture();
    } catch {
      // The spinner stays.
    }
    refresh();
  };

  // Derived from the controller at each render, so it is only as fresh as the last redraw.
  const ready = controller.current?.isInitialized === true;
  const icon = { color: "#FFFFFF", fontSize: 32 };
  return (
    <IonPage
      data-testid="take-picture-screen"
      data-camera-type={type.current ?? undefined}
      data-ready={ready || undefined}
    >
      <div
        style={{
          position: "absolute",
          inset: 0,
          background: "#000000",
          display: "flex",
          flexDirection: "column",
        }}
      >
        <div
          style={{ flex: 1, minHeight: 0, display: "flex", alignItems: "center", justifyContent: "center" }}
        >
          {ready && stream ? (
            <video
              ref={video}
              data-testid="camera-preview"
              autoPlay
              muted
              playsInline
              style={{ width: "100%", height: "100%", objectFit: "cover" }}
            />
          ) : (
            <IonSpinner name="crescent" data-testid="camera-spinner" style={{ color: "#FFFFFF" }} />
          )}
        </div>
        <div style={{ display: "flex", padding: "16px 0" }}>
          {[
            { id: "camera-back", label: t("back"), src: arrowUndo, tap: () => finish() },
            {
              id: "camera-shutter",
              label: t("camera_takePicture"),
              src: camera,
              tap: () => void takePicture(),
            },
            {
              id: "camera-switch",
              label: t("camera_switch"),
              src: cameraReverse,
              tap: () => void toggleCameraType(),
            },
          ].map((cell) => (
            <div key={cell.id} style={{ flex: 1, display: "flex", justifyContent: "center" }}>
              <InkSurface
                testId={cell.id}
                label={cell.label}
                onTap={cell.tap}
                style={{ borderRadius: "50%", padding: 8, display: "flex" }}
              >
                <PfIcon icon={cell.src} aria-hidden="true" style={icon} />
              </InkSurface>
            </div>
          ))}
        </div>
        {shot && (
          <DisplayPictureScreen
            file={shot}
            onClose={() => setShot(null)}
            onConfirm={(file) => {
              // The layer is removed before the file is handed over, so it does not linger if the
              // receiver keeps this screen open.
              setShot(null);
              finish(file);
            }}
          />
        )}
      </div>
    </IonPage>
  );
}
