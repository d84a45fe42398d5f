/*
 * Keeps video records in the database and their bytes on disk, from the first upload request to
 * playback. An upload opens with a row in status 'uploading' and a bearer token; numbered parts
 * then land as files in a folder named after the video. Completion joins the parts, writes a cover
 * and turns the row 'ready', which closes the upload and opens playback. The app routes then hand
 * out addresses that carry an expiry and an HMAC over id and expiry, and the cover and media
 * routes recompute that HMAC instead of asking for a session.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { createReadStream, existsSync, mkdirSync, statSync } from 'node:fs';
import { readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Session } from '../auth/sessions';
import { png } from '../db/png';
import type { Db } from '../db/database';
import { HttpError, badRequest, forbidden, notFound, unauthorised } from '../errors';
import { commaList, readFields } from '../input';
import type { ModuleContext } from '../modules';

/**
 * Times are in milliseconds since the epoch. One video can have several rows in vod_upload_token,
 * and no foreign key ties them to it, so code that removes a video must remove its tokens too.
 */
export const VOD_SCHEMA = `
CREATE TABLE IF NOT EXISTS vod_video (
  videoId   TEXT PRIMARY KEY,
  orgId     TEXT NOT NULL,
  createdBy TEXT NOT NULL,
  title     TEXT NOT NULL,
  fileName  TEXT NOT NULL,
  status    TEXT NOT NULL DEFAULT 'uploading',
  size      INTEGER NOT NULL DEFAULT 0,
  createdAt INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS vod_upload_token (
  token     TEXT PRIMARY KEY,
  videoId   TEXT NOT NULL,
  expiresAt INTEGER NOT NULL
);
`;

/** How long an upload authorisation lasts; the kit asks for a fresh one when it runs out. */
export const UPLOAD_AUTH_MS = 30 * 60 * 1000;
/** How long a play or cover address works. */
export const PLAY_AUTH_MS = 60 * 60 * 1000;
/** The largest part the service takes (the app sends 1 MiB parts). */
export const MAX_PART_BYTES = 2 * 1024 * 1024;
/**
 * Part numbers run from 0 to 127. With parts of at most 2 MiB that caps a video at 256 MiB, which
 * the complete route holds in memory while joining.
 */
export const MAX_PARTS = 128;

/**
 * The hex form of 16 random bytes. A matching id has no dot or slash, so it can serve as a folder
 * name.
 */
const VIDEO_ID = /^[a-f0-9]{32}$/;
/**
 * The hex form of 24 random bytes, as credentials makes them.
 */
const TOKEN = /^[a-f0-9]{48}$/;
/**
 * Keyed by lower-case extension. createUploadVideo turns down a file name for which this lookup
 * gives nothing.
 */
const VIDEO_TYPES: Readonly<Record<string, string>> = {
  mp4: 'video/mp4',
  m4v: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  '3gp': 'video/3gpp',
  ogv: 'video/ogg',
};

interface VideoRow {
  videoId: string;
  orgId: string;
  createdBy: string;
  title: string;
  fileName: string;
  /**
   * Moves from 'uploading' to 'ready' in the complete route, and nothing here moves it back.
   */
  status: 'uploading' | 'ready';
  /**
   * Stays 0 until completion stores the joined length in bytes.
   */
  size: number;
}

const encode = (value: object) => Buffer.from(JSON.stringify(value), 'utf8').toString('base64');
/**
 * 'Clip.MP4' gives 'mp4' and so 'video/mp4'. Without a dot lastIndexOf answers -1, so the whole
 * name is looked up.
 */
const typeOf = (fileName: string) => VIDEO_TYPES[fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase()];

/** A cover of its own colour for every video, so two tiles can be told apart. */
function coverOf(videoId: string): Buffer {
  // The first three bytes of the id become red, green and blue, each brought into 60 to 219 so the
  // white disc stays visible. An id starting '0aff20' gives 10, 255 and 32, hence 70, 155 and 92.
  const [r = 0, g = 0, b = 0] = [0, 2, 4].map((i) => 60 + ((parseInt(videoId.slice(i, i + 2), 16) || 0) % 160));
  // Draws a white disc of radius 20 (400 is its square) in the middle of a 160 by 90 tile.
  return png(160, 90, (x, y) => ((x - 80) ** 2 + (y - 45) ** 2 < 400 ? [255, 255, 255] : [r, g, b]));
}

