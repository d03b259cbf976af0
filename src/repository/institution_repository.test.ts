/*
 * Runs the institution repository against a local API server and checks that the downloaded rows
 * and the stored "since" mark move together. Each test calls `start`, which puts
 * `InstitutionsAnswers` between the app's HTTP client and the server, so a test can damage one
 * answer on its way in. The tests then compare three things: the rows in the local store, the mark
 * in the preferences and the `since` parameter of the last request sent. `api` and `spoiler` are
 * shared and replaced by every `start`, so neither may be used before it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { InstitutionDao } from "../dao/institution_dao";
import { Preferences } from "../helpers/preferences";
import type { HttpAnswer, HttpClient, HttpRequest } from "../platform/http";
import { InstitutionRepository } from "./institution_repository";
import { type LocalApi, startLocalApi } from "./test_support/local_api";
import { answerOnce } from "./test_support/server_calls";

/**
 * Has to equal the key under which the repository keeps its mark, or the assertions would read an
 * unrelated preference.
 */
const SINCE = "institutions_since";

let api: LocalApi;
const repo = new InstitutionRepository();

/**
 * Sits between the app and the local server's institutions answers, so that a test can spoil the
 * next answer, as a bad row from the server would.
 */
class InstitutionsAnswers implements HttpClient {
  /**
   * Works once: the next 200 answer for institutions clears it, even when its list is empty and
   * there was nothing to spoil.
   */
  spoilNext = false;
  constructor(private readonly inner: HttpClient) {}

  async send(request: HttpRequest): Promise<HttpAnswer> {
    const answer = await this.inner.send(request);
    // Other requests and answers such as 304 or 500 pass through untouched and leave `spoilNext`
    // set for a later answer.
    if (!request.url.includes("/mobile/v21/institutions") || answer.statusCode !== 200) return answer;
    const list = JSON.parse(answer.data) as Record<string, unknown>[];
    if (this.spoilNext && list.length > 0) list[0]!.legal_name = null;
    this.spoilNext = false;
    return { ...answer, data: JSON.stringify(list) };
  }
}

let spoiler: InstitutionsAnswers;

async function start(): Promise<void> {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  api = await startLocalApi({
    wrapHttp: (inner) => {
      spoiler = new InstitutionsAnswers(inner);
      return spoiler;
    },
  });
}

afterEach(async () => {
  await api.stop();
  vi.restoreAllMocks();
});

function serverCount(): number {
  return (api.server.server.ctx.db.prepare("SELECT COUNT(*) AS n FROM institutions").get() as { n: number })
    .n;
}

function sentSince(): string | null {
  // Takes the latest matching request, so a test with two downloads reads the second one's mark
  // after the second call.
  const sent = api.http.sent.filter((r) => r.url.includes("/mobile/v21/institutions")).at(-1)!;
  return new URL(sent.url).searchParams.get("since");
}

describe("fetchInstitutions", () => {
  it("stores every institution, then keeps the mark for the next download", async () => {
    await start();

    expect(await repo.fetchInstitutions()).toBe(true);

    expect(sentSince()).toBe("0");
    const stored = await repo.getInstitutions();
    expect(stored).toHaveLength(serverCount());
    expect(stored.find((i) => i.id === "carteira")?.name).toBe("Carteira");
    const mark = Preferences.getString(SINCE);
    expect(mark).toMatch(/^\d+$/);

    // Only changes come next time; none is deleted.
    expect(await repo.fetchInstitutions()).toBe(true);
    expect(sentSince()).toBe(mark);
    expect(await repo.getInstitutions()).toHaveLength(serverCount());
  });

  it("the new mark reaches the preference store only after the rows are stored", async () => {
    await start();
    const events: string[] = [];
    // Bound before the spy replaces the method; calling `api.store.set` inside the mock would call
    // the mock again without end.
    const set = api.store.set.bind(api.store);
    vi.spyOn(api.store, "set").mockImplementation(async (key, value) => {
      if (key === SINCE) events.push(`mark ${value}`);
      return set(key, value);
    });
    const insert = InstitutionDao.insert.bind(InstitutionDao);
    vi.spyOn(InstitutionDao, "insert").mockImplementation(async (list) => {
      // The mark is read before the rows are written, so "unset" shows that it had not reached the
      // store by then.
      events.push(`rows (mark then ${api.store.data.get(SINCE) ?? "unset"})`);
      return insert(list);
    });

    await repo.fetchInstitutions();

    expect(events).toEqual(["rows (mark then unset)", expect.stringMatching(/^mark "\d+"$/)]);
  });

  it("rows that fail to store leave the mark where it was, so the next download brings them again", async () => {
    await start();
    // A known starting mark lets the test tell "left where it was" from "never written".
    await Preferences.setString(SINCE, "0");
    spoiler.spoilNext = true;
    vi.spyOn(console, "log").mockImplementation(() => undefined);

    // The result is true because the download itself succeeded; the failed write shows only in the
    // mark that stays at "0".
    expect(await repo.fetchInstitutions()).toBe(true);
    expect(Preferences.getString(SINCE)).toBe("0");
    expect(await repo.getInstitutions()).toEqual([]);

    expect(await repo.fetchInstitutions()).toBe(true);
    expect(sentSince()).toBe("0");
    expect(await repo.getInstitutions()).toHaveLength(serverCount());
    expect(Preferences.getString(SINCE)).not.toBe("0");
  });

  it.each([
    ["a failure", 500],
    ["a not-modified answer", 304],
  ])("%s gives false and writes nothing", async (_, status) => {
    await start();
    answerOnce(api, "GET", "/mobile/v21/institutions", status);

    expect(await repo.fetchInstitutions()).toBe(false);

    expect(await repo.getInstitutions()).toEqual([]);
    expect(Preferences.getString(SINCE)).toBeNull();
  });
});
