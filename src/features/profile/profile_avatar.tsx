/*
 * Draws the user's picture and falls back to the default one when there is none or the browser
 * cannot load it.
 */
import { useState } from "react";
import { PfSize } from "../../helpers/pf_size";
import { assetUrl } from "../loading/asset_url";

export const DEFAULT_AVATAR = "assets/icons/avatar.png";

/** The user's picture in a 75-unit circle on a white disc; the default picture without one. */
export function ProfileAvatar({ avatar }: { avatar?: string | null }) {
  // Keeps the address that failed, not a flag, so a different avatar address is tried without any
  // reset.
  const [failed, setFailed] = useState<string | null>(null);
  const size = PfSize.scale(75);
  const useOwn = avatar !== undefined && avatar !== null && avatar !== "" && failed !== avatar;
  return (
    <div
      style={{
        width: size + PfSize.scale(8),
        height: size + PfSize.scale(8),
        borderRadius: "50%",
        border: "1px solid #E6E6E6",
        background: "#FFFFFF",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <img
        data-testid="profile-avatar"
        src={useOwn ? avatar : assetUrl(DEFAULT_AVATAR)}
        alt=""
        onError={() => {
          // Records only a failure of the user's own picture; if the default one fails, the state
          // stays as it is.
          if (useOwn) setFailed(avatar);
        }}
        style={{ width: size, height: size, borderRadius: "50%", objectFit: "cover" }}
      />
    </div>
  );
}
