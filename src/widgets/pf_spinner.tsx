import { IonSpinner } from "@ionic/react";

/** The round working indicator of buttons, centred in a square of `box` pixels. */
export function PfSpinner({ color, box }: { color: string; box: number }) {
  return (
    <div
      style={{
        width: box,
        height: box,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        flex: "none",
      }}
    >
      <IonSpinner name="crescent" role="progressbar" style={{ color, width: box, height: box }} />
    </div>
  );
}
