/*
 * Checks over HTTP that refusals, notifications and text messages reach a partner in the right
 * language, while status and error code stay the same. With a session, the locale stored on the
 * profile decides; without one, the `Accept-Language` header does, and English is the fallback.
 * Three servers are started once and shared: one for most tests, one with a tight read budget and
 * one with a low alert cap. Tests stay apart by making a fresh phone number or partner each, since
 * the main server's clock and recorded messages carry over from test to test.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { FastifyInstance } from "fastify";
import { startTestServer } from "../testing/test-server.ts";
import { call, dataOf, devCall, type Answer } from "../testing/http-calls.ts";
import { testClock } from "../testing/test-clock.ts";
import { recordingSender } from "../messages/message-sender.ts";
import {
  completeApplication,
  freshPhone,
  offerTo,
  onlinePartner,
  partnerWithJob,
  tokenOf,
} from "../dispatch/dispatch-test-kit.ts";
import { wrongCode } from "../auth/auth-test-kit.ts";
import { ticketCategories } from "../support/tickets.ts";

// The general request budget has its own server below; here nothing but the code limits may refuse.
const unlimited = {
  readsPerMinute: 1_000_000,
  writesPerMinute: 1_000_000,
  addressReadsPerMinute: 1_000_000,
  addressWritesPerMinute: 1_000_000,
};
// 100 reads a minute allow 5 at once; the sixth waits one second.
const tight = { ...unlimited, readsPerMinute: 100, addressReadsPerMinute: 100, refusalDelayMs: 0 };

/**
 * Shared by the tests on the main server, and it moves forward only. The payout tests expect a
 * hold that ends in March, so the advances made along the way must not add up to a later month.
 */
const clock = testClock();
/**
 * Collects texts from the whole run, so a test has to filter by its own phone number before it
 * looks at them.
 */
const messages = recordingSender();
let app: FastifyInstance;
let baseUrl: string;
let limitedApp: FastifyInstance;
let limitedUrl: string;
let capsApp: FastifyInstance;
let limitedCapsUrl: string;
beforeAll(async () => {
  // Two codes per number are enough for the flows here and let the number-limit test reach its
  // refusal with a third request.
  ({ app, baseUrl } = await startTestServer(
    { guard: unlimited, otpLimits: { codesPerNumber: 2 } },
    { now: clock.now, messages },
  ));
  // No clock is passed, so this server doesn't follow `clock`, and advancing that has no effect on
  // it. Only reads are tight: the writes that choose a language keep the large budget.
  ({ app: limitedApp, baseUrl: limitedUrl } = await startTestServer({ guard: tight }));
  // One alert a day makes the second one the refused one. The fold window is zero so that a second
  // alert sent straight after the first counts as its own.
  ({ app: capsApp, baseUrl: limitedCapsUrl } = await startTestServer({
    guard: unlimited,
    supportCaps: { alertsPerDay: 1, alertFoldWindowS: 0 },
  }));
});
afterAll(async () => {
  await app.close();
  await limitedApp.close();
  await capsApp.close();
});

type Tag = "en-IN" | "hi-IN" | "te-IN";

const withLanguage = (tag: string) => ({ "Accept-Language": tag });

/**
 * After this call the profile's locale decides the language of this account's errors, and a header
 * that says otherwise loses.
 */
const chooseLanguage = async (url: string, token: string, locale: Tag) =>
  dataOf(await call(url, "PATCH", "/me", { token, body: { locale } }));

/**
 * Goes out without a token, so the header is all the server has to choose a language by. Passing
 * `destination` replaces the number built from `phone`: with "12345" the request fails validation,
 * a cheap way to get one translated error without a code being sent.
 */
const askCode = (phone: string, tag: string, destination = `+91${phone}`) =>
  call(baseUrl, "POST", "/auth/otp/request", {
    body: { destination, channel: "SMS", portal: "partner" },
    headers: withLanguage(tag),
  });

/**
 * Keeps just the three parts that can be compared exactly. Field messages and details such as the
 * attempts left are checked apart, where a test needs them.
 */
