export interface ShareContent {
  /** the subject, where the receiving application has one */
  title?: string;
  text?: string;
  url?: string;
  /** pictures as data: URLs, handed over as files */
  images?: string[];
}

/** The sharing sheet for texts, links and files of the data folder. */
export interface ShareService {
  share(content: ShareContent): Promise<void>;
  /** hands a data file (a GPX export, a picture) to the sheet */
  shareFile(path: string, title?: string): Promise<void>;
}
