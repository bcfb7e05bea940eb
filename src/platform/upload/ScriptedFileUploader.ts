import type { FileUploader, UploadAnswer, UploadProgressListener, UploadRequest } from './FileUploader';

/** For tests: records each request and answers as the test's function says (a throw fails the request). */
export class ScriptedFileUploader implements FileUploader {
  readonly requests: UploadRequest[] = [];

  constructor(
    public answer: (request: UploadRequest, onProgress: UploadProgressListener) => UploadAnswer | Promise<UploadAnswer>,
  ) {}

  async send(request: UploadRequest, onProgress: UploadProgressListener = () => undefined): Promise<UploadAnswer> {
    this.requests.push(request);
    await Promise.resolve();
    return this.answer(request, onProgress);
  }
}
