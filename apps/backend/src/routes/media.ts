import multipart from "@fastify/multipart";
import type { FastifyRequest } from "fastify";
import { HttpError, badRequest, envelope, notFound } from "../http/errors.ts";
import { requireUser } from "../auth/guard.ts";
import {
  acceptedMimes,
  displayFileName,
  isMediaPurpose,
  maxMediaBytes,
  mediaJson,
  mediaPurposes,
  readMediaFile,
  sniffImage,
  storeMedia,
} from "../auth/media-files.ts";
import { mediaOwnedBy } from "../auth/media-repo.ts";
import { defaultMediaQuota } from "../settings/config.ts";
import type { RouteGroup } from "./route-group.ts";

const tooLarge = () =>
  new HttpError(413, "MEDIA_TOO_LARGE", "This file is larger than 8 MB. Choose a smaller one.");
const unreadableForm = () => badRequest("The upload form could not be read. Send the file again.");
const notAnImage = () =>
  new HttpError(415, "MEDIA_TYPE_UNSUPPORTED", "Upload a JPEG, PNG or WebP image.", {
    file: "Upload a JPEG, PNG or WebP image.",
  });

export const mediaRoutes: RouteGroup = async (api, ctx) => {
  // Multipart parsing stays inside this group; other routes keep taking JSON only.
  await api.register(async (scope) => {
    await scope.register(multipart, {
      limits: { fileSize: maxMediaBytes, files: 1, fields: 4, fieldSize: 1024, parts: 6 },
    });

    scope.post("/media", async (request, reply) => {
      const caller = requireUser(request, ctx);
      const form = await readUploadForm(request);
      if (!isMediaPurpose(form.purpose)) {
        const message = `Choose one of: ${mediaPurposes.join(", ")}.`;
        throw badRequest("Unknown upload purpose.", { purpose: message });
      }
      if (!form.file) throw badRequest("Attach the file to upload.", { file: "Attach the file to upload." });
      const kind = sniffImage(form.file.bytes);
      if (!kind || !acceptedMimes.includes(form.file.declaredMime)) throw notAnImage();
      const upload = {
        ownerId: caller.userId,
        purpose: form.purpose,
        bytes: form.file.bytes,
        mime: kind.mime,
        ext: kind.ext,
        fileName: displayFileName(form.file.fileName, kind.ext),
        createdAt: ctx.now(),
      };
      const quota = ctx.config.mediaQuota ?? defaultMediaQuota[ctx.config.mode];
      try {
        return envelope(mediaJson(await storeMedia(ctx.db, ctx.config.mediaDir, upload, quota)));
      } catch (error) {
        const retryAfterS = error instanceof HttpError ? error.details.retryAfterS : undefined;
        if (typeof retryAfterS === "number") reply.header("Retry-After", String(retryAfterS));
        throw error;
      }
    });
  });

  api.get("/media/:id", async (request, reply) => {
    const caller = requireUser(request, ctx);
    const { id } = request.params as { id: string };
    const media = mediaOwnedBy(ctx.db, id, caller.userId);
    if (!media) throw notFound("No such file.");
    const bytes = await readMediaFile(ctx.config.mediaDir, media);
    // Left with the API's no-store: ID documents are among these files, and a shared phone keeps its cache.
    return reply.header("Content-Type", media.mime).header("X-Content-Type-Options", "nosniff").send(bytes);
  });
};

interface UploadForm {
  readonly purpose: unknown;
  readonly file: { readonly bytes: Buffer; readonly declaredMime: string; readonly fileName: string } | null;
}

/** Reads the form's fields in whatever order they come; the one file is held in memory within the size limit. */
async function readUploadForm(request: FastifyRequest): Promise<UploadForm> {
  if (!request.isMultipart()) throw badRequest("Send the upload as a multipart form.");
  let purpose: unknown;
  let file: UploadForm["file"] = null;
  try {
    for await (const part of request.parts()) {
      if (part.type === "file") {
        if (part.fieldname !== "file") {
          part.file.resume();
          continue;
        }
        file = { bytes: await part.toBuffer(), declaredMime: part.mimetype, fileName: part.filename };
      } else if (part.fieldname === "purpose") {
        purpose = part.value;
      }
    }
  } catch (error) {
    const code = (error as { code?: string }).code;
    if (code === "FST_REQ_FILE_TOO_LARGE") throw tooLarge();
    if (code === "FST_FILES_LIMIT")
      throw badRequest("Upload one file at a time.", { file: "Upload one file at a time." });
    if (code === "FST_PARTS_LIMIT" || code === "FST_FIELDS_LIMIT")
      throw badRequest("The upload form has too many fields.");
    // The form parser reports a body without a boundary or cut off mid-part as a plain error: the sender's fault.
    if ((error as { statusCode?: number }).statusCode === undefined) throw unreadableForm();
    throw error;
  }
  return { purpose, file };
}