const words = (answer: Answer) => ({
  status: answer.status,
  code: answer.body.error.code,
  message: answer.body.error.message,
});

/** What each answer says, in each language: the code stays, the words change. */
const said = {
  invalidMobile: {
    "en-IN": "Enter a valid 10-digit mobile number.",
    "hi-IN": "सही 10 अंकों का मोबाइल नंबर डालें।",
    "te-IN": "సరైన 10 అంకెల మొబైల్ నంబర్ ఇవ్వండి.",
  },
  incorrectCode: { "en-IN": "Incorrect code", "hi-IN": "गलत कोड", "te-IN": "తప్పు కోడ్" },
  offerGone: {
    "en-IN": "This request is no longer available.",
    "hi-IN": "यह रिक्वेस्ट अब नहीं है।",
    "te-IN": "ఈ రిక్వెస్ట్ ఇక అందుబాటులో లేదు.",
  },
  offerExpired: {
    "en-IN": "This request has expired.",
    "hi-IN": "इस रिक्वेस्ट का समय खत्म हो गया।",
    "te-IN": "ఈ రిక్వెస్ట్ గడువు ముగిసింది.",
  },
  rateLimited: {
    "en-IN": "Too many requests. Please wait 1 second and try again.",
    "hi-IN": "बहुत ज़्यादा रिक्वेस्ट। 1 सेकंड रुकें, फिर कोशिश करें।",
    "te-IN": "చాలా ఎక్కువ రిక్వెస్ట్‌లు. 1 సెకను ఆగి మళ్ళీ ప్రయత్నించండి.",
  },
  numberFull: {
    "en-IN": "Too many codes requested for this number. Try again in 14 minutes.",
    "hi-IN": "इस नंबर के लिए बहुत ज़्यादा कोड मँगाए गए। 14 मिनट बाद फिर कोशिश करें।",
    "te-IN": "ఈ నంబర్‌కు చాలా ఎక్కువ కోడ్‌లు అడిగారు. 14 నిమిషాల తర్వాత మళ్ళీ ప్రయత్నించండి.",
  },
  noRoute: {
    "en-IN": "No route for GET /api/v1/nowhere",
    "hi-IN": "GET /api/v1/nowhere के लिए कोई रास्ता नहीं है",
    "te-IN": "GET /api/v1/nowhere కి దారి లేదు",
  },
} as const;

const tags: readonly Tag[] = ["en-IN", "hi-IN", "te-IN"];

describe("a signed-in partner's errors come in the language on their profile", () => {
  // The app's header says English throughout: the stored choice wins.
  const english = withLanguage("en-IN");

  it.each(tags)("%s", async (tag) => {
    // The partner has to be online before the offer made further down.
    const { phone, token } = await onlinePartner(baseUrl);
    await chooseLanguage(baseUrl, token, tag);

    const badNumber = await call(baseUrl, "POST", "/me/contact/otp", {
      token,
      headers: english,
      body: { channel: "SMS", destination: "12345" },
    });
    expect(words(badNumber)).toEqual({
      status: 400,
      code: "VALIDATION_FAILED",
      message: said.invalidMobile[tag],
    });
    // The form field gets the same sentence as the summary, under the name the request used for
    // it.
    expect(badNumber.body.error.fields).toEqual({ destination: said.invalidMobile[tag] });

    // An id that never existed reads as no longer available with a 404, while a real offer that
    // ran out, tried below, gives a 409 and its own words.
    const unknownOffer = await call(baseUrl, "POST", "/partners/offers/no-such-offer/accept", {
      token,
      headers: english,
      body: {},
    });
    expect(words(unknownOffer)).toEqual({
      status: 404,
      code: "OFFER_NOT_FOUND",
      message: said.offerGone[tag],
    });

    const offer = await offerTo(baseUrl, phone, { expiresInS: 30 });
    // One second past the offer's 30, so the accept comes just too late.
    clock.advance(31);
    const late = await call(baseUrl, "POST", `/partners/offers/${offer.id}/accept`, {
      token,
      headers: english,
      body: {},
    });
    expect(words(late)).toEqual({ status: 409, code: "OFFER_EXPIRED", message: said.offerExpired[tag] });

    const newNumber = freshPhone();
    const change = dataOf(
      await call(baseUrl, "POST", "/me/contact/otp", {
        token,
        headers: english,
        body: { channel: "SMS", destination: `+91${newNumber}` },
      }),
    );
    // The wrong code is made from the real one, so the refusal is about the code and not about an
    // unknown challenge.
    const wrong = await call(baseUrl, "POST", "/me/contact/verify", {
      token,
      headers: english,
      body: { challengeId: change.challengeId, code: wrongCode(change.devCode) },
    });
    expect(words(wrong)).toEqual({ status: 400, code: "OTP_INVALID", message: said.incorrectCode[tag] });
    // The count travels as a number in the details, outside the translated sentence. Its exact
    // value is left open here.
    expect(wrong.body.error.details.attemptsLeft).toEqual(expect.any(Number));
  });

  it.each(tags)("%s, refused for asking too often", async (tag) => {
    const token = await tokenOf(limitedUrl, freshPhone());
    await chooseLanguage(limitedUrl, token, tag);
    let answer: Answer;
    // Reads until something other than success comes back. The number of reads isn't fixed,
    // because the budget refills while the loop runs: 100 a minute is one every 0.6 seconds, which
    // the message rounds up to 1 second. If another error ended the loop, the check below would
    // show it.
    do answer = await call(limitedUrl, "GET", "/me", { token, headers: english });
    while (answer.status === 200);
    expect(words(answer)).toEqual({ status: 429, code: "RATE_LIMITED", message: said.rateLimited[tag] });
  });
});

