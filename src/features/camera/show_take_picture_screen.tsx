import { pushModalRoute } from "../../widgets/modal/pf_modal_host";
import { useModalRoute } from "../../widgets/modal/modal_route";
import { CameraType } from "./camera_type";
import { TakePictureScreen } from "./take_picture_screen";

function CameraPage({ type }: { type: CameraType }) {
  const route = useModalRoute();
  return <TakePictureScreen cameraType={type} onDone={(file) => route.pop(file)} />;
}

/**
 * The camera as a full page over whatever is open, sheets included (the route "/camera" would
 * open beneath them); resolves with the confirmed picture, or null.
 */
export function showTakePictureScreen(type: CameraType = CameraType.back): Promise<File | null> {
  return pushModalRoute<File>({ kind: "page", isDismissible: false, enableDrag: false }, () => (
    <CameraPage type={type} />
  ));
}
