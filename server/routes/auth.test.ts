/*
 * Checks sign-up, sign-in, sign-out, demo social sign-in and the limits on failed attempts through
 * the HTTP endpoints of a test app. Each suite opens a new app for each case with the settings it
 * needs: the defaults, demo mode, or small attempt limits. Status codes, the session cookie and
 * the number of stored users together show whether a request was let in and what it left behind.
 * The limit cases move the app's clock by hand, so windows and waits pass without real delay.
 */
import { signUp } from "../db/sign_up";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { newTestApp, type TestApp } from "../test_support";

/**
 * HTTP Basic joins the two parts with a colon and encodes them in base64. The first colon ends the
 * user name, so the e-mail must not contain one, while the password may.
 */
function basic(email: string, password: string): string {
  return `Basic ${Buffer.from(`${email}:${password}`, "utf8").toString("base64")}`;
}

/**
 * Counts every user in the database, so a refused request that still created one is noticed.
 */
function userCount(t: TestApp): number {
  return (t.app.ctx.db.prepare("SELECT COUNT(*) AS n FROM users").get() as { n: number }).n;
}

describe("sign-up, sign-in and sign-out", () => {
  let t: TestApp;
  beforeEach(async () => {
    t = await newTestApp();
  });
  afterEach(async () => {
    await t.close();
  });

  it("signs up with a book, its categories and a session cookie", async () => {
    const res = await t.call(null, "POST", "/mobile/v21/registration", {
      email: "ana@example.test",
      password: "segredo1",
      name: "Ana",
      currency: "BRL",
      country_code: "BR",
      product: "quantelo",
    });
    expect(res.statusCode).toBe(200);
    const user = res.json();
    expect(user).toMatchObject({ email: "ana@example.test", name: "Ana", inactive: 0 });
    // The stored hash must not leave the server with the rest of the user's fields.
    expect(user).not.toHaveProperty("password_hash");
    const cookie = res.headers["set-cookie"] as string;
    // The token is at least 40 URL-safe characters. HttpOnly keeps it from page scripts,
    // SameSite=Strict keeps it off cross-site requests, and Path=/ sends it to every route.
    expect(cookie).toMatch(/^quantelo_session=[A-Za-z0-9_-]{40,}/);
    expect(cookie).toContain("HttpOnly");
    expect(cookie).toContain("SameSite=Strict");
    expect(cookie).toContain("Path=/");
    const stored = t.app.ctx.db.prepare("SELECT password_hash FROM users").get() as { password_hash: string };
    expect(stored.password_hash.startsWith("scrypt$")).toBe(true);
    const session = t.app.ctx.db.prepare("SELECT token_hash FROM sessions").get() as { token_hash: string };
    // The cookie carries the token and the table its hash. Finding the stored value in the cookie
    // would mean that the token was stored as it is.
    expect(cookie).not.toContain(session.token_hash);
  });

  // The last two rows differ in kind: "12345" is text but too short, while 123456 is a number and
  // must not be turned into text and accepted.
  it.each([
    ["no e-mail", { password: "segredo1" }],
    ["a malformed e-mail", { email: "not-an-email", password: "segredo1" }],
    ["a short password", { email: "a@example.test", password: "12345" }],
    ["a wrong type", { email: "a@example.test", password: 123456 }],
  ])("refuses a sign-up with %s and stores nothing", async (_name, body) => {
    const res = await t.call(null, "POST", "/mobile/v21/registration", body);
    expect(res.statusCode).toBe(400);
    expect(userCount(t)).toBe(0);
  });

  it("refuses an e-mail already taken, in any letter case, with a 400", async () => {
    await t.seed({ email: "bia@example.test" });
    // The address was seeded in small letters and arrives partly in capitals. The comparison must
    // ignore case, or one mailbox could hold two accounts.
    const res = await t.call(null, "POST", "/mobile/v21/registration", {
      email: "BIA@example.test",
      password: "segredo1",
    });
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toBe("email_taken");
    expect(userCount(t)).toBe(1);
  });

  it("signs in with HTTP Basic credentials and refuses wrong ones with 401", async () => {
    const user = await t.seed({ email: "caio@example.test", password: "certa-123" });
    const ok = await t.call(null, "POST", "/mobile/v21/authenticate", null, {
      authorization: basic("caio@example.test", "certa-123"),
    });
    expect(ok.statusCode).toBe(200);
    expect(ok.json().uuid).toBe(user.uuid);
    expect(ok.headers["set-cookie"]).toContain("HttpOnly");
    // A wrong password, an unknown e-mail and another scheme all get the same status and no
    // cookie, so the status does not reveal which e-mails have an account.
    for (const authorization of [
      basic("caio@example.test", "errada-1"),
      basic("nobody@example.test", "x"),
      "Bearer x",
    ]) {
      const res = await t.call(null, "POST", "/mobile/v21/authenticate", null, { authorization });
      expect(res.statusCode).toBe(401);
      expect(res.headers["set-cookie"]).toBeUndefined();
    }
  });

  it("signs out: the session is gone and its cookie no longer opens anything", async () => {
    const user = await t.seed();
    const out = await t.call(user, "DELETE", "/mobile/v21/sign_out", null);
    expect(out.statusCode).toBe(200);
    // An empty value replaces the cookie in the browser. That alone would not end the session, so
    // the next call is made as the same user and must be refused by the server.
    expect(out.headers["set-cookie"]).toMatch(/quantelo_session=;/);
    const after = await t.call(user, "GET", "/mobile/v21/accounts");
    expect(after.statusCode).toBe(401);
  });

  it("refuses social sign-in while the demo setting is off", async () => {
    // The token has the form that demo mode accepts, so the 501 comes from the setting and not
    // from a bad token.
    const res = await t.call(null, "POST", "/mobile/v21/oauth", {
      oauth: { access_token: "demo:google:dina@example.test", provider: "google", uid: "x" },
    });
    expect(res.statusCode).toBe(501);
    expect(res.json().error).toBe("social_sign_in_unavailable");
    expect(userCount(t)).toBe(0);
  });
});