describe("a refused profile change", () => {
  // Each row holds the language, the general sentence that points to the marked fields, and the
  // precise sentence for the field itself.
  it.each([
    ["hi-IN", "हाइलाइट की गई जानकारी जाँचें", "सही UPI ID डालें, जैसे name@okhdfc।"],
    ["te-IN", "హైలైట్ చేసిన ఫీల్డ్‌లను చూడండి", "సరైన UPI ID ఇవ్వండి, ఉదా. name@okhdfc."],
  ] as const)("names the wrong field in %s", async (tag, summary, sentence) => {
    const { token } = await onlinePartner(baseUrl);
    await chooseLanguage(baseUrl, token, tag);
    const answer = await call(baseUrl, "PUT", "/partners/me/payout-method", {
      token,
      body: { upi: { vpa: "not a upi id" } },
    });
    expect(words(answer)).toEqual({ status: 400, code: "VALIDATION_FAILED", message: summary });
    // Nested input is named by its dotted path, so the app can mark the right box. `toMatchObject`
    // leaves room for other fields beside it.
    expect(answer.body.error.fields).toMatchObject({ "upi.vpa": sentence });
  });
});

describe("a refused account deletion", () => {
  it("says why in the partner's language", async () => {
    // The job in hand is what makes the deletion refusable. No language header is set here, so the
    // Telugu has to come from the profile.
    const { token } = await partnerWithJob(baseUrl);
    await chooseLanguage(baseUrl, token, "te-IN");
    const answer = await call(baseUrl, "POST", "/me/privacy-requests", { token, body: { type: "DELETE" } });
    expect(words(answer)).toEqual({
      status: 409,
      code: "ACTIVE_DELIVERY",
      message: "అకౌంట్ డిలీట్ అడిగే ముందు మీ ఇప్పటి డెలివరీ పూర్తి చేయండి.",
    });
  });
});

describe("a second privacy request while one is open", () => {
  it("says so in the partner's language", async () => {
    const token = await tokenOf(baseUrl, freshPhone());
    await chooseLanguage(baseUrl, token, "hi-IN");
    // The first request must go through and stay open; the second, of the same type, is the one
    // refused.
    dataOf(await call(baseUrl, "POST", "/me/privacy-requests", { token, body: { type: "EXPORT" } }));
    const again = await call(baseUrl, "POST", "/me/privacy-requests", { token, body: { type: "EXPORT" } });
    expect(words(again)).toEqual({
      status: 409,
      code: "PRIVACY_REQUEST_OPEN",
      message: "डेटा एक्सपोर्ट की रिक्वेस्ट पहले से चल रही है।",
    });
  });
});

