export interface HttpResponse {
  status: number;
  body: Uint8Array;
}

export interface HttpClient {
  /** One GET; rejects on a transport failure or when the time limit passes. */
  get(url: string, headers?: Record<string, string>): Promise<HttpResponse>;
}
