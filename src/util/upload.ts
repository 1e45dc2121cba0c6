// Picture uploads to `file/upload`: the file under "data" after the login token `guid` (the backend stores
// pictures only for a member), and the reply is the upload envelope {status, info, msg}.
import { UPLOAD_LIMIT } from '@/api/envelope';
import type { LocalFile, Platform } from '@/platform/types';
import type { AuthStore } from './auth';
import { FAILURE_TEXT, failureText, noReplyReason, parseJsonRecord, toNumber } from './failure';
import { HandledFailure } from './handledFailure';
import { LOADING_TEXT, type BackendSettings } from './request';
import type { Util } from './util';

export const UPLOAD_ENDPOINT = 'file/upload';

export type UploadFailure =
  /** No reply at all; the offline or time-out text was shown. */
  | 'noReply'
  /** A body that is not an upload reply; the server-fault text was shown. */
  | 'badReply'
  /** The backend refused the file (`status` other than 1); its `msg` was shown. */
  | 'status'
  /** More pictures picked than allowed; "上传数量超出限制" was shown. */
  | 'tooMany'
  /** The chooser was closed without a pick; nothing was shown. */
  | 'cancelled'
  /** A file the backend would refuse (over 10 MB, no picture) was not sent; the reason was shown. */
  | 'refused';

/**
 * The rejection of the uploads. "No result" is a rejection, so a caller's remaining steps simply
 * do not run; the user has already been told where there was anything to tell.
 */
export class UploadError extends HandledFailure {
  constructor(readonly kind: UploadFailure) {
    super(`upload: ${kind}`);
    this.name = 'UploadError';
  }
}

export interface Uploads {
  /** Uploads one picture (a picked file, or a local path such as a camera shot); resolves with its address. */
  uploadOneImg(file: LocalFile | string): Promise<string>;
  /** Lets the user pick pictures and uploads them one after another; resolves with their addresses in pick order. */
  uploadImage(count?: number): Promise<string[]>;
}

export interface UploadsDeps {
  platform: Platform;
  config: BackendSettings;
  auth: AuthStore;
  util: Util;
}

function fileFromPath(path: string): LocalFile {
  return { path, name: path.slice(path.lastIndexOf('/') + 1) || 'image', type: 'image', size: 0 };
}

export function createUploads({ platform, config, auth, util }: UploadsDeps): Uploads {
  const { feedback, network, media } = platform;

  const fail = (kind: UploadFailure, toast?: string): UploadError => {
    platform.console.log(`upload ${UPLOAD_ENDPOINT}: ${kind}`);
    if (toast !== undefined) feedback.toast({ title: toast, icon: 'none' });
    return new UploadError(kind);
  };

  async function uploadOneImg(file: LocalFile | string): Promise<string> {
    const local = typeof file === 'string' ? fileFromPath(file) : file;
    // refused here as the backend would refuse it, without sending up to 10 MB first
    if (local.size > UPLOAD_LIMIT.bytes) throw fail('refused', UPLOAD_LIMIT.tooLarge);
    if (local.type !== '' && !local.type.startsWith('image')) throw fail('refused', UPLOAD_LIMIT.notImage);
    let text: string;
    try {
      ({ text } = await network.upload({
        url: config.baseurl + UPLOAD_ENDPOINT,
        file: local,
        name: 'data',
        fields: { guid: auth.token },
        timeout: config.timeout,
      }));
    } catch (error) {
      throw fail('noReply', FAILURE_TEXT[noReplyReason(error)]);
    }
    const body = parseJsonRecord(text);
    if (!body || toNumber(body.status) === null) throw fail('badReply', FAILURE_TEXT.badReply);
    const first: unknown = Array.isArray(body.info) ? body.info[0] : undefined;
    if (toNumber(body.status) !== 1) throw fail('status', failureText(body.msg));
    // "stored" without an address is no usable reply
    if (typeof first !== 'string' || first === '') throw fail('badReply', FAILURE_TEXT.badReply);
    return first;
  }

  async function uploadImage(count?: number): Promise<string[]> {
    let picked: LocalFile[];
    try {
      picked = await media.chooseImage(count ? { count } : {});
    } catch {
      picked = [];
    }
    if (picked.length === 0) throw new UploadError('cancelled');
    if (count !== undefined && (count === 0 || picked.length > count)) {
      util.msg('上传数量超出限制');
      throw new UploadError('tooMany');
    }

    feedback.showLoading(LOADING_TEXT);
    const urls: string[] = [];
    try {
      // strictly one after another, so the addresses keep the pick order
      for (const file of picked) urls.push(await uploadOneImg(file));
    } finally {
      feedback.hideLoading();
    }
    util.success('上传完成');
    return urls;
  }

  return { uploadOneImg, uploadImage };
}