describe("an emergency alert over the day's limit", () => {
  it("says so in the partner's language", async () => {
    const token = await tokenOf(limitedCapsUrl, freshPhone());
    await chooseLanguage(limitedCapsUrl, token, "te-IN");
    // A new key for each alert makes the second a separate alert and not a retry of the first. The
    // same key goes in the header and in the body, as the endpoint asks for both.
    const alert = () => {
      const idempotencyKey = crypto.randomUUID();
      return call(limitedCapsUrl, "POST", "/partners/sos", {
        token,
        headers: { "Idempotency-Key": idempotencyKey },
        body: { idempotencyKey },
      });
    };
    // Uses up the day's single alert, so the next one goes over the limit.
    dataOf(await alert());
    // Whatever the language, the refusal must still tell the partner to call 112, since this alert
    // won't go out.
    expect(words(await alert())).toEqual({
      status: 429,
      code: "LIMIT_REACHED",
      message: "ఈరోజు అనుమతించిన ఎమర్జెన్సీ అలర్ట్‌లన్నీ పంపేశారు. 112 కి కాల్ చేయండి.",
    });
  });
});

describe("a refused upload", () => {
  it("is told in the partner's language, with the same code", async () => {
    const token = await tokenOf(baseUrl, freshPhone());
    await chooseLanguage(baseUrl, token, "hi-IN");
    const form = new FormData();
    form.append("purpose", "EVIDENCE");
    // Declared type, content and file name all disagree with a photo, or at least don't claim to
    // be one, so the refusal is about the kind of file. The purpose is set so that it isn't the
    // thing missing.
    form.append(
      "file",
      new Blob([new TextEncoder().encode("%PDF-1.7 ...")], { type: "application/pdf" }),
      "a.pdf",
    );
    const answer = await call(baseUrl, "POST", "/media", { token, form });
    expect(words(answer)).toEqual({
      status: 415,
      code: "MEDIA_TYPE_UNSUPPORTED",
      message: "JPEG, PNG या WebP फ़ोटो अपलोड करें।",
    });
    // The sentence is repeated under `file`, the name of the form part that was wrong.
    expect(answer.body.error.fields).toEqual({ file: "JPEG, PNG या WebP फ़ोटो अपलोड करें।" });
  });
});

