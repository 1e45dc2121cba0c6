// The uploads load with their first use: only a few screens upload pictures, so the first load of the
// app does not carry them.
import { FAILURE_TEXT } from './failure';
import type { Uploads, UploadsDeps } from './upload';

export function createLazyUploads(deps: UploadsDeps): Uploads {
  let uploads: Promise<Uploads> | undefined;
  const load = () =>
    (uploads ??= import('./upload').then(
      (module) => module.createUploads(deps),
      (error: unknown) => {
        uploads = undefined; // a later upload asks again
        deps.platform.feedback.toast({ title: FAILURE_TEXT.offline, icon: 'none' });
        throw error;
      },
    ));
  return {
    uploadOneImg: (file) => load().then((loaded) => loaded.uploadOneImg(file)),
    uploadImage: (count) => load().then((loaded) => loaded.uploadImage(count)),
  };
}