/**
 * The stand-in of the cloud video service and the app server's side of it. The app server hands
 * out upload credentials, covers and play authorisations under /velmora/video/ to the signed-in
 * user, for videos of the user's school; the service itself (/vod/) takes parts under a bearer
 * upload authorisation and streams under a signed address, as the real one takes no app cookie.
 */
export async function vodModule(ctx: ModuleContext): Promise<void> {
  ctx.addSchema(VOD_SCHEMA);
  const { app, db } = ctx;
  const root = join(ctx.dataDir, 'vod');
  mkdirSync(root, { recursive: true });
  // Signs play and cover addresses; a new key per start is enough for a stand-in.
  const signingKey = randomBytes(32);
  const now = () => Date.now();

  // Clears parts, joined videos and covers from disk. The force option keeps a folder that is
  // already gone from failing the reset.
  ctx.onReset(async () => {
    await rm(root, { recursive: true, force: true });
    mkdirSync(root, { recursive: true });
  });

  // Throws before the join, so text such as '../x' never becomes part of a path. Get video folders
  // through this function rather than joining an id by hand.
  const folderOf = (videoId: string) => {
    if (!VIDEO_ID.test(videoId)) throw badRequest('视频标识无效');
    return join(root, videoId);
  };

  const sessionOf = (req: FastifyRequest): Session => {
    const session = ctx.sessionOf(req);
    if (!session) throw unauthorised();
    return session;
  };

  // A malformed id gives undefined without a query, just like an unknown one, which leaves the
  // choice of error to the caller.
  const findVideo = (videoId: string): VideoRow | undefined =>
    VIDEO_ID.test(videoId)
      ? (db.prepare('SELECT * FROM vod_video WHERE videoId = ?').get(videoId) as VideoRow | undefined)
      : undefined;

  /** A video of the session's school, else 404 (another school's ids are not told apart from unknown ones). */
  const schoolVideo = (req: FastifyRequest, session: Session): VideoRow => {
    const videoId = readFields(req).get('videoId') ?? '';
    // Tested here as well as in findVideo because the answers differ: 400 for a malformed id, 404
    // for one that is not found.
    if (!VIDEO_ID.test(videoId)) throw badRequest('视频标识无效');
    const video = findVideo(videoId);
    if (!video || video.orgId !== session.orgId) throw notFound('视频不存在');
    return video;
  };

  // Taken from the request, so the addresses handed out lead back to the host the client itself
  // used.
  const origin = (req: FastifyRequest) => `${req.protocol}://${req.host}`;

  // Covers id and expiry together, so changing either one spoils the signature. The route is not
  // part of the signed text, which lets load-info use one query for both the cover and the media
  // address.
  const sign = (videoId: string, expires: number) =>
    createHmac('sha256', signingKey).update(`${videoId}.${expires}`).digest('hex');
  const signedQuery = (videoId: string) => {
    const expires = now() + PLAY_AUTH_MS;
    // Named so the request log masks it.
    return `expires=${expires}&token=${sign(videoId, expires)}`;
  };
  // Recomputes the signature from the id in the path and the expiry in the query, so no record of
  // issued addresses is needed.
  const checkSignature = (videoId: string, req: FastifyRequest) => {
    const q = req.query as Record<string, unknown>;
    // A missing or non-numeric value becomes NaN. NaN < now() is false, so the test below needs
    // its separate isFinite check.
    const expires = Number(q['expires']);
    const sig = typeof q['token'] === 'string' ? q['token'] : '';
    const want = Buffer.from(sign(videoId, expires));
    const got = Buffer.from(sig);
    // The lengths are compared first because timingSafeEqual throws on buffers of different
    // length.
    if (!Number.isFinite(expires) || expires < now() || got.length !== want.length || !timingSafeEqual(got, want)) {
      throw forbidden('播放地址无效或已过期');
    }
  };

  // Adds a token beside earlier ones for the same video. Those stay valid until they run out, the
  // upload completes or the video is deleted.
  const credentials = (req: FastifyRequest, video: VideoRow) => {
    const token = randomBytes(24).toString('hex');
    db.prepare('INSERT INTO vod_upload_token (token, videoId, expiresAt) VALUES (?, ?, ?)').run(
      token,
      video.videoId,
      now() + UPLOAD_AUTH_MS,
    );
    // Both values are base64 over JSON, which the client has to decode. The endpoint is the base
    // to which it adds /parts/<n> or /complete.
    return {
      UploadAuth: encode({ token }),
      UploadAddress: encode({ endpoint: `${origin(req)}/vod/uploads/${video.videoId}` }),
      VideoId: video.videoId,
    };
  };

  // --- the app server's side -------------------------------------------------------------------

  app.get('/velmora/video/createUploadVideo', async (req) => {
    const session = sessionOf(req);
    const fields = readFields(req);
    const fileName = (fields.get('fileName') ?? '').trim();
    const title = (fields.get('title') ?? fileName).trim();
    // The name is kept as text and later decides the media type; files on disk get fixed names
    // instead.
    if (!fileName || fileName.length > 200 || /[/\\]/.test(fileName)) throw badRequest('文件名无效');
    if (!typeOf(fileName)) throw badRequest('不支持的视频格式');
    const video: VideoRow = {
      videoId: randomBytes(16).toString('hex'),
      orgId: session.orgId,
      createdBy: session.userId,
      title: title.slice(0, 200),
      fileName,
      status: 'uploading',
      size: 0,
    };
    // Creates the row but no folder. The first part makes the folder, and until then heldParts
    // answers an empty list.
    db.prepare(
      `INSERT INTO vod_video (videoId, orgId, createdBy, title, fileName, status, size, createdAt)
       VALUES (@videoId, @orgId, @createdBy, @title, @fileName, @status, @size, @createdAt)`,
    ).run({ ...video, createdAt: now() });
    return credentials(req, video);
  });

  // Issues a new token for the same video id, so parts already on disk still count and the client
  // can go on where it stopped.
  app.get('/velmora/video/refreshUploadVideo', async (req) => {
    const session = sessionOf(req);
    const video = schoolVideo(req, session);
    // Only the uploader goes on with an upload.
    if (video.createdBy !== session.userId) throw forbidden();
    if (video.status === 'ready') throw badRequest('视频已上传完成');
    return credentials(req, video);
  });

  app.get('/velmora/video/load-image', async (req) => {
    const session = sessionOf(req);
    const video = schoolVideo(req, session);
    // The cover file is written during completion, so there is nothing to show earlier.
    if (video.status !== 'ready') throw notFound('视频尚未处理完成');
    return { url: `${origin(req)}/vod/covers/${video.videoId}?${signedQuery(video.videoId)}` };
  });

  app.get('/velmora/video/load-info', async (req) => {
    const session = sessionOf(req);
    const video = schoolVideo(req, session);
    if (video.status !== 'ready') throw notFound('视频尚未处理完成');
    const q = signedQuery(video.videoId);
    return {
      img: `${origin(req)}/vod/covers/${video.videoId}?${q}`,
      url: `${origin(req)}/vod/media/${video.videoId}?${q}`,
    };
  });

  app.get('/velmora/video/playauth', async (req) => {
    const session = sessionOf(req);
    const video = schoolVideo(req, session);
    // A video still uploading may not be played: the authorisation is empty.
    if (video.status !== 'ready') return { playAuth: '' };
    return { playAuth: encode({ url: `${origin(req)}/vod/media/${video.videoId}?${signedQuery(video.videoId)}` }) };
  });

  app.post('/velmora/video/delete', async (req) => {
    const session = sessionOf(req);
    const fields = readFields(req);
    const ids = commaList(fields.get('ids[]') ?? fields.get('ids'));
    if (ids.length === 0) throw badRequest('缺少参数 ids');
    // One malformed id fails the whole request, before anything is looked up or removed.
    if (ids.some((id) => !VIDEO_ID.test(id))) throw badRequest('视频标识无效');
    // Unknown ids and those of another school drop out silently, so the count can be lower than
    // the number of ids sent: two own videos and one unknown id give 2.
    const videos = ids.map(findVideo).filter((v): v is VideoRow => v !== undefined && v.orgId === session.orgId);
    // Only the uploader, or a principal of the same school, removes a video; otherwise nothing is removed.
    if (videos.some((v) => v.createdBy !== session.userId && !session.isPrincipal)) throw forbidden();
    // Rows go before files, so new requests stop finding a video before its folder disappears.
    removeVideos(
      db,
      videos.map((v) => v.videoId),
    );
    // A video that never received a part has no folder; force lets that pass.
    await Promise.all(videos.map((v) => rm(folderOf(v.videoId), { recursive: true, force: true })));
    return { count: videos.length };
  });

  // --- the service ----------------------------------------------------------------------------

  /** The upload a bearer authorisation is good for; 401 when it is unknown or has run out. */
  const uploadOf = (req: FastifyRequest, videoId: string): VideoRow => {
    const header = req.headers.authorization ?? '';
    const token = header.startsWith('Bearer ') ? header.slice(7) : '';
    const row = TOKEN.test(token)
      ? (db.prepare('SELECT videoId, expiresAt FROM vod_upload_token WHERE token = ?').get(token) as
          { videoId: string; expiresAt: number } | undefined)
      : undefined;
    // A token is bound to the video it was issued for. One for another video gets the same 401 as
    // an unknown or expired one.
    if (!row || row.videoId !== videoId || row.expiresAt < now()) throw new HttpError(401, '上传凭证无效或已过期');
    const video = findVideo(videoId);
    if (!video) throw notFound('视频不存在');
    if (video.status === 'ready') throw badRequest('视频已上传完成');
    return video;
  };

  // Reads progress from the folder itself, with no table of parts to keep in step. Other names,
  // such as 'video', are dropped, and the sort is numeric so that part 2 comes before part 10,
  // which text order would reverse.
  const heldParts = async (videoId: string): Promise<number[]> => {
    const folder = folderOf(videoId);
    if (!existsSync(folder)) return [];
    return (await readdir(folder))
      .map((name) => /^part-(\d+)$/.exec(name)?.[1])
      .filter((n): n is string => n !== undefined)
      .map(Number)
      .sort((a, b) => a - b);
  };

  // Registered as a scope of its own so that the raw body parser applies to these routes and not
  // to the rest of the app.
  await app.register(
    async (scope: FastifyInstance) => {
      // Fastify has no built-in parser for this type and would refuse the parts. Here a part
      // arrives as one Buffer, and a body over the limit is rejected before the handler runs.
      scope.addContentTypeParser(
        'application/octet-stream',
        { parseAs: 'buffer', bodyLimit: MAX_PART_BYTES },
        (_req, body, done) => done(null, body),
      );

      scope.get<{ Params: { videoId: string } }>('/uploads/:videoId', async (req) => {
        const video = uploadOf(req, req.params.videoId);
        return { parts: await heldParts(video.videoId) };
      });

      // Sending the same part number again overwrites its file, so a client may repeat a part
      // whose answer it lost.
      scope.put<{ Params: { videoId: string; part: string } }>('/uploads/:videoId/parts/:part', async (req) => {
        const video = uploadOf(req, req.params.videoId);
        // 127 passes; 128 and 999 match the digit pattern but fail the limit.
        if (!/^\d{1,3}$/.test(req.params.part) || Number(req.params.part) >= MAX_PARTS)
          throw badRequest('分片序号无效');
        // A body sent under another content type, such as JSON, is not a Buffer and is refused
        // here.
        if (!Buffer.isBuffer(req.body) || req.body.length === 0) throw badRequest('分片为空');
        const folder = folderOf(video.videoId);
        mkdirSync(folder, { recursive: true });
        // Number drops leading zeros, so '007' and '7' write the same file.
        await writeFile(join(folder, `part-${Number(req.params.part)}`), req.body);
        return { ok: true };
      });

      scope.post<{ Params: { videoId: string } }>('/uploads/:videoId/complete', async (req) => {
        const video = uploadOf(req, req.params.videoId);
        const body = (req.body ?? {}) as { parts?: unknown; size?: unknown };
        const parts = Number(body.parts);
        const held = await heldParts(video.videoId);
        // The sorted numbers must be exactly 0 to parts - 1. Held parts 0 and 2 fail against a
        // count of 3 by length, and against a count of 2 because index 1 holds 2.
        if (!Number.isInteger(parts) || parts < 1 || held.length !== parts || held.some((n, i) => n !== i)) {
          throw badRequest('分片不完整');
        }
        const folder = folderOf(video.videoId);
        // Promise.all keeps the order of held whichever read ends first, so the bytes join in part
        // order.
        const data = Buffer.concat(await Promise.all(held.map((n) => readFile(join(folder, `part-${n}`)))));
        // The size is checked when it comes as a number. On a mismatch the parts stay on disk and
        // the upload stays open.
        if (typeof body.size === 'number' && body.size !== data.length) throw badRequest('文件大小不符');
        // Video and cover are written before the row turns 'ready', because the play routes rely
        // on that status to know the files exist.
        await writeFile(join(folder, 'video'), data);
        await writeFile(join(folder, 'cover.png'), coverOf(video.videoId));
        await Promise.all(held.map((n) => rm(join(folder, `part-${n}`), { force: true })));
        // One transaction, so a video does not become 'ready' while its upload tokens live on.
        db.transaction(() => {
          db.prepare("UPDATE vod_video SET status = 'ready', size = ? WHERE videoId = ?").run(
            data.length,
            video.videoId,
          );
          db.prepare('DELETE FROM vod_upload_token WHERE videoId = ?').run(video.videoId);
        })();
        return { videoId: video.videoId };
      });

      scope.get<{ Params: { videoId: string } }>('/covers/:videoId', async (req, reply) => {
        // The lookup comes before the signature, so an unknown or unfinished video answers 404
        // even with a bad signature; a ready one answers 403.
        const video = readyVideo(req.params.videoId);
        checkSignature(video.videoId, req);
        return reply
          .header('Content-Type', 'image/png')
          .header('Cache-Control', 'private, max-age=3600')
          .send(createReadStream(join(folderOf(video.videoId), 'cover.png')));
      });

      scope.get<{ Params: { videoId: string } }>('/media/:videoId', async (req, reply) => {
        const video = readyVideo(req.params.videoId);
        checkSignature(video.videoId, req);
        // The joined file has no extension, so its type comes from the name given at creation.
        return sendRange(req, reply, join(folderOf(video.videoId), 'video'), typeOf(video.fileName) ?? 'video/mp4');
      });
    },
    { prefix: '/vod' },
  );

  // Assigned after the register call above, whose handlers use it. That works as long as no
  // request is served before this line has run.
  const readyVideo = (videoId: string): VideoRow => {
    const video = findVideo(videoId);
    if (!video || video.status !== 'ready') throw notFound('视频不存在');
    return video;
  };

  // Test-only: make every upload authorisation run out now, and see what the service holds.
  ctx.controlRoute('POST', 'vod/expire-uploads', async () => {
    // Rows are kept and their expiry set to 0, so the tokens fail the time check as naturally
    // expired ones do.
    const changed = db.prepare('UPDATE vod_upload_token SET expiresAt = 0').run().changes;
    return { expired: changed };
  });
  ctx.controlRoute('GET', 'vod/videos', async () =>
    db.prepare('SELECT videoId, orgId, createdBy, fileName, status, size FROM vod_video ORDER BY createdAt').all(),
  );
}