describe("refused requests of every kind", () => {
  // The file is declared as a JPEG, so that what gets refused is the purpose and not the type of
  // file.
  const photoForm = (purpose: string) => {
    const form = new FormData();
    form.append("purpose", purpose);
    form.append("file", new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: "image/jpeg" }), "a.jpg");
    return form;
  };

  // Each row is a title, a language, a call that needs just a token, and the exact sentence
  // expected. The inputs break one rule each: page 0 is below the first page, 500 items is over
  // the 100 allowed, and six attachments are one more than the five accepted. `as const` keeps the
  // tags as literal types, which `chooseLanguage` requires.
  it.each([
    [
      "an upload for no known purpose",
      "te-IN",
      (token: string) => call(baseUrl, "POST", "/media", { token, form: photoForm("SELFIE_WITH_CAT") }),
      "అప్‌లోడ్ ఉద్దేశం తెలియదు.",
    ],
    [
      "an upload that is not a form",
      "hi-IN",
      (token: string) => call(baseUrl, "POST", "/media", { token, body: { file: "a.jpg" } }),
      "अपलोड multipart फ़ॉर्म में भेजें।",
    ],
    [
      "a page before the first",
      "hi-IN",
      (token: string) => call(baseUrl, "GET", "/notifications?page=0", { token }),
      "पेज नंबर 1 या उससे ज़्यादा माँगें।",
    ],
    [
      "too many items a page",
      "te-IN",
      (token: string) => call(baseUrl, "GET", "/notifications?pageSize=500", { token }),
      "ఒక పేజీకి 1 నుంచి 100 ఐటమ్‌లు అడగండి.",
    ],
    [
      "a write without its key",
      "hi-IN",
      (token: string) => call(baseUrl, "POST", "/partners/sos", { token, body: {} }),
      "Idempotency-Key हेडर में और idempotencyKey में एक idempotency key (UUID) भेजें।",
    ],
    [
      "a device forgotten without its push token",
      "te-IN",
      (token: string) => call(baseUrl, "DELETE", "/me/devices", { token }),
      "పుష్ టోకెన్ లేదు.",
    ],
    [
      "a ticket with too many attachments",
      "hi-IN",
      (token: string) =>
        call(baseUrl, "POST", "/tickets", {
          token,
          body: {
            subject: "Payout missing",
            category: ticketCategories[0],
            body: "My payout did not arrive.",
            attachmentIds: ["a", "b", "c", "d", "e", "f"],
          },
        }),
      "ज़्यादा से ज़्यादा 5 फ़ाइलें जोड़ें, उनकी अपलोड id से।",
    ],
  ] as const)("%s is told in the partner's language", async (_, tag, ask, message) => {
    const token = await tokenOf(baseUrl, freshPhone());
    await chooseLanguage(baseUrl, token, tag);
    const answer = await ask(token);
    // These refusals share one status and code, so the sentence alone tells them apart.
    expect(words(answer)).toEqual({ status: 400, code: "VALIDATION_FAILED", message });
  });

  it("names the upload purposes to choose from in the partner's language", async () => {
    const token = await tokenOf(baseUrl, freshPhone());
    await chooseLanguage(baseUrl, token, "hi-IN");
    const answer = await call(baseUrl, "POST", "/media", { token, form: photoForm("SELFIE_WITH_CAT") });
    // The list is matched by its shape, capital names parted by commas, so adding a purpose
    // doesn't break the test. The names stay untranslated because they are the values a client
    // must send.
    expect(answer.body.error.fields.purpose).toMatch(/^इनमें से एक चुनें: [A-Z_]+(, [A-Z_]+)*।$/);
  });
});

describe("before sign-in, errors come in the language the request asks for", () => {
  it.each(tags)("%s", async (tag) => {
    const badNumber = await askCode(freshPhone(), tag, "12345");
    expect(words(badNumber)).toEqual({
      status: 400,
      code: "VALIDATION_FAILED",
      message: said.invalidMobile[tag],
    });

    const phone = freshPhone();
    const challenge = dataOf(await askCode(phone, tag));
    // Verifying happens without a session too, so the header has to be sent again; the language
    // isn't taken from the earlier request here.
    const wrong = await call(baseUrl, "POST", "/auth/otp/verify", {
      body: { challengeId: challenge.challengeId, code: wrongCode(challenge.devCode) },
      headers: withLanguage(tag),
    });
    expect(words(wrong)).toEqual({ status: 400, code: "OTP_INVALID", message: said.incorrectCode[tag] });

    // The message quotes the method and the full path unchanged in each language. `call` is given
    // the path without `/api/v1`, which the answer shows.
    const nowhere = await call(baseUrl, "GET", "/nowhere", { headers: withLanguage(tag) });
    expect(words(nowhere)).toEqual({ status: 404, code: "NOT_FOUND", message: said.noRoute[tag] });
  });

  it.each(tags)("%s, refused for asking for too many codes", async (tag) => {
    const phone = freshPhone();
    // Two codes in 15 minutes to one number, each after the 30-second cool-down: the third waits 14 minutes.
    for (let sent = 0; sent < 2; sent++) {
      expect((await askCode(phone, tag)).status).toBe(200);
      clock.advance(30);
    }
    // The first code is now 60 seconds old. Of the 900 seconds in the window 840 are left, exactly
    // 14 minutes, so no rounding is involved.
    const refused = await askCode(phone, tag);
    expect(words(refused)).toMatchObject({ status: 429, code: "OTP_RATE_LIMITED" });
    expect(refused.body.error.message).toBe(said.numberFull[tag]);
  });

  // None of these headers names a language the backend writes, and none may cause an error of its
  // own: the answer is still the one about the number, in English.
  it.each([
    ["a language the backend does not write", "fr-FR"],
    ["a damaged header", ";;q=x,"],
    ["no preference", "*"],
  ])("%s is answered in English", async (_, header) => {
    const answer = await askCode(freshPhone(), header, "12345");
    expect(answer.body.error.message).toBe(said.invalidMobile["en-IN"]);
  });

  // A bare `te` is matched to `te-IN`. In the weighted header French comes first with 1 but isn't
  // available, so Hindi at 0.8 wins over English at 0.5.
  it.each([
    ["a bare language", "te", "te-IN"],
    ["weights", "fr;q=1, hi-IN;q=0.8, en;q=0.5", "hi-IN"],
  ] as const)("reads %s", async (_, header, tag) => {
    const answer = await askCode(freshPhone(), header, "12345");
    expect(answer.body.error.message).toBe(said.invalidMobile[tag]);
  });

  // A token that doesn't hold leads to no profile, so there is no stored choice to use and the
  // header decides, as it does before sign-in.
  it("keeps a session that no longer holds in the request's language", async () => {
    const answer = await call(baseUrl, "GET", "/me", {
      token: "not-a-token",
      headers: withLanguage("te-IN"),
    });
    expect(words(answer)).toEqual({
      status: 401,
      code: "UNAUTHORIZED",
      message: "మీ సెషన్ గడువు ముగిసింది. మళ్ళీ సైన్ ఇన్ చేయండి.",
    });
  });
});

