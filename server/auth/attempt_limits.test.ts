/*
 * Drives the attempt limits with requests injected into an in-process app, then checks directly
 * how an IP address maps to the key it is counted under. A limit test starts its own app, often
 * with lowered bounds, seeds an account, fails on purpose from chosen addresses and reads the 401,
 * 429 or Retry-After that comes back. Waits pass by moving the app's clock, not by sleeping. The
 * app sits in a variable shared with the helpers, so it must be created before they run, and
 * afterEach closes it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { DEFAULT_ATTEMPT_LIMITS } from "./attempt_limits";
import { addressKeyOf } from "./client_address";
import { newTestApp, type TestApp } from "../test_support";

const basic = (email: string, password: string) =>
  `Basic ${Buffer.from(`${email}:${password}`, "utf8").toString("base64")}`;

describe("sign-in limits under attack", () => {
  let t: TestApp;
  afterEach(async () => {
    await t.close();
  });

  // Overrides only the bounds a test names. The 300 s window is also the longest wait, and it
  // outlasts the short waits stepped through below, so counts survive between those steps.
  const start = async (limits: Partial<typeof DEFAULT_ATTEMPT_LIMITS> = {}) => {
    t = await newTestApp({
      settings: { attemptLimits: { ...DEFAULT_ATTEMPT_LIMITS, windowSeconds: 300, ...limits } },
    });
  };
  const signIn = (address: string, email: string, password: string) =>
    t.app.inject({
      method: "POST",
      url: "/mobile/v21/authenticate",
      remoteAddress: address,
      headers: { authorization: basic(email, password) },
    });
  const signUp = (address: string, email: string) =>
    t.app.inject({
      method: "POST",
      url: "/mobile/v21/registration",
      remoteAddress: address,
      payload: { email, password: "another-secret-1" },
    });
  // Moves the clock that the limits read for holds, the window and the session lifetime, so even a
  // day passes without real waiting.
  const later = (seconds: number) => {
    t.clock.now = new Date(t.clock.now.getTime() + seconds * 1000);
  };
  // Counting rows shows whether a refused attempt with the right password still opened a session,
  // which the status code alone would not prove.
  const sessionsOf = (email: string) =>
    (
      t.app.ctx.db
        .prepare("SELECT COUNT(*) AS n FROM sessions s JOIN users u ON u.id = s.user_id WHERE u.email = ?")
        .get(email) as { n: number }
    ).n;
  const retryAfter = (res: { headers: Record<string, unknown> }) => Number(res.headers["retry-after"]);

  it("lets at most the account's bound of 300 parallel guesses be checked, the right one among them refused", async () => {
    await start();
    await t.seed({ email: "vita@example.test", password: "right-one-1" });
    const before = sessionsOf("vita@example.test");
    // The right password sits at index 200, far past the default account bound of 10. The tenth
    // counted failure puts a 1 s hold on this address and account, so later guesses are refused
    // before their password is checked.
    const guesses = Array.from({ length: 300 }, (_, i) => (i === 200 ? "right-one-1" : `guess-${i}`));
    const answers = await Promise.all(guesses.map((g) => signIn("10.9.0.1", "vita@example.test", g)));
    const checked = answers.filter((a) => a.statusCode !== 429);
    expect(checked.length).toBeLessThanOrEqual(DEFAULT_ATTEMPT_LIMITS.perAccount);
    expect(checked.every((a) => a.statusCode === 401)).toBe(true);
    const right = answers[200]!;
    expect(right.statusCode).toBe(429);
    expect(right.json().error).toBe("too_many_attempts");
    expect(retryAfter(right)).toBeGreaterThan(0);
    expect(sessionsOf("vita@example.test")).toBe(before);
  });

  it("lets at most the address's bound of parallel guesses over many accounts be checked", async () => {
    // Three times the bound at once, as 600 against the default 200, with fewer checks to wait for.
    await start({ perAddress: 50 });
    await t.seed({ email: "wanda@example.test", password: "right-one-1" });
    const before = sessionsOf("wanda@example.test");
    // The accounts all differ, so none comes near its own bound and only the address count can
    // refuse. Its 50th failure sets the hold, well before index 120.
    const answers = await Promise.all(
      Array.from({ length: 150 }, (_, i) =>
        i === 120
          ? signIn("10.9.0.2", "wanda@example.test", "right-one-1")
          : signIn("10.9.0.2", `made-up-${i}@example.test`, "guess"),
      ),
    );
    expect(answers.filter((a) => a.statusCode !== 429).length).toBeLessThanOrEqual(50);
    expect(answers[120]!.statusCode).toBe(429);
    expect(sessionsOf("wanda@example.test")).toBe(before);
  });

  it("clears on a success only the failures of the address that succeeded", async () => {
    await start({ perAccount: 3 });
    await t.seed({ email: "xana@example.test", password: "right-one-1" });
    // The third failure brings the account to its bound of 3 and holds this address for 1 s. The
    // refused fourth attempt is not counted, because a hold is returned before any count is made.
    for (let i = 0; i < 3; i++) await signIn("10.9.1.1", "xana@example.test", `guess-${i}`);
    expect((await signIn("10.9.1.1", "xana@example.test", "guess")).statusCode).toBe(429);
    // The owner signs in elsewhere.
    expect((await signIn("10.9.1.2", "xana@example.test", "right-one-1")).statusCode).toBe(200);
    // The attacker still waits, and the account still counts the attacker's failures: a new
    // address that fails on it is held back after its first failure.
    expect((await signIn("10.9.1.1", "xana@example.test", "guess")).statusCode).toBe(429);
    // The owner's success took back only its own count, leaving the account at 3. This guess makes
    // it 4, so the new address is held at step min(1, 4 - 3 + 1) = 1, which is 1 s.
    expect((await signIn("10.9.1.3", "xana@example.test", "guess")).statusCode).toBe(401);
    expect((await signIn("10.9.1.3", "xana@example.test", "guess")).statusCode).toBe(429);
    // The owner's own address starts again: a typo there is answered at once.
    expect((await signIn("10.9.1.2", "xana@example.test", "typo")).statusCode).toBe(401);
  });

  it("slows an address that failed on many made-up e-mails, never shutting out a right password or a sign-up", async () => {
    await start({ perAddress: 8 });
    await t.seed({ email: "yara@example.test", password: "right-one-1" });
    for (let i = 0; i < 8; i++) {
      expect((await signIn("10.9.2.1", `made-up-${i}@example.test`, "guess")).statusCode).toBe(401);
    }
    // A sign-up from that address is not held back by those failures.
    expect((await signUp("10.9.2.1", "zeca@example.test")).statusCode).toBe(200);
    // A right password waits a second, not the window.
    const held = await signIn("10.9.2.1", "yara@example.test", "right-one-1");
    expect(held.statusCode).toBe(429);
    expect(held.json().error).toBe("too_many_attempts");
    expect(retryAfter(held)).toBe(1);
    // Moving exactly to the end of the hold is enough, since only a remaining wait above zero
    // refuses.
    later(1);
    expect((await signIn("10.9.2.1", "yara@example.test", "right-one-1")).statusCode).toBe(200);
    // Each further failure doubles the address's wait.
    const waits = [];
    // The eighth failure already used the 1 s step, and the success in between took its own count
    // back to 8. Failures 9, 10 and 11 are therefore steps 2, 3 and 4: waits of 2, 4 and 8 s.
    // Refused attempts add nothing, so each round moves one step.
    for (let i = 0; i < 3; i++) {
      expect((await signIn("10.9.2.1", `more-${i}@example.test`, "guess")).statusCode).toBe(401);
      const refused = await signIn("10.9.2.1", `more-${i}@example.test`, "guess");
      expect(refused.statusCode).toBe(429);
      waits.push(retryAfter(refused));
      later(retryAfter(refused));
    }
    expect(waits).toEqual([2, 4, 8]);
  });

  it("does not hold back, behind an address's failures, an account that signed in or up from it lately", async () => {
    await start({ perAddress: 8 });
    await t.seed({ email: "gala@example.test", password: "right-one-1" });
    await t.seed({ email: "hugo@example.test", password: "right-one-1" });
    expect((await signIn("10.9.7.1", "gala@example.test", "right-one-1")).statusCode).toBe(200);
    expect((await signUp("10.9.7.1", "iris@example.test")).statusCode).toBe(200);
    later(24 * 3600);
    for (let i = 0; i < 8; i++) await signIn("10.9.7.1", `made-up-${i}@example.test`, "guess");
    // This account has never signed in from the address, so the address's hold applies to it,
    // while the next two accounts pass under the same hold.
    expect((await signIn("10.9.7.1", "hugo@example.test", "right-one-1")).statusCode).toBe(429);
    expect((await signIn("10.9.7.1", "gala@example.test", "right-one-1")).statusCode).toBe(200);
    expect((await signIn("10.9.7.1", "iris@example.test", "another-secret-1")).statusCode).toBe(200);
    // Past a session's lifetime the address no longer vouches for the account.
    later(t.app.ctx.settings.sessionTtlSeconds);
    // The earlier failures have left the window by now, so the address must fail eight times again
    // to be held. The success is now exactly one lifetime old, which no longer counts, as it must
    // be strictly newer.
    for (let i = 0; i < 8; i++) await signIn("10.9.7.1", `made-up-${i}@example.test`, "guess");
    expect((await signIn("10.9.7.1", "gala@example.test", "right-one-1")).statusCode).toBe(429);
  });

  it("holds the owner's address by its own failures on an attacked account: a typo waits 1 s", async () => {
    await start({ perAccount: 3 });
    await t.seed({ email: "alba@example.test", password: "right-one-1" });
    // Twelve addresses fail once each, so the account stands at 12 while no single address has
    // more than one failure on it.
    for (let i = 0; i < 12; i++) await signIn(`10.9.3.${i}`, "alba@example.test", `guess-${i}`);
    expect((await signIn("10.9.3.99", "alba@example.test", "typo")).statusCode).toBe(401);
    const held = await signIn("10.9.3.99", "alba@example.test", "right-one-1");
    expect(held.statusCode).toBe(429);
    // The typo makes the account's count 13, which is step 11 past the bound of 3, but the wait
    // follows the smaller of that and the address's own single failure. By the account's count
    // alone, the wait would reach the 300 s cap.
    expect(retryAfter(held)).toBe(1);
    later(1);
    expect((await signIn("10.9.3.99", "alba@example.test", "right-one-1")).statusCode).toBe(200);
  });

  it("does not hold back the owner's address for sign-ups with the owner's e-mail", async () => {
    await start({ perAccount: 3 });
    await t.seed({ email: "bela@example.test", password: "right-one-1" });
    // Sign-ups enter only the address's sign-up count. Had these twelve reached the account's
    // count, the typo below would set a hold and the right password after it would get 429.
    for (let i = 0; i < 12; i++) {
      expect((await signUp("10.9.4.1", "bela@example.test")).json().error).toBe("email_taken");
    }
    expect((await signIn("10.9.4.1", "bela@example.test", "typo")).statusCode).toBe(401);
    expect((await signIn("10.9.4.1", "bela@example.test", "right-one-1")).statusCode).toBe(200);
  });

  it("spaces out an address's failed sign-ups by their own count, apart from its sign-ins", async () => {
    await start({ perAddress: 4 });
    await t.seed({ email: "cora@example.test", password: "right-one-1" });
    // A 400 is neither a success nor a server error, so each of these stays counted, and the
    // fourth sets a 1 s hold on sign-ups alone.
    for (let i = 0; i < 4; i++) expect((await signUp("10.9.5.1", "cora@example.test")).statusCode).toBe(400);
    const held = await signUp("10.9.5.1", "new@example.test");
    expect(held.statusCode).toBe(429);
    expect(retryAfter(held)).toBe(1);
    expect((await signIn("10.9.5.1", "cora@example.test", "right-one-1")).statusCode).toBe(200);
    later(1);
    expect((await signUp("10.9.5.1", "new@example.test")).statusCode).toBe(200);
  });

  it("does not count an attempt that the server could not answer", async () => {
    // With both bounds at 1, a single failure left standing on the address would turn the next
    // request into a 429. An answer of 500 or above takes back the attempt's counts and restores
    // the earlier hold.
    await start({ perAccount: 1, perAddress: 1 });
    const oauth = { oauth: { access_token: "demo:google:dora@example.test", provider: "google" } };
    for (let i = 0; i < 3; i++) {
      const res = await t.app.inject({
        method: "POST",
        url: "/mobile/v21/oauth",
        remoteAddress: "10.9.6.1",
        payload: oauth,
      });
      expect(res.statusCode).toBe(501);
    }
    expect((await signIn("10.9.6.1", "dora@example.test", "x")).statusCode).toBe(401);
  });
});

describe("the client's address behind a proxy", () => {
  let t: TestApp;
  afterEach(async () => {
    await t.close();
  });

  const signInVia = (forwardedFor: string, password: string) =>
    t.app.inject({
      method: "POST",
      url: "/mobile/v21/authenticate",
      remoteAddress: "127.0.0.1",
      headers: { authorization: basic("elis@example.test", password), "x-forwarded-for": forwardedFor },
    });
  // One failure is enough to hold an address on the account, while the address bound stays out of
  // reach, so a 429 shows that two requests counted under the same address.
  const limits = { perAccount: 1, perAddress: 200, windowSeconds: 300 };

  it("counts each client the trusted proxy forwards for on its own", async () => {
    t = await newTestApp({ settings: { attemptLimits: limits, trustProxy: ["127.0.0.1"] } });
    await t.seed({ email: "elis@example.test", password: "right-one-1" });
    expect((await signInVia("198.51.100.1", "guess")).statusCode).toBe(401);
    expect((await signInVia("198.51.100.1", "guess")).statusCode).toBe(429);
    expect((await signInVia("198.51.100.2", "right-one-1")).statusCode).toBe(200);
  });

  it("ignores X-Forwarded-For from a peer that is not a trusted proxy", async () => {
    t = await newTestApp({ settings: { attemptLimits: limits } });
    await t.seed({ email: "elis@example.test", password: "right-one-1" });
    expect((await signInVia("198.51.100.1", "guess")).statusCode).toBe(401);
    // The forwarded address differs, yet the request is refused: both count under the peer,
    // 127.0.0.1. Had the header been believed, this would be a first failure from a new address
    // and get 401.
    expect((await signInVia("198.51.100.2", "guess")).statusCode).toBe(429);
  });
});

describe("the address attempts count under", () => {
  // IPv4 written inside IPv6 must give the same key in dotted or hex form: cb00:7107 is 203, 0,
  // 113, 7. Other IPv6 addresses keep their first four groups, after the zone is cut off, letters
  // are lowered and "::" is filled with zeros.
  it.each([
    ["203.0.113.7", "203.0.113.7"],
    ["::ffff:203.0.113.7", "203.0.113.7"],
    ["::ffff:cb00:7107", "203.0.113.7"],
    ["2001:db8:1:2:3:4:5:6", "2001:db8:1:2::/64"],
    ["2001:db8:1:2::9", "2001:db8:1:2::/64"],
    ["2001:DB8:1:2:ffff::1", "2001:db8:1:2::/64"],
    ["2001:db8::", "2001:db8:0:0::/64"],
    ["fe80::1%eth0", "fe80:0:0:0::/64"],
    ["::1", "0:0:0:0::/64"],
  ])("counts %s as %s", (ip, key) => {
    expect(addressKeyOf(ip)).toBe(key);
  });
});
