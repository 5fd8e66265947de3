/** A request to the system share sheet. `chooserTitle` null keeps the platform's own title. */
export interface ShareRequest {
  title: string;
  text: string;
  linkUrl: string;
  chooserTitle: string | null;
}

/** Shows the share sheet; settles once the platform answers, rejects when sharing fails. */
export type ShareService = (request: ShareRequest) => Promise<void>;