describe("words with no translation", () => {
  it("are shown in English whatever the partner chose", async () => {
    const token = await tokenOf(baseUrl, freshPhone());
    await chooseLanguage(baseUrl, token, "hi-IN");
    // The locale is refused, so the profile keeps Hindi. The error still comes in English, because
    // a sentence without a translation falls back to its original words instead of failing or
    // showing up empty.
    const answer = await call(baseUrl, "PATCH", "/me", { token, body: { locale: "fr-FR" } });
    expect(answer.status).toBe(400);
    expect(answer.body.error.fields.locale).toBe("Choose a language: en-IN, hi-IN, te-IN.");
  });
});

describe("notifications and text messages", () => {
  // An alert is used here as a simple way to make the platform write a notification. The key is
  // new on each call, so calling twice gives two alerts.
  const raiseSos = async (token: string) => {
    const idempotencyKey = crypto.randomUUID();
    dataOf(
      await call(baseUrl, "POST", "/partners/sos", {
        token,
        headers: { "Idempotency-Key": idempotencyKey },
        body: { idempotencyKey },
      }),
    );
  };

  it("keeps a notification in the language the partner had chosen when it was written", async () => {
    const token = await tokenOf(baseUrl, freshPhone());
    // No language has been chosen yet, so this first notification is written in English.
    await raiseSos(token);
    await chooseLanguage(baseUrl, token, "hi-IN");
    // Gives the two notifications different times, so that their order in the feed is certain.
    clock.advance(1);
    await raiseSos(token);
    const feed = dataOf(await call(baseUrl, "GET", "/notifications", { token }));
    // The feed puts the newest first, so the Hindi one, raised second, leads.
    const [inHindi, inEnglish] = feed.items;
    expect(inHindi).toMatchObject({ title: "सेफ़्टी टीम को खबर दी गई" });
    // The text opens with a reference that differs from run to run, so it is matched as a run of
    // characters without spaces.
    expect(inHindi.body).toMatch(/^\S+: सेफ़्टी टीम अभी आपको कॉल करेगी।$/);
    expect(inEnglish).toMatchObject({ title: "Safety team alerted" });
    // Written before the switch, it stays as it was.
    expect(inEnglish.body).toMatch(/: the safety team will call you now\.$/);
  });

  it("shows a notification the platform wrote without a translation as it was written", async () => {
    const phone = freshPhone();
    const token = await tokenOf(baseUrl, phone);
    await chooseLanguage(baseUrl, token, "te-IN");
    // The title and body are given as finished text, so there is nothing to translate from, and
    // the Telugu choice must leave them unchanged.
    dataOf(
      await devCall(baseUrl, "POST", "/notifications", {
        phone,
        eventKey: "system.notice",
        title: "Hub closed on Sunday",
        body: "The Koramangala hub is closed this Sunday.",
      }),
    );
    const feed = dataOf(await call(baseUrl, "GET", "/notifications", { token }));
    expect(feed.items[0]).toMatchObject({ title: "Hub closed on Sunday" });
  });

  it("tells the old number of a phone change in the partner's language", async () => {
    const oldNumber = freshPhone();
    const newNumber = freshPhone();
    const token = await tokenOf(baseUrl, oldNumber);
    await chooseLanguage(baseUrl, token, "te-IN");
    // The code is asked for the new number, while the warning checked below must go to the old
    // one, whose owner may not have made the change.
    const change = dataOf(
      await call(baseUrl, "POST", "/me/contact/otp", {
        token,
        body: { channel: "SMS", destination: `+91${newNumber}` },
      }),
    );
    dataOf(
      await call(baseUrl, "POST", "/me/contact/verify", {
        token,
        body: { challengeId: change.challengeId, code: change.devCode },
      }),
    );
    // Retries until the text turns up, since it may be recorded after the verify call has
    // answered. The last message to the old number is taken because others, such as a sign-in
    // code, may have come before it. The new number is shown by its last four digits only.
    await vi.waitFor(() =>
      expect(messages.sent.filter((message) => message.to === oldNumber).at(-1)?.text).toBe(
        `Torvy: మీ పార్టనర్ అకౌంట్ మొబైల్ నంబర్ ******${newNumber.slice(-4)} కి మార్చారు, ఇతర ఫోన్‌లు సైన్ అవుట్ అయ్యాయి. ఇది మీరు చేయకపోతే, వెంటనే Torvy సపోర్ట్‌కు కాల్ చేయండి.`,
      ),
    );
  });

  it("tells of a payout method change with its hold in the partner's words and months", async () => {
    const { phone, token } = await onlinePartner(baseUrl);
    await chooseLanguage(baseUrl, token, "hi-IN");
    dataOf(
      await call(baseUrl, "PUT", "/partners/me/payout-method", {
        token,
        body: { upi: { vpa: "ravi@okaxis" } },
      }),
    );
    // The change was the latest event for this partner, so its notification comes first in the
    // feed.
    const feed = dataOf(await call(baseUrl, "GET", "/notifications", { token }));
    expect(feed.items[0]).toMatchObject({
      eventKey: "account.payout_method_changed",
      title: "पेआउट का तरीका बदल गया",
    });
    // The Hindi month name shows that the date is translated along with the sentence, while AM and
    // PM stay in Latin letters. Day and time are matched loosely because they depend on how far
    // the shared clock has moved.
    expect(feed.items[0].body).toMatch(
      /^अब पेआउट UPI · \S+ में जाएँगे। इसमें पेआउट \d{1,2} मार्च, \d{1,2}:\d\d [AP]M तक रुके रहेंगे। अगर यह आपने नहीं किया, तो तुरंत सपोर्ट से बात करें।$/,
    );
    // Only the opening of the text is pinned, without an end mark, so wording after the hold may
    // change freely.
    await vi.waitFor(() =>
      expect(messages.sent.filter((message) => message.to === phone).at(-1)?.text).toMatch(
        /^Torvy: आपके पार्टनर अकाउंट का पेआउट तरीका UPI · \S+ कर दिया गया। इसमें पेआउट .+ तक रुके रहेंगे।/,
      ),
    );
  });

  it("says in the wallet why payouts wait, in the partner's words and months", async () => {
    const { token } = await onlinePartner(baseUrl);
    await chooseLanguage(baseUrl, token, "hi-IN");
    dataOf(
      await call(baseUrl, "PUT", "/partners/me/payout-method", {
        token,
        body: { upi: { vpa: "ravi@okaxis" } },
      }),
    );
    // Here the request succeeds, and the stored Hindi still wins over the English header: the rule
    // covers texts inside ordinary answers as well as errors.
    const wallet = dataOf(
      await call(baseUrl, "GET", "/partners/wallet", { token, headers: withLanguage("en-IN") }),
    );
    expect(wallet.payoutHold.reason).toMatch(
      /^आपका पेआउट तरीका बदला है, इसलिए पेआउट \d{1,2} मार्च, \d{1,2}:\d\d [AP]M तक रुके रहेंगे$/,
    );
  });

  it("sends the sign-in code in the requester's language", async () => {
    const phone = freshPhone();
    dataOf(await askCode(phone, "te-IN"));
    // The number is fresh, so the first message to it must be the code. There is no waiting here,
    // unlike for the account warnings: the text has to be recorded by the time the request is
    // answered.
    const [sms] = messages.sent.filter((message) => message.to === phone);
    expect(sms?.text).toMatch(/^\d{6} మీ Torvy Partner కోడ్. ఇది 5 నిమిషాల్లో ముగుస్తుంది. దీన్ని ఎవరికీ చెప్పకండి.$/);
  });
});