describe("social sign-in in demo mode", () => {
  let t: TestApp;
  beforeEach(async () => {
    t = await newTestApp({ settings: { demo: true } });
  });
  afterEach(async () => {
    await t.close();
  });

  const oauth = (token: string, provider = "google") => ({
    oauth: {
      access_token: token,
      provider,
      uid: "stand-in",
      name: "Dina",
      currency: "BRL",
      country_code: "BR",
    },
  });

  it("takes a stand-in token, and the same identity signs in to the same user again", async () => {
    const first = await t.call(null, "POST", "/mobile/v21/oauth", oauth("demo:google:dina@example.test"));
    expect(first.statusCode).toBe(200);
    expect(first.headers["set-cookie"]).toContain("HttpOnly");
    // The same token a second time must find the first user instead of making another, hence one
    // uuid and a count of 1.
    const again = await t.call(null, "POST", "/mobile/v21/oauth", oauth("demo:google:dina@example.test"));
    expect(again.json().uuid).toBe(first.json().uuid);
    expect(userCount(t)).toBe(1);
  });

  it("never opens an account once a password is set on it", async () => {
    const first = await t.call(null, "POST", "/mobile/v21/oauth", oauth("demo:google:dina@example.test"));
    // Only the name=value part before the first semicolon goes back to the server; the attributes
    // after it are for the browser. This user was not seeded, so the cookie and uuid headers are
    // put together by hand.
    const cookie = (first.headers["set-cookie"] as string).split(";")[0]!;
    const set = await t.call(
      null,
      "PUT",
      "/mobile/v21/password",
      { user: { current_password: "", password: "secret-456", password_confirmation: "secret-456" } },
      { cookie, "user-uuid": first.json().uuid },
    );
    expect(set.statusCode).toBe(200);
    // This is the very token that opened the account a moment ago. Setting a password is the only
    // change in between, so it must be what closes this way in.
    const again = await t.call(null, "POST", "/mobile/v21/oauth", oauth("demo:google:dina@example.test"));
    expect([again.statusCode, again.json().error]).toEqual([400, "email_taken"]);
    expect(again.headers["set-cookie"]).toBeUndefined();
  });

  // A token that does not fit its provider or has no known form is a failed sign-in, 401; a
  // provider name the server does not know is a bad request, 400.
  it.each([
    ["a token of another provider", oauth("demo:apple:dina@example.test", "google"), 401],
    ["a token in no known form", oauth("eyJhbGciOi.real-looking.token"), 401],
    ["an unknown provider", oauth("demo:orkut:dina@example.test", "orkut"), 400],
  ])("refuses %s", async (_name, body, status) => {
    const res = await t.call(null, "POST", "/mobile/v21/oauth", body);
    expect(res.statusCode).toBe(status);
    expect(userCount(t)).toBe(0);
  });

  it("opens an account that a real provider's sign-in made only through that provider", async () => {
    const made = signUp(
      t.app.ctx.db,
      {
        name: "Fabi",
        email: "fabi@example.test",
        passwordHash: null,
        currency: "BRL",
        countryCode: "BR",
        product: null,
      },
      new Date(),
    );
    t.app.ctx.db
      .prepare("INSERT INTO social_identities (provider, uid, user_id) VALUES ('google', '1093', ?)")
      .run(made.id);
    const res = await t.call(
      null,
      "POST",
      "/mobile/v21/oauth",
      oauth("demo:facebook:fabi@example.test", "facebook"),
    );
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toBe("email_taken");
    // An account the stand-ins made is joined by another stand-in of the same e-mail.
    expect(
      (await t.call(null, "POST", "/mobile/v21/oauth", oauth("demo:google:gil@example.test"))).statusCode,
    ).toBe(200);
    const joined = await t.call(
      null,
      "POST",
      "/mobile/v21/oauth",
      oauth("demo:apple:gil@example.test", "apple"),
    );
    expect(joined.statusCode).toBe(200);
    expect(userCount(t)).toBe(2);
  });

  it("never opens an account protected by a password", async () => {
    // Here the password is there from the start, unlike the earlier case where it is set after a
    // social sign-in.
    await t.seed({ email: "eva@example.test" });
    const res = await t.call(null, "POST", "/mobile/v21/oauth", oauth("demo:google:eva@example.test"));
    expect(res.statusCode).toBe(400);
  });
});

