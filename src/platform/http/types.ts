export type FormFields = Record<string, string | number>

export interface HttpRequest {
  url: string
  /** Upper-case verb. */
  method: string
  header: Record<string, string>
  /** Form-encoded into the body (POST and other verbs with a body) or the query (GET, HEAD). */
  data: FormFields
  /** Milliseconds; 60000 when not given. */
  timeout?: number
}

/** Any HTTP status counts as a response; `body` is the raw text. */
export interface HttpResponse {
  statusCode: number
  body: string
}

export interface UploadRequest {
  url: string
  /** A local file address as the media and file choosers hand them out. */
  filePath: string
  /** Form field name of the file. */
  name: string
  formData: Record<string, string>
  timeout?: number
}

export interface DownloadProgress {
  /** Bytes received so far. */
  received: number
  /** Bytes expected, or 0 when the server told no size. */
  total: number
}

export interface DownloadResult {
  statusCode: number
  /** Local address of the downloaded file. */
  tempFilePath: string
}

export interface DownloadTask {
  onProgress(listener: (p: DownloadProgress) => void): void
  /** Completes when the transfer ends with any HTTP status; fails on a transport failure. */
  readonly result: Promise<DownloadResult>
  abort(): void
}

/** The phone's HTTP client. Every promise fails (rejects) only on a transport failure or time-out. */
export interface Http {
  request(req: HttpRequest): Promise<HttpResponse>
  upload(req: UploadRequest): Promise<HttpResponse>
  download(req: { url: string; timeout?: number }): DownloadTask
}