describe("a new account starts in the language its phone was speaking", () => {
  // Runs the same two calls for a new number and for a known one; `isNewUser` in the answer tells
  // which it was. The header goes with both calls, as a phone would send it.
  const signUp = async (phone: string, tag: string) => {
    const challenge = dataOf(await askCode(phone, tag));
    return dataOf(
      await call(baseUrl, "POST", "/auth/otp/verify", {
        body: { challengeId: challenge.challengeId, code: challenge.devCode },
        headers: withLanguage(tag),
      }),
    );
  };

  // The second value is what gets stored: a bare `te` becomes the full tag, and French, which
  // isn't offered, becomes English.
  it.each([
    ["hi-IN", "hi-IN"],
    ["te", "te-IN"],
    ["fr-FR", "en-IN"],
  ])("signed up asking for %s: the profile keeps %s", async (asked, kept) => {
    const session = await signUp(freshPhone(), asked);
    expect(session.isNewUser).toBe(true);
    expect(session.user.locale).toBe(kept);
  });

  it("leaves an existing account's choice alone whatever the phone asks for", async () => {
    const phone = freshPhone();
    const first = await signUp(phone, "te-IN");
    await chooseLanguage(baseUrl, first.accessToken, "hi-IN");
    // Moves past the 30-second cool-down, so the second sign-in gets a new challenge and not the
    // one already used. It is also the last code this number may have, as the main server allows
    // two.
    clock.advance(31);
    const again = await signUp(phone, "te-IN");
    expect(again.isNewUser).toBe(false);
    expect(again.user.locale).toBe("hi-IN");
  });
});

