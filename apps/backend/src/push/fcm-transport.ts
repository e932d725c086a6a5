import { createPrivateKey } from "node:crypto";
import { readFileSync } from "node:fs";
import { JWT } from "google-auth-library";
import type { PushMessage, PushOutcome, PushTarget, PushTransport } from "./push-transport.ts";

export const fcmAccountSetting = "TORVY_FCM_SERVICE_ACCOUNT_FILE";

/** The parts of a Firebase service-account file the sender needs. */
export interface FcmAccount {
  readonly projectId: string;
  readonly clientEmail: string;
  readonly privateKey: string;
}

export interface FcmOptions {
  readonly projectId: string;
  /** A current OAuth access token for the messaging scope. */
  readonly accessToken: () => Promise<string>;
  /** The service's address; tests point it at a local server. */
  readonly endpoint?: string;
  readonly timeoutMs?: number;
}

const messagingScope = "https://www.googleapis.com/auth/firebase.messaging";

/**
 * Reads the service-account file named by the setting. Errors name the setting and the file but never quote
 * its content, which holds the private key.
 */
export function fcmAccountFromFile(file: string): FcmAccount {
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(file, "utf8"));
  } catch (error) {
    const reason = (error as NodeJS.ErrnoException).code ? "cannot be read" : "is not JSON";
    // The parse error quotes the file, private key and all, so it is not passed on.
    // eslint-disable-next-line preserve-caught-error
    throw new Error(`${fcmAccountSetting} names ${file}, which ${reason}`);
  }
  const fields = (parsed ?? {}) as Record<string, unknown>;
  const text = (key: string) => (typeof fields[key] === "string" && fields[key] !== "" ? fields[key] : null);
  const projectId = text("project_id");
  const clientEmail = text("client_email");
  const privateKey = text("private_key");
  if (fields.type !== "service_account" || !projectId || !clientEmail || !privateKey) {
    throw new Error(
      `${fcmAccountSetting} names ${file}, which is not a service-account file (type, project_id, client_email, private_key)`,
    );
  }
  if (!isPrivateKey(privateKey)) {
    throw new Error(`${fcmAccountSetting} names ${file}, whose private_key is not a PEM private key`);
  }
  return { projectId, clientEmail, privateKey };
}

function isPrivateKey(pem: string): boolean {
  try {
    createPrivateKey(pem);
    return true;
  } catch {
    return false;
  }
}

/** Firebase Cloud Messaging's HTTP v1 API with the access tokens of a service account. */
export function fcmTransportForAccount(account: FcmAccount): PushTransport {
  const client = new JWT({ email: account.clientEmail, key: account.privateKey, scopes: [messagingScope] });
  return fcmTransport({
    projectId: account.projectId,
    accessToken: async () => {
      const { token } = await client.getAccessToken();
      if (!token) throw new Error("no FCM access token");
      return token;
    },
  });
}

export function fcmTransport(options: FcmOptions): PushTransport {
  const endpoint = options.endpoint ?? "https://fcm.googleapis.com";
  const url = `${endpoint}/v1/projects/${encodeURIComponent(options.projectId)}/messages:send`;
  const timeoutMs = options.timeoutMs ?? 10_000;
  return {
    description: `FCM project ${options.projectId}`,
    async send(target, message) {
      const response = await fetch(url, {
        method: "POST",
        headers: {
          "Content-Type": "application/json",
          Authorization: `Bearer ${await options.accessToken()}`,
        },
        body: JSON.stringify({ message: fcmMessage(target, message) }),
        signal: AbortSignal.timeout(timeoutMs),
        redirect: "error",
      });
      if (response.ok) {
        await response.body?.cancel();
        return "sent";
      }
      return outcomeOfRefusal(await response.json().catch(() => null));
    },
  };
}

// A notification message: while the app is in the background Android shows it itself, without the app's check of
// the addressed account, so only devices of live sessions are pushed to (and the app deletes its token at sign-out).
// A data-only message would show nothing while the app is closed.
function fcmMessage(target: PushTarget, message: PushMessage) {
  return {
    token: target.token,
    notification: { title: message.title, body: message.body },
    // The app reads its link and account from the data; every value there must be text.
    data: {
      ...(message.deepLink ? { deepLink: message.deepLink } : {}),
      userId: message.userId,
      eventKey: message.eventKey,
    },
    android: {
      priority: "HIGH",
      ...(message.ttlS !== undefined ? { ttl: `${message.ttlS}s` } : {}),
    },
  };
}

interface FcmErrorDetail {
  readonly "@type"?: string;
  readonly errorCode?: string;
  readonly fieldViolations?: readonly { readonly field?: string }[];
}

/**
 * A token the service has dropped (UNREGISTERED) or refuses as malformed (INVALID_ARGUMENT on message.token) will
 * never work again. Any other refusal (quota, our credentials, the service down) says nothing about the token.
 */
function outcomeOfRefusal(answer: unknown): PushOutcome {
  const error = (answer as { error?: { details?: unknown } } | null)?.error;
  const details = Array.isArray(error?.details) ? (error.details as FcmErrorDetail[]) : [];
  const unregistered = details.some((d) => d.errorCode === "UNREGISTERED");
  const badToken = details.some((d) => d.fieldViolations?.some((v) => v.field === "message.token"));
  return unregistered || badToken ? "unregistered" : "failed";
}