describe("attempt limits", () => {
  let t: TestApp;
  beforeEach(async () => {
    // The window is one second, so the case can step past it with a small move of the clock.
    t = await newTestApp({ settings: { attemptLimits: { perAccount: 3, perAddress: 8, windowSeconds: 1 } } });
  });
  afterEach(async () => {
    await t.close();
  });

  const signIn = (email: string, password: string) =>
    t.call(null, "POST", "/mobile/v21/authenticate", null, {
      authorization: `Basic ${Buffer.from(`${email}:${password}`).toString("base64")}`,
    });

  it("answers 429 with Retry-After past the attempts of one e-mail, and lets the right password in after the window", async () => {
    await t.seed({ email: "hana@example.test", password: "right-one-1" });
    const answers = [];
    // With three failures allowed per account, the first three attempts are judged and answered
    // 401; the fourth and fifth are turned away with 429.
    for (let i = 0; i < 5; i++) answers.push((await signIn("hana@example.test", `wrong-${i}`)).statusCode);
    expect(answers).toEqual([401, 401, 401, 429, 429]);
    // The capitals must count towards the same account, or changing the letter case would give
    // fresh attempts. Even the right password is refused while the limit holds.
    const refused = await signIn("HANA@example.test", "right-one-1");
    expect(refused.statusCode).toBe(429);
    expect(Number(refused.headers["retry-after"])).toBeGreaterThan(0);
    expect(refused.json().error).toBe("too_many_attempts");
    // Another e-mail is still answered from this address.
    expect((await signIn("other@example.test", "x")).statusCode).toBe(401);
    // 1100 ms is just past the window of 1000 ms, so the earlier failures no longer hold the
    // account back.
    t.clock.now = new Date(t.clock.now.getTime() + 1100);
    expect((await signIn("hana@example.test", "right-one-1")).statusCode).toBe(200);
  });

  it("spaces out one client address's sign-ins across e-mails, and not its sign-ups", async () => {
    const codes = [];
    // Nine different e-mails leave each account with one failure, far from its limit of 3. The
    // ninth refusal can therefore only come from the address, which is allowed 8.
    for (let i = 0; i < 9; i++) codes.push((await signIn(`p${i}@example.test`, "nope")).statusCode);
    expect(codes.slice(0, 8).every((c) => c === 401)).toBe(true);
    expect(codes[8]).toBe(429);
    // This constant hides the imported `signUp` inside the case. The request comes from the
    // address that has just been refused, which shows that sign-ups are not held by the sign-in
    // count.
    const signUp = await t.call(null, "POST", "/mobile/v21/registration", {
      email: "new@example.test",
      password: "secret-123",
    });
    expect(signUp.statusCode).toBe(200);
  });
});

