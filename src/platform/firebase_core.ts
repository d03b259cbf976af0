import { CallRecorder } from "./call_recorder";
import { facility, registerDefault } from "./index";

/** The connection to the app's Firebase project, made once at start-up. */
export interface FirebaseCore {
  initializeApp(): Promise<void>;
}

declare module "./index" {
  interface Facilities {
    firebaseCore: FirebaseCore;
  }
}

/** There is no Firebase project to reach from this build: the call is kept and logged. */
export class StandInFirebaseCore implements FirebaseCore {
  readonly recorder = new CallRecorder("firebase");

  async initializeApp(): Promise<void> {
    this.recorder.record("initializeApp");
  }
}

registerDefault("firebaseCore", () => new StandInFirebaseCore());

export function firebaseCore(): FirebaseCore {
  return facility("firebaseCore");
}
