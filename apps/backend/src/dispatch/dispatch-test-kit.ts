/** Helpers for the partner, dispatch and delivery tests: real HTTP against a test server. */
import { call, dataOf, devCall } from "../testing/http-calls.ts";
import { signIn } from "../testing/sign-in.ts";
import { tinyJpeg } from "../testing/images.ts";

export const riderPhone = "9200000001";
export const changesRequestedPhone = "9200000010";

let phoneCounter = 0;
/** A fresh valid mobile number for each call within a test file. */
export const freshPhone = (): string => `97${String(10_000_000 + ++phoneCounter).slice(-8)}`;

export const tokenOf = async (baseUrl: string, phone: string): Promise<string> =>
  (await signIn(baseUrl, phone)).accessToken;

/** Uploads a tiny JPEG as the caller and returns its media id. */
export async function uploadPhoto(
  baseUrl: string,
  token: string,
  purpose: "AVATAR" | "KYC" | "EVIDENCE",
): Promise<string> {
  const form = new FormData();
  form.append("purpose", purpose);
  form.append("file", new Blob([new Uint8Array(tinyJpeg)], { type: "image/jpeg" }), "photo.jpg");
  return dataOf(await call(baseUrl, "POST", "/media", { token, form })).id;
}

/** A complete application body for a motorbike rider in Koramangala, with the documents uploaded. */
export async function completeApplication(baseUrl: string, token: string) {
  const documents = [];
  for (const docType of ["PROFILE_PHOTO", "DRIVING_LICENSE", "ID_PROOF"]) {
    documents.push({ docType, mediaId: await uploadPhoto(baseUrl, token, "KYC") });
  }
  return {
    fullName: "Meena Rao",
    email: null,
    vehicleType: "MOTORCYCLE",
    vehicleNumber: "KA03HB7788",
    licenseNumber: null,
    serviceAreaId: "blr-koramangala",
    upi: { vpa: "meena.rao@okicici" },
    documents,
    saveAsDraft: false,
  };
}

/** A new partner who applied, was approved and went online. */
export async function onlinePartner(
  baseUrl: string,
  phone = freshPhone(),
): Promise<{ phone: string; token: string }> {
  const token = await tokenOf(baseUrl, phone);
  dataOf(
    await call(baseUrl, "POST", "/partners/apply", {
      token,
      body: await completeApplication(baseUrl, token),
    }),
  );
  dataOf(await devCall(baseUrl, "POST", "/verification", { phone, status: "APPROVED" }));
  dataOf(
    await call(baseUrl, "PUT", "/partners/me/availability", { token, body: { availability: "ONLINE" } }),
  );
  return { phone, token };
}

export async function offerTo(
  baseUrl: string,
  phone: string,
  options: { cod?: boolean; requiresOtp?: boolean; expiresInS?: number } = {},
) {
  return dataOf(await devCall(baseUrl, "POST", "/offers", { phone, ...options }));
}

export const step = (
  baseUrl: string,
  token: string,
  assignmentId: string,
  action: string,
  body: unknown = {},
) => call(baseUrl, "POST", `/partners/assignments/${assignmentId}/${action}`, { token, body });

/** An online partner who accepted a fresh offer; returns the job as the accept answered it. */
export async function partnerWithJob(
  baseUrl: string,
  options: { cod?: boolean; requiresOtp?: boolean } = {},
) {
  const partner = await onlinePartner(baseUrl);
  const offer = await offerTo(baseUrl, partner.phone, options);
  const job = dataOf(
    await call(baseUrl, "POST", `/partners/offers/${offer.id}/accept`, { token: partner.token, body: {} }),
  );
  return { ...partner, job };
}

/** A partner standing at the customer's door with the food. */
export async function partnerAtDrop(baseUrl: string, options: { cod?: boolean; requiresOtp?: boolean } = {}) {
  const partner = await partnerWithJob(baseUrl, options);
  const id: string = partner.job.id;
  dataOf(await step(baseUrl, partner.token, id, "arrive"));
  dataOf(await devCall(baseUrl, "POST", "/orders/ready", { assignmentId: id }));
  dataOf(await step(baseUrl, partner.token, id, "pickup"));
  dataOf(await step(baseUrl, partner.token, id, "out-for-delivery"));
  const job = dataOf(await step(baseUrl, partner.token, id, "arrive-drop"));
  return { ...partner, job };
}

export const deliveryCode = async (baseUrl: string, assignmentId: string): Promise<string> =>
  dataOf(await devCall(baseUrl, "GET", `/assignments/otp?assignmentId=${assignmentId}`)).otp;