/**
 * Deletes videos and their tokens in one transaction, so a failure part way leaves both tables as
 * they were. Files are left to the caller.
 */
function removeVideos(db: Db, ids: string[]): void {
  const video = db.prepare('DELETE FROM vod_video WHERE videoId = ?');
  const tokens = db.prepare('DELETE FROM vod_upload_token WHERE videoId = ?');
  db.transaction(() => ids.forEach((id) => (video.run(id), tokens.run(id))))();
}

/** The file, or the byte range asked for, so players can seek. */
function sendRange(req: FastifyRequest, reply: FastifyReply, path: string, type: string) {
  const size = statSync(path).size;
  reply.header('Content-Type', type).header('Accept-Ranges', 'bytes').header('Cache-Control', 'private, max-age=3600');
  // Matches a single range. A list such as 'bytes=0-1,5-6' does not match and gets the whole file.
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  if (!range || (range[1] === '' && range[2] === '')) {
    return reply.header('Content-Length', size).send(createReadStream(path));
  }
  // For a file of 10 bytes, 'bytes=-4' asks for the last four and starts at 6, while 'bytes=4-'
  // runs from 4 to the last byte, 9.
  let start = range[1] === '' ? size - Number(range[2]) : Number(range[1]);
  let end = range[1] === '' || range[2] === '' ? size - 1 : Number(range[2]);
  // A suffix longer than the file would start below zero, so it begins at the first byte instead.
  start = Math.max(0, start);
  end = Math.min(end, size - 1);
  // 'bytes=10-' on 10 bytes starts past the last byte, 9, and gets 416 with the real size.
  if (start > end || start >= size) return reply.code(416).header('Content-Range', `bytes */${size}`).send();
  // Both ends are inclusive, in the header and in createReadStream alike, hence the + 1: 2-4 is
  // three bytes.
  return reply
    .code(206)
    .header('Content-Range', `bytes ${start}-${end}/${size}`)
    .header('Content-Length', end - start + 1)
    .send(createReadStream(path, { start, end }));
}