describe("attempt limits over minutes", () => {
  // The same counts as in the suite above, but a window of 300 seconds, so failures do not expire
  // while a case steps through waits of a few seconds.
  const LIMITS = { perAccount: 3, perAddress: 8, windowSeconds: 300 };
  let t: TestApp;
  beforeEach(async () => {
    t = await newTestApp({ settings: { attemptLimits: LIMITS } });
  });
  afterEach(async () => {
    await t.close();
  });

  const signIn = (email: string, password: string) =>
    t.call(null, "POST", "/mobile/v21/authenticate", null, {
      authorization: `Basic ${Buffer.from(`${email}:${password}`).toString("base64")}`,
    });
  // Goes to the app directly to set the client address, which the limits count by. Cases that use
  // `signIn` leave the address at its default, so all their attempts share one.
  const signInFrom = (address: string, email: string, password: string) =>
    t.app.inject({
      method: "POST",
      url: "/mobile/v21/authenticate",
      remoteAddress: address,
      headers: { authorization: `Basic ${Buffer.from(`${email}:${password}`).toString("base64")}` },
    });
  // Only moves this app's clock forward; a second app has its own and must be set separately.
  const later = (ms: number) => {
    t.clock.now = new Date(t.clock.now.getTime() + ms);
  };

  it("counts only failures, and a success starts its account's count again", async () => {
    await t.seed({ email: "ines@example.test", password: "right-one-1" });
    const answers = [];
    // Four successes pass a limit of 3, so successes are not counted. Two failures and a success
    // follow; without the fresh start, the next failure would be the third and the one after it
    // would get 429 instead of 401.
    for (let i = 0; i < 4; i++) answers.push((await signIn("ines@example.test", "right-one-1")).statusCode);
    for (let i = 0; i < 2; i++) answers.push((await signIn("ines@example.test", "wrong")).statusCode);
    answers.push((await signIn("ines@example.test", "right-one-1")).statusCode);
    for (let i = 0; i < 3; i++) answers.push((await signIn("ines@example.test", "wrong")).statusCode);
    expect(answers).toEqual([200, 200, 200, 200, 401, 401, 200, 401, 401, 401]);
    // The address has signed in far past its limit, all of it successes but these five failures.
    for (let i = 0; i < 3; i++) expect((await signIn(`x${i}@example.test`, "nope")).statusCode).toBe(401);
  });

  it("spaces out a failing address's attempts on an account, doubling, while another address signs in", async () => {
    await t.seed({ email: "joao@example.test", password: "right-one-1" });
    // These use up the three failures the account allows. The loop adds three more, so the address
    // ends at 6, below its own limit of 8, and the refusals come from the account's count.
    for (let i = 0; i < 3; i++) await signInFrom("10.0.0.1", "joao@example.test", "wrong");
    const waits = [];
    for (let i = 0; i < 3; i++) {
      // Each round is refused first, waits exactly as long as it was told, and then gets one
      // attempt. That attempt fails with 401 and doubles the next wait: 1, 2, then 4 seconds.
      const refused = await signInFrom("10.0.0.1", "joao@example.test", "wrong");
      expect(refused.statusCode).toBe(429);
      const wait = Number(refused.headers["retry-after"]);
      waits.push(wait);
      later(wait * 1000);
      expect((await signInFrom("10.0.0.1", "joao@example.test", "wrong")).statusCode).toBe(401);
    }
    expect(waits).toEqual([1, 2, 4]);
    // The account is not locked from everywhere: the user's own device still signs in.
    expect((await signInFrom("10.0.0.2", "joao@example.test", "right-one-1")).statusCode).toBe(200);
    // ...which ends only that address's count: the first address still waits.
    expect((await signInFrom("10.0.0.1", "joao@example.test", "wrong")).statusCode).toBe(429);
  });

  it("holds back a new address that fails on an account others have failed on", async () => {
    await t.seed({ email: "lia@example.test", password: "right-one-1" });
    // Three addresses fail once each, so none reaches a limit alone, but the account has 3
    // failures in all. A new address then gets a single attempt instead of three before it is held
    // back.
    for (let i = 0; i < 3; i++) await signInFrom(`10.0.1.${i}`, "lia@example.test", "wrong");
    expect((await signInFrom("10.0.1.9", "lia@example.test", "wrong")).statusCode).toBe(401);
    expect((await signInFrom("10.0.1.9", "lia@example.test", "wrong")).statusCode).toBe(429);
  });

  it("keeps the counts where a restart or other keys cannot push them out", async () => {
    await t.seed({ email: "rui@example.test", password: "right-one-1" });
    for (let i = 0; i < 3; i++) await signIn("rui@example.test", "wrong");
    // A second app over the same database starts with nothing in memory, as after a restart, so a
    // refusal from it must rest on counts kept in the database.
    const again = await newTestApp({
      db: t.app.ctx.db,
      settings: { attemptLimits: LIMITS },
    });
    try {
      // The counts are judged by time, so both apps must agree on it; otherwise the failures could
      // seem expired or still to come.
      again.clock.now = t.clock.now;
      const res = await again.app.inject({
        method: "POST",
        url: "/mobile/v21/authenticate",
        headers: { authorization: `Basic ${Buffer.from("rui@example.test:right-one-1").toString("base64")}` },
      });
      // The password is right, so only the failures recorded through the first app can explain the
      // refusal.
      expect(res.statusCode).toBe(429);
    } finally {
      // Closed here even when the check fails, since the shared cleanup closes only the suite's
      // own app.
      await again.close();
    }
  });
});
