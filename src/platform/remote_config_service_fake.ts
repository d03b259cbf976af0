import { CallRecorder } from "./call_recorder";
import { type RemoteConfigValue, StandInRemoteConfigService } from "./remote_config_service";

/** A configuration server in memory: `remote` is what it answers, null while unreachable. */
export class FakeRemoteConfigService extends StandInRemoteConfigService {
  override readonly recorder = new CallRecorder(null);
  remote: Record<string, RemoteConfigValue> | null = {};
  /** How many fetches reached the server. */
  serverFetches = 0;

  protected override async fetchRemote(): Promise<Record<string, RemoteConfigValue> | null> {
    this.serverFetches++;
    return this.remote === null ? null : { ...this.remote };
  }
}
