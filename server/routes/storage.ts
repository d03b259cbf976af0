// The object store of this server: upload policies for signed-in users, the form upload they
// authorise, and the stored files by their address.
import {
  createReadStream,
  createWriteStream,
  existsSync,
  mkdirSync,
  renameSync,
  rmSync,
  statSync,
} from "node:fs";
import { dirname, extname, join } from "node:path";
import { pipeline } from "node:stream/promises";
import { randomBytes } from "node:crypto";
import type { FastifyInstance, FastifyReply } from "fastify";
import { authOf, sessionGuard } from "../auth/guard";
import { hashToken, SESSION_COOKIE, sessionUser } from "../auth/sessions";
import type { AppContext } from "../context";
import { membershipsOfUser } from "../db/books";
import { HttpError } from "../errors";
import { fileOfKey, keyProblem } from "../storage/keys";
import {
  ACCESS_KEY_ID,
  type Bucket,
  BUCKETS,
  issuePolicy,
  type PolicyDocument,
  verifyPolicy,
} from "../storage/policy";
import { emptyBody } from "../schemas/common";

/**
 * The value goes into the signed policy, and the form must send the same one back. Who may read a
 * file is decided by bucket in the GET route, not by this value.
 */
const ACL: Record<Bucket, string> = { attachments: "private", avatars: "public-read" };

// Only kinds a browser shows without running anything are served inline.
const INLINE_TYPES: Record<string, string> = {
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".pdf": "application/pdf",
};

/**
 * Holds the bucket folders and the .incoming folder. An upload is renamed from one to the other,
 * and a rename cannot cross file systems, so both must stay on the same one.
 */
export function storageDir(ctx: AppContext): string {
  return join(ctx.settings.dataDir, "storage");
}

/**
 * A form field sent twice arrives as an array, of which the first counts. A missing field, or one
 * whose value is not a string, gives undefined.
 */
function fieldValue(fields: Record<string, unknown>, name: string): string | undefined {
  const field = fields[name] as { value?: unknown } | { value?: unknown }[] | undefined;
  const one = Array.isArray(field) ? field[0] : field;
  return typeof one?.value === "string" ? one.value : undefined;
}

/** The transaction uuid an attachment key names ("attachments/<uuid>/<file>"). */
function attachmentUuid(key: string): string | undefined {
  return key.split("/")[1];
}

/**
 * Gives undefined both for a missing uuid and for one without a transaction. The callers treat
 * that differently: reading is then left to the uploader, while an upload goes on.
 */
function entityOfTransaction(ctx: AppContext, uuid: string | undefined): number | undefined {
  if (!uuid) return undefined;
  const row = ctx.db.prepare("SELECT entity_id FROM transactions WHERE uuid = ?").get(uuid) as
    | { entity_id: number }
    | undefined;
  return row?.entity_id;
}

/**
 * Two ways in: the user uploaded the file, or belongs to the book of the transaction named in the
 * key. The first does not look at membership.
 */
function mayReadAttachment(ctx: AppContext, userId: number, key: string): boolean {
  const stored = ctx.db
    .prepare("SELECT user_id FROM stored_files WHERE bucket = 'attachments' AND key = ?")
    .get(key) as { user_id: number } | undefined;
  if (stored?.user_id === userId) return true;
  const entityId = entityOfTransaction(ctx, attachmentUuid(key));
  return entityId !== undefined && membershipsOfUser(ctx.db, userId).some((m) => m.entity_id === entityId);
}

/**
 * Adds three routes for each bucket: one issues a policy, one takes the form upload, one serves
 * files. The upload route has no session guard; the signed policy tells it the user, the session,
 * the bucket and the key prefix, so the checks there must all run before a byte is written.
 */