// A partner's own page gives the reason as the error code, a colon and the sentence without its
// closing mark, so the third value in each row is the second with the code in front and the full
// stop or danda removed.
describe("why a partner cannot go online, in the partner's language", () => {
  it.each<[Tag, string, string]>([
    [
      "en-IN",
      "Your application is still under review.",
      "UNDER_REVIEW: Your application is still under review",
    ],
    ["hi-IN", "आपका आवेदन अभी जाँच में है।", "UNDER_REVIEW: आपका आवेदन अभी जाँच में है"],
    ["te-IN", "మీ అప్లికేషన్ ఇంకా రివ్యూలో ఉంది.", "UNDER_REVIEW: మీ అప్లికేషన్ ఇంకా రివ్యూలో ఉంది"],
  ])("%s", async (tag, refusal, blockedReason) => {
    const phone = freshPhone();
    const token = await tokenOf(baseUrl, phone);
    await chooseLanguage(baseUrl, token, tag);
    // The application has to be in before the attempt to go online, because the refusal checked
    // here is the one for a partner still waiting for a decision.
    dataOf(
      await call(baseUrl, "POST", "/partners/apply", {
        token,
        body: await completeApplication(baseUrl, token),
      }),
    );
    const online = await call(baseUrl, "PUT", "/partners/me/availability", {
      token,
      body: { availability: "ONLINE" },
    });
    expect(words(online)).toEqual({ status: 403, code: "UNDER_REVIEW", message: refusal });
    // The same reason is read back outside an error, so the screen that explains the block and the
    // refusal itself agree in language.
    const me = dataOf(await call(baseUrl, "GET", "/partners/me", { token }));
    expect(me.blockedReason).toBe(blockedReason);
  });
});
