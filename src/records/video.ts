import { Decoder, opt, record, str } from './decode';

/** The answer of `video_create_upload` and `video_refresh_upload`, handed to the upload kit as it is. */
export interface VideoUploadAuth {
  UploadAuth: string;
  UploadAddress: string;
  VideoId: string;
}

export const videoUploadAuth: Decoder<VideoUploadAuth> = record<VideoUploadAuth>({
  UploadAuth: str,
  UploadAddress: str,
  VideoId: str,
});

/** The answer of `video_loadImg`: the cover picture's address. */
export interface VideoCover {
  url: string;
}

export const videoCover: Decoder<VideoCover> = record<VideoCover>({ url: str });

/** The answer of `video_loadInfo`: cover and play address. */
export interface VideoLoadInfo {
  img?: string | null;
  url?: string | null;
}

export const videoLoadInfo: Decoder<VideoLoadInfo> = record<VideoLoadInfo>({ img: opt(str), url: opt(str) });

/** The answer of `video_auth`: empty when the video may not be played. */
export interface VideoPlayAuth {
  playAuth?: string | null;
}

export const videoPlayAuth: Decoder<VideoPlayAuth> = record<VideoPlayAuth>({ playAuth: opt(str) });