export function registerStorageRoutes(app: FastifyInstance, ctx: AppContext): void {
  const guard = sessionGuard(ctx, { book: false });

  for (const bucket of BUCKETS) {
    const kind = bucket === "attachments" ? "attachment" : "avatar";
    app.post(
      `/mobile/v22/${kind}-s3-presigned-url`,
      { preValidation: guard, schema: { body: emptyBody } },
      async (request) => {
        const { userId } = authOf(request);
        // The policy carries the hash, not the token; liveSession later looks it up in
        // sessions.token_hash.
        const session = hashToken(request.cookies[SESSION_COOKIE] ?? "");
        // User 7 gets user-7/ for avatars, which keeps users apart by prefix. Attachments share
        // one prefix, so the upload route also checks the key's owner and transaction.
        const keyPrefix = bucket === "attachments" ? "attachments/" : `user-${userId}/`;
        const expiration = new Date(
          ctx.now().getTime() + ctx.settings.uploadPolicyTtlSeconds * 1000,
        ).toISOString();
        const { policy, signature } = issuePolicy(ctx.secret, {
          expiration,
          bucket,
          keyPrefix,
          acl: ACL[bucket],
          userId,
          session,
        });
        return {
          acl: ACL[bucket],
          aWSAccessKeyId: ACCESS_KEY_ID,
          policy,
          signature,
          keyPrefix,
          url: `/storage/${bucket}`,
        };
      },
    );

    app.post(`/storage/${bucket}`, async (request, reply) => {
      // Resolves when the file part arrives, with its content still to be read, so the checks
      // below can refuse an upload before storing it. Fields are expected ahead of the file.
      const part = await request
        .file({ limits: { fileSize: ctx.settings.maxUploadBytes, files: 1, fields: 10 } })
        .catch(badForm);
      if (!part) throw new HttpError(400, "no_file");
      const fields = part.fields as Record<string, unknown>;
      const key = fieldValue(fields, "key");
      const policy = fieldValue(fields, "policy");
      const signature = fieldValue(fields, "signature");
      if (!key || !policy || !signature || !fieldValue(fields, "acl"))
        throw new HttpError(400, "incomplete_form");
      if (fieldValue(fields, "AWSAccessKeyId") !== ACCESS_KEY_ID)
        throw new HttpError(403, "unknown_access_key");
      // Nothing in doc may be used before this check, as the policy text comes from the client.
      const check = verifyPolicy(ctx.secret, policy, signature, ctx.now());
      if (!check.ok) throw new HttpError(403, check.reason);
      const { doc } = check;
      if (!liveSession(ctx, doc)) throw new HttpError(403, "policy_session_ended");
      if (doc.bucket !== bucket || fieldValue(fields, "acl") !== doc.acl)
        throw new HttpError(403, "policy_mismatch");
      // The prefix comes from the signed policy, not from the form, which the client could fill in
      // freely.
      const problem = keyProblem(key, doc.keyPrefix);
      if (problem) throw new HttpError(400, problem);
      const file = fileOfKey(storageDir(ctx), bucket, key);
      if (!file) throw new HttpError(400, "key_outside_storage");
      // The first uploader owns a key: the same user may replace the file, others get 403.
      const owner = ctx.db
        .prepare("SELECT user_id FROM stored_files WHERE bucket = ? AND key = ?")
        .get(bucket, key) as { user_id: number } | undefined;
      if (owner && owner.user_id !== doc.userId) throw new HttpError(403, "key_taken");
      // A uuid that has a transaction must belong to one of the user's books. One without a
      // transaction passes, and the key then belongs to its uploader.
      if (bucket === "attachments") {
        const entityId = entityOfTransaction(ctx, attachmentUuid(key));
        const mine = membershipsOfUser(ctx.db, doc.userId).some((m) => m.entity_id === entityId);
        if (entityId !== undefined && !mine) throw new HttpError(403, "not_your_transaction");
      }
      if (existsSync(file) && !statSync(file).isFile()) throw keyTaken();
      // Beside the buckets, where no key reaches, and under a short name: a key's last segment
      // may already take all 255 bytes a file name has.
      const incoming = join(storageDir(ctx), ".incoming");
      const temp = join(incoming, `${randomBytes(12).toString("hex")}.part`);
      // The content goes to a temporary file and is renamed only when complete, so a reader never
      // finds half a file under the key and a failed upload leaves the earlier one in place.
      try {
        try {
          mkdirSync(incoming, { recursive: true, mode: 0o700 });
          mkdirSync(dirname(file), { recursive: true });
        } catch (error) {
          throw fileSystemRefusal(error);
        }
        await pipeline(part.file, createWriteStream(temp, { mode: 0o600 })).catch((error: unknown) => {
          throw fileSystemRefusal(badForm(error));
        });
        // At the size limit the stream can end as if complete, so this has to be checked before
        // the rename.
        if (part.file.truncated) throw new HttpError(413, "file_too_large");
        try {
          renameSync(temp, file);
        } catch (error) {
          throw fileSystemRefusal(error);
        }
      } finally {
        // After a successful rename the temporary file is gone; this clears it when a step failed.
        if (existsSync(temp)) rmSync(temp, { force: true });
      }
      // Written once the file is in place, so the size is that of the stored file. Replacing a
      // file keeps user_id, which the owner check has shown to be the same.
      ctx.db
        .prepare(
          `INSERT INTO stored_files (bucket, key, user_id, size, created_at) VALUES (?, ?, ?, ?, ?)
           ON CONFLICT (bucket, key) DO UPDATE SET size = excluded.size, created_at = excluded.created_at`,
        )
        .run(bucket, key, doc.userId, statSync(file).size, ctx.now().toISOString());
      return reply.code(204).send();
    });

    app.get<{ Params: { "*": string } }>(`/storage/${bucket}/*`, async (request, reply) => {
      const key = request.params["*"];
      // There is no policy here, so the key's own first segment serves as the prefix:
      // attachments/u/a.png is checked against attachments/. That leaves the other key rules to
      // decide, and a bad key looks like a missing file.
      if (keyProblem(key, `${key.split("/")[0]}/`)) throw new HttpError(404, "not_found");
      if (bucket === "attachments") {
        // Avatars skip this block and need no session. For attachments, a file the user may not
        // read gives the same 404 as one that does not exist.
        const userId = sessionUser(ctx.db, request.cookies[SESSION_COOKIE], ctx.now());
        if (userId === undefined) throw new HttpError(401, "no_session");
        if (!mayReadAttachment(ctx, userId, key)) throw new HttpError(404, "not_found");
      }
      const file = fileOfKey(storageDir(ctx), bucket, key);
      if (!file || !existsSync(file) || !statSync(file).isFile()) throw new HttpError(404, "not_found");
      return sendFile(reply, file);
    });
  }
}

