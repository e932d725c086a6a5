import multipart from "@fastify/multipart";
import type { FastifyRequest } from "fastify";
import { HttpError, badRequest, envelope, notFound } from "../http/errors.ts";
import { isStorageFailure } from "../http/storage-failure.ts";
import { requireUser } from "../auth/guard.ts";
import {
  acceptedMimes,
  discardStagedFile,
  displayFileName,
  isMediaPurpose,
  maxMediaBytes,
  mediaJson,
  mediaPurposes,
  readHead,
  readMediaFile,
  recordMedia,
  sniffImage,
  stageMediaFile,
  type StagedFile,
} from "../auth/media-files.ts";
import { reencodeStagedImage } from "../auth/media-image.ts";
import { assertWithinUploadQuota } from "../auth/media-quota.ts";
import { uploadLimitsOf } from "../auth/upload-limits.ts";
import { uploadsInFlightOf } from "../auth/uploads-in-flight.ts";
import { mediaOwnedBy } from "../auth/media-repo.ts";
import { defaultMediaQuota } from "../settings/config.ts";
import type { RouteGroup } from "./route-group.ts";
import { phrase } from "../words/phrase.ts";

const tooLarge = () => new HttpError(413, "MEDIA_TOO_LARGE", phrase("uploads.tooLarge"));
const unreadableForm = () => badRequest(phrase("uploads.unreadableForm"));
const notAnImage = () =>
  new HttpError(415, "MEDIA_TYPE_UNSUPPORTED", phrase("uploads.notAnImage"), {
    file: phrase("uploads.notAnImage"),
  });

export const mediaRoutes: RouteGroup = async (api, ctx) => {
  // Multipart parsing stays inside this group; other routes keep taking JSON only.
  await api.register(async (scope) => {
    await scope.register(multipart, {
      limits: { fileSize: maxMediaBytes, files: 1, fields: 4, fieldSize: 1024, parts: 6 },
    });

    scope.post("/media", async (request, reply) => {
      const caller = requireUser(request, ctx);
      if (!request.isMultipart()) throw badRequest(phrase("uploads.notMultipart"));
      const quota = ctx.config.mediaQuota ?? defaultMediaQuota[ctx.config.mode];
      const createdAt = ctx.now();
      let release: (() => void) | undefined;
      try {
        // Everything that can refuse without the body does so before any of it is read.
        assertWithinUploadQuota(ctx.db, caller.userId, 1, createdAt, quota);
        release = uploadsInFlightOf(ctx).admit(ctx, caller.userId, declaredSize(request));
        const form = await withinBodyTimeout(request, uploadLimitsOf(ctx.config).bodyTimeoutMs, () =>
          readUploadForm(request, ctx.config.mediaDir),
        );
        if (!isMediaPurpose(form.purpose)) {
          if (form.file) await discardStagedFile(form.file.staged);
          const choices = phrase("uploads.choosePurpose", { purposes: mediaPurposes.join(", ") });
          throw badRequest(phrase("uploads.unknownPurpose"), { purpose: choices });
        }
        if (!form.file)
          throw badRequest(phrase("uploads.attachFile"), { file: phrase("uploads.attachFile") });
        const { kind, fileName } = form.file;
        const staged = await reencodeStagedImage(ctx.config.mediaDir, form.file.staged, kind.ext);
        const upload = {
          ownerId: caller.userId,
          purpose: form.purpose,
          mime: kind.mime,
          fileName: displayFileName(fileName, kind.ext),
          createdAt,
        };
        return envelope(mediaJson(await recordMedia(ctx.db, ctx.config.mediaDir, staged, upload, quota)));
      } catch (error) {
        // A refusal before the body was read ends the connection, so the rest of the body is never taken in.
        if (!request.raw.readableEnded) reply.header("Connection", "close");
        throw error;
      } finally {
        release?.();
      }
    });
  });

  api.get("/media/:id", async (request, reply) => {
    const caller = requireUser(request, ctx);
    const { id } = request.params as { id: string };
    const media = mediaOwnedBy(ctx.db, id, caller.userId);
    if (!media) throw notFound(phrase("uploads.noSuchFile"));
    const bytes = await readMediaFile(ctx.config.mediaDir, media);
    // Left with the API's no-store: ID documents are among these files, and a shared phone keeps its cache.
    return reply.header("Content-Type", media.mime).header("X-Content-Type-Options", "nosniff").send(bytes);
  });
};

interface UploadForm {
  readonly purpose: unknown;
  readonly file: {
    readonly staged: StagedFile;
    readonly kind: NonNullable<ReturnType<typeof sniffImage>>;
    readonly fileName: string;
  } | null;
}

// Enough for every accepted type's signature.
const headBytes = 12;

/** What the request says its body weighs, capped by the largest upload; the cap when it says nothing. */
function declaredSize(request: FastifyRequest): number {
  const length = Number(request.headers["content-length"]);
  return Number.isFinite(length) && length > 0 ? Math.min(length, maxMediaBytes + 64 * 1024) : maxMediaBytes;
}

/** Runs `read` on the body, cutting the connection with 408 when the body takes longer than `timeoutMs`. */
async function withinBodyTimeout<T>(
  request: FastifyRequest,
  timeoutMs: number,
  read: () => Promise<T>,
): Promise<T> {
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    request.raw.unpipe();
    request.raw.destroy();
  }, timeoutMs);
  try {
    return await read();
  } catch (error) {
    if (timedOut) throw new HttpError(408, "REQUEST_TIMEOUT", phrase("errors.request.slow"));
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Reads the form's fields in whatever order they come. The one file is judged by its first bytes, then streamed to
 * a temporary file within the size limit; a file that is not an accepted image is refused before it is written.
 * Whether the whole file is that image is checked once it is all on disk.
 */
async function readUploadForm(request: FastifyRequest, mediaDir: string): Promise<UploadForm> {
  let purpose: unknown;
  let file: UploadForm["file"] = null;
  try {
    for await (const part of request.parts()) {
      if (part.type === "file") {
        if (part.fieldname !== "file" || file) {
          part.file.resume();
          continue;
        }
        const { head, body } = await readHead(part.file, headBytes);
        const kind = sniffImage(head);
        if (!kind || !acceptedMimes.includes(part.mimetype)) throw notAnImage();
        file = { staged: await stageMediaFile(mediaDir, kind.ext, body), kind, fileName: part.filename };
      } else if (part.fieldname === "purpose") {
        purpose = part.value;
      }
    }
  } catch (error) {
    if (file) await discardStagedFile(file.staged);
    if (error instanceof HttpError || isStorageFailure(error)) throw error;
    const code = (error as { code?: string }).code;
    if (code === "FST_REQ_FILE_TOO_LARGE") throw tooLarge();
    if (code === "FST_FILES_LIMIT")
      throw badRequest(phrase("uploads.oneAtATime"), { file: phrase("uploads.oneAtATime") });
    if (code === "FST_PARTS_LIMIT" || code === "FST_FIELDS_LIMIT")
      throw badRequest(phrase("uploads.tooManyFields"));
    // The form parser reports a body without a boundary or cut off mid-part as a plain error: the sender's fault.
    if ((error as { statusCode?: number }).statusCode === undefined) throw unreadableForm();
    throw error;
  }
  return { purpose, file };
}
