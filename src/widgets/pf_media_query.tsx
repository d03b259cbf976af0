import { createContext, type CSSProperties, type ReactNode, useContext } from "react";
import { Preferences } from "../helpers/preferences";

/** What a subtree knows of the screen: here, the text scale factor it should use. */
export interface MediaData {
  textScaleFactor: number;
}

const MediaContext = createContext<MediaData>({ textScaleFactor: 1 });

/** The text scale factor handed down by the nearest `PfMediaQuery` (1 without one). */
export function useMediaData(): MediaData {
  return useContext(MediaContext);
}

/**
 * Gives its subtree the app's text scale: the device's stored factor when the system's text
 * size is followed, else 1, so text never takes both the design scale and the system's.
 */
export function PfMediaQuery({ children }: { children: ReactNode }) {
  const surrounding = useContext(MediaContext);
  const textScaleFactor = Preferences.getUseSystemTextScaleFactor()
    ? Preferences.getSystemTextScaleFactor()
    : 1;
  return (
    <MediaContext.Provider value={{ ...surrounding, textScaleFactor }}>
      <div
        data-text-scale-factor={textScaleFactor}
        style={
          {
            display: "contents",
            "--pf-text-scale-factor": String(textScaleFactor),
            // The default text size follows too.
            fontSize: `calc(var(--pf-body-font-size, 16px) * ${textScaleFactor})`,
          } as CSSProperties
        }
      >
        {children}
      </div>
    </MediaContext.Provider>
  );
}