/** A policy is good only while the session it was issued to lives. */
function liveSession(ctx: AppContext, doc: PolicyDocument): boolean {
  if (typeof doc.session !== "string") return false;
  const row = ctx.db
    .prepare("SELECT expires_at FROM sessions WHERE token_hash = ? AND user_id = ?")
    .get(doc.session, doc.userId) as { expires_at: number } | undefined;
  // Signing out removes the match and so ends the policy early. A session that expires at this
  // very millisecond counts as ended.
  return row !== undefined && row.expires_at > ctx.now().getTime();
}

const keyTaken = () => new HttpError(400, "key_conflict", "a folder or file of that key is in the way");

// What the file system refuses about a key (a file where a folder must go, a name too long) is
// the request's fault, not the server's.
const KEY_ERRORS = new Set(["EEXIST", "EISDIR", "ENOTDIR", "ENAMETOOLONG"]);
/**
 * Returns the error for the caller to throw. Codes outside the set, such as ENOSPC for a full
 * disk, come back unchanged and stay server errors.
 */
function fileSystemRefusal(error: unknown): unknown {
  const code = (error as { code?: string }).code;
  return code && KEY_ERRORS.has(code) ? keyTaken() : error;
}

/** A multipart body that does not parse (no boundary, wrong boundary, cut short) is a bad request. */
function badForm(error: unknown): never {
  // The order matters: ready HTTP errors pass through, then the size limit becomes 413. Plain
  // system codes such as ENOSPC are thrown on as they are, while codes with an underscore, such as
  // ERR_STREAM_PREMATURE_CLOSE, do not match the pattern and end as 400.
  if (error instanceof HttpError) throw error;
  const status = (error as { statusCode?: number }).statusCode;
  if (status === 413) throw new HttpError(413, "file_too_large");
  if (
    typeof (error as { code?: string }).code === "string" &&
    /^E[A-Z]+$/.test((error as { code: string }).code)
  )
    throw error;
  throw new HttpError(400, "bad_multipart", "the upload form could not be read");
}

function sendFile(reply: FastifyReply, file: string) {
  // The extension decides, in either case: A.PNG is served as image/png. A name with no extension
  // or an unlisted one finds no type and becomes a download.
  const type = INLINE_TYPES[extname(file).toLowerCase()];
  reply.header("X-Content-Type-Options", "nosniff");
  reply.header("Content-Security-Policy", "default-src 'none'; sandbox");
  reply.header("Cache-Control", "private, max-age=300");
  if (type) {
    reply.type(type);
  } else {
    reply.type("application/octet-stream");
    reply.header("Content-Disposition", "attachment");
  }
  return reply.send(createReadStream(file));
}
