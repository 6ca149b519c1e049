/** A text file made by the app, to hand to another app. */
export interface SharedFile {
  /** The file's name, extension included ("Ana Rojas.vcf"). */
  name: string;
  mimeType: string;
  text: string;
  /** The share sheet's title. */
  title: string;
}

/** Hands a file to the phone's other apps: the share sheet on phones, a download in a browser. */
export abstract class FileSharer {
  /** Completes with `cancelled` when the attendee closes the share sheet without choosing an app. */
  abstract share(file: SharedFile): Promise<'shared' | 'cancelled'>;
}
