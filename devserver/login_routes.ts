/*
 * Logs the holder in by SMS in three calls that build on each other: a CSRF token bound to an
 * installation, a code sent to the phone, and the confirmation that exchanges the code for an
 * access token. ctx.login keeps the codes, counters, locks and the chosen scenario, while
 * ctx.store keeps the holder and its state. Refusals are thrown inside refusing, so each check can
 * simply stop the handler.
 */
import type { Context } from "hono";
import type { DevServerContext, RouteModule } from "./context";
import { legalDocumentsOf } from "./legal_documents";
import { instanceKey, type LoginScenario, loginLimits, loginScenarios, phoneKey } from "./login_store";
import { invalidField, objectBody, Refusal, refusing, requiredInteger, requiredString } from "./validation";

/**
 * Builds a new refusal for each use. The wait is the whole lock time in seconds, so a lock of
 * 60,000 ms would give 60.
 */
const tooManyTries = () =>
  new Refusal(429, { message: "Too many attempts. Try again later.", retryAfter: loginLimits.lockMs / 1000 });

/**
 * Spaces around the id are dropped first, so a blank header counts as missing. An id of 128
 * characters still passes.
 */
function instanceIdOf(c: Context): string {
  const instanceId = c.req.header("x-instance-id")?.trim() ?? "";
  if (instanceId === "" || instanceId.length > 128) {
    throw new Refusal(422, { message: "The X-INSTANCE-ID header is required." });
  }
  return instanceId;
}

/** The installation and its CSRF token, as the SMS request and the confirmation must carry them. */
function checkedCaller(c: Context, ctx: DevServerContext): string {
  const instanceId = instanceIdOf(c);
  if (!ctx.login.isCsrfTokenValid(c.req.header("x-csrf-token"), instanceId)) {
    throw new Refusal(422, { message: "CSRF token mismatch. Reload the page and try again." });
  }
  return instanceId;
}

function phoneOf(body: Record<string, unknown>): string {
  const phone = requiredInteger(body, "phone");
  if (phone <= 0) throw invalidField("phone", "The phone must be a positive number.");
  // Turned into a string because the holder's phone is stored as one and the two are compared
  // strictly.
  return String(phone);
}

/** The state a successful confirmation hands out, by scenario. */
const deadEndStates: Partial<Record<LoginScenario, string>> = {
  deactivated: "deactivated",
  no_attempts: "no_attempts",
  no_installs: "no_installs",
  soon_access: "soon_access",
  blocked: "blocked",
};

export const loginRoutes: RouteModule = (api, ctx) => {
  api.get("/csrf-token", (c) =>
    refusing(c, () => {
      const instanceId = instanceIdOf(c);
      if (ctx.login.isLocked(instanceKey(instanceId))) throw tooManyTries();
      return c.json({ "csrf-token": ctx.login.issueCsrfToken(instanceId) });
    }),
  );

  api.post("/request-sms", (c) =>
    refusing(c, async () => {
      const instanceId = checkedCaller(c, ctx);
      const phone = phoneOf(await objectBody(c));
      if (ctx.login.isLocked(phoneKey(phone), instanceKey(instanceId))) throw tooManyTries();
      // Comes before the request is counted, so an unknown number does not use up the SMS limit.
      if (phone !== ctx.store.holder.phone || ctx.login.scenario === "user_not_found") {
        throw invalidField("phone", "This phone number is not connected to the programme.");
      }
      // Counting comes first, so a request over the limit sends no code.
      if (!ctx.login.countSmsRequest(phone)) throw tooManyTries();
      ctx.login.sendCode(phone, ctx.store.holder.smsCode);
      return c.json({ state: "auth.sms_code", retryAfter: loginLimits.retryAfterSeconds });
    }),
  );

  api.post("/confirm-sms-code", (c) =>
    refusing(c, async () => {
      const instanceId = checkedCaller(c, ctx);
      const body = await objectBody(c);
      const phone = phoneOf(body);
      const code = requiredString(body, "sms_code");
      if (ctx.login.isLocked(phoneKey(phone), instanceKey(instanceId))) throw tooManyTries();
      // The wrong try that reaches the limit returns "locked" instead of "wrong", so it is
      // answered with 429 at once. Only "ok" goes on to the token below.
      switch (ctx.login.checkCode(phone, instanceId, code.trim())) {
        case "none":
          throw invalidField("sms_code", "No code was sent to this number. Request a new code.");
        case "expired":
          throw invalidField("sms_code", "The code has expired. Request a new code.");
        case "wrong":
          throw invalidField("sms_code", "Wrong code.");
        case "locked":
          throw tooManyTries();
        case "ok":
          break;
      }
      // Issued for dead ends too, so that the client can still ask for its state.
      const token = ctx.store.issueToken();
      // Undefined for scenarios without a dead end, such as "normal", which then take the other
      // branch.
      const deadEnd = deadEndStates[ctx.login.scenario];
      if (deadEnd) {
        ctx.store.forceState(deadEnd);
      } else {
        // A dead end belongs to the login that led there; this one goes through.
        if (Object.values(deadEndStates).includes(ctx.store.journeyState))
          ctx.store.forceState("visit.status.none");
        // Runs after the reset above, because requireStep remembers the current journey state as
        // the one to return to. In the other order, accepting the terms would lead back to the
        // dead end.
        if (!hasAcceptedAllDocuments(ctx)) ctx.store.requireStep("terms");
      }
      return c.json({ "oauth-token": token, state: ctx.store.holder.state });
    }),
  );
};

/**
 * True for a country without documents, since every holds on an empty list. Accepted ids from
 * other countries are ignored.
 */
export function hasAcceptedAllDocuments(ctx: DevServerContext): boolean {
  const accepted = new Set(ctx.store.holder.acceptedDocumentIds);
  return legalDocumentsOf(ctx.store.holder.country).every((document) => accepted.has(document.id));
}

export const loginControls: RouteModule = (dev, ctx) => {
  /** Chooses how the next logins end: {"scenario": one of loginScenarios}. */
  dev.post("/login-scenario", (c) =>
    refusing(c, async () => {
      const scenario = (await objectBody(c)).scenario;
      if (!loginScenarios.includes(scenario as LoginScenario)) {
        throw new Refusal(400, { message: `scenario must be one of ${loginScenarios.join(", ")}` });
      }
      // Stays in force for all later calls until another scenario is set, and leaves the holder's
      // present state alone.
      ctx.login.scenario = scenario as LoginScenario;
      return c.json({ ok: true, scenario });
    }),
  );
};
